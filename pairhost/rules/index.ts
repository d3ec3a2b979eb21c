/**
 * The rules of every game, one entry per game id, so the compiler holds it complete; a game's
 * channel appears on the phones once its rules are here. `RULE_LIST` is the same in the order of
 * the games' descriptor rows.
 */
import { GAMES, TEST_GAME, type GameId, type ShippedGameId } from '../../src/host/contract.ts';
import type { GameRules } from './types.ts';
import { gmpRules } from './gmp.ts';
import { truthsRules } from './truths.ts';
import { twentyRules } from './twenty.ts';
import { relayRules } from './relay.ts';
import { pingpongRules } from './pingpong.ts';
import { sketchRules } from './sketch.ts';
import { bracketRules } from './bracket.ts';
import { remixRules } from './remix.ts';
import { peekRules } from './peek.ts';
import { dailyRules } from './daily.ts';
import { lettersRules } from './letters.ts';

export const RULES: Readonly<Record<ShippedGameId, GameRules>> = {
  gmp: gmpRules as GameRules,
  sketch: sketchRules as GameRules,
  bracket: bracketRules as GameRules,
  remix: remixRules as GameRules,
  truths: truthsRules as GameRules,
  twenty: twentyRules as GameRules,
  relay: relayRules as GameRules,
  pingpong: pingpongRules as GameRules,
  daily: dailyRules as GameRules,
  letters: lettersRules as GameRules,
};

/** The test game's rules come only with a test build (`TEST_GAME`) or where a test hands them in. */
export const TEST_RULES: readonly GameRules[] = [peekRules as GameRules];

const shipped = (id: GameId): id is ShippedGameId => Object.prototype.hasOwnProperty.call(RULES, id);

export const RULE_LIST: readonly GameRules[] = [...GAMES.flatMap((g) => (shipped(g.id) ? [RULES[g.id]] : [])), ...(TEST_GAME ? TEST_RULES : [])];

export function rulesById(list: readonly GameRules[]): Map<string, GameRules> {
  return new Map(list.map((r) => [r.id, r]));
}
