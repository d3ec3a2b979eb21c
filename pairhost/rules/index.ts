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
import { peekRules } from './peek.ts';
import { TEST_GAME } from '../../src/host/contract.ts';

/** The test game's rules come only with a test build (`TEST_GAME`) or where a test hands them in. */
export const TEST_RULES: readonly GameRules[] = [peekRules] as GameRules[];

export const RULES: readonly GameRules[] = [gmpRules, sketchRules, bracketRules, truthsRules, twentyRules, relayRules, pingpongRules, remixRules, ...(TEST_GAME ? TEST_RULES : [])] as GameRules[];

export function rulesById(list: readonly GameRules[]): Map<string, GameRules> {
  return new Map(list.map((r) => [r.id, r]));
}
