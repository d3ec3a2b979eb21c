/**
 * The rules of every game, one entry per game id, so the compiler holds it complete; a game's
 * channel appears on the phones once its rules are here. `RULE_LIST` is the same in the order of
 * the games' descriptor rows.
 */
import { GAMES, type GameId } from '../../src/host/contract.ts';
import type { GameRules } from './types.ts';
import { gmpRules } from './gmp.ts';
import { truthsRules } from './truths.ts';
import { twentyRules } from './twenty.ts';
import { relayRules } from './relay.ts';
import { pingpongRules } from './pingpong.ts';
import { sketchRules } from './sketch.ts';
import { bracketRules } from './bracket.ts';
import { remixRules } from './remix.ts';

export const RULES: Readonly<Record<GameId, GameRules>> = {
  gmp: gmpRules as GameRules,
  sketch: sketchRules as GameRules,
  bracket: bracketRules as GameRules,
  remix: remixRules as GameRules,
  truths: truthsRules as GameRules,
  twenty: twentyRules as GameRules,
  relay: relayRules as GameRules,
  pingpong: pingpongRules as GameRules,
};

export const RULE_LIST: readonly GameRules[] = GAMES.map((g) => RULES[g.id]);

export function rulesById(list: readonly GameRules[]): Map<string, GameRules> {
  return new Map(list.map((r) => [r.id, r]));
}
