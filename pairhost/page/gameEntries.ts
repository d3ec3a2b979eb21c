import { GAMES, channelOf } from '../../src/host/contract.ts';

/** Where each game's record is pushed on the page: the entries its channel row names. */
export function gameEntries(game: string): readonly string[] {
  return channelOf(game)?.push ?? [];
}

export function channelName(game: string): string | undefined {
  return channelOf(game)?.name;
}

/**
 * The entry to call for a push to `entry`: where a game's row names more than one push entry (a
 * Talk game, whose `__`-prefixed one stands in while its own is missing), the first of them the
 * page has defined; any other entry as it is.
 */
export function entryToCall(w: object, entry: string): string {
  const row = GAMES.find((g) => g.push.length > 1 && g.push[0] === entry);
  if (!row) return entry;
  const defined = row.push.find((name) => typeof (w as Record<string, unknown>)[name] === 'function');
  return defined ?? entry;
}
