/** Game id → the game's repaint; each Talk game registers its own, so each shows its own notices. */
export const talkRepaintFor: Record<string, () => void> = {};

/** Repaints the game of that id, when it registered a repaint. */
export function repaintGame(gameId: string): void {
  const fn = talkRepaintFor[gameId];
  if (typeof fn === 'function') fn();
}
