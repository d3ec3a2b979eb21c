/**
 * The games whose rules exist. A game's channel appears on the phones only once its rules are in
 * this list; adding a game is one import and one entry.
 */
import type { GameRules } from './types.ts';
import { gmpRules } from './gmp.ts';
import { truthsRules } from './truths.ts';
import { twentyRules } from './twenty.ts';
import { relayRules } from './relay.ts';
import { pingpongRules } from './pingpong.ts';
import { sketchRules } from './sketch.ts';
import { bracketRules } from './bracket.ts';
import { remixRules } from './remix.ts';

export const RULES: readonly GameRules[] = [gmpRules, sketchRules, bracketRules, truthsRules, twentyRules, relayRules, pingpongRules, remixRules] as GameRules[];

export function rulesById(list: readonly GameRules[]): Map<string, GameRules> {
  return new Map(list.map((r) => [r.id, r]));
}
