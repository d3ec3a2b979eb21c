import { channelOf } from '../../src/host/contract.ts';

/** Where each game's record is pushed on the page: the entries its channel row names. */
export function gameEntries(game: string): readonly string[] {
  return channelOf(game)?.push ?? [];
}

export function channelName(game: string): string | undefined {
  return channelOf(game)?.name;
}
