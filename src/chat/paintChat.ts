/**
 * The chat list's repaint, for the chat's store, pushes and sends. The list is drawn by the chat
 * view's chunk and is on screen only once that is in, so until the chunk installs its painter
 * there is nothing to repaint.
 */
let painter: (() => void) | null = null;

/** Called by the chat view's chunk when it arrives. */
export function usePainter(paint: () => void): void {
  painter = paint;
}

/** Draws the list again; does nothing when the chat is not on screen. */
export function paintChat(): void {
  painter?.();
}
