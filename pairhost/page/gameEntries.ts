import { CHANNELS, type GameId } from '../../src/host/contract.ts';

/**
 * Where each game's record is pushed on the page. The Talk games are called directly, under
 * either of their two names; the others through the facade's forwarding entries.
 */
const ENTRIES: Record<GameId, readonly string[]> = {
  gmp: ['__lumavenGame'],
  sketch: ['__lumavenSketch'],
  bracket: ['__lumavenBracket'],
  remix: ['__lumavenRemix'],
  truths: ['__truthsApply', '____truthsApply'],
  twenty: ['__twentyApply', '____twentyApply'],
  relay: ['__relayApply', '____relayApply'],
  pingpong: ['__pingpongApply', '____pingpongApply'],
};

export function gameEntries(game: string): readonly string[] {
  return (ENTRIES as Record<string, readonly string[]>)[game] ?? [];
}

export function channelName(game: string): string | undefined {
  return CHANNELS.find((c) => c.game === game)?.name;
}
