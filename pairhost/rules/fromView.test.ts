/*
 * Plays a short opening of several games and checks that stateFromView gives back a record of the
 * same shape as the real one. The real record comes from applying a row's steps in order. It is
 * compared first with a rebuild from SPOILT, a view of wrong types, and then with a rebuild from
 * the view that memberView gives the partner. Only field names and kinds are compared, not values,
 * since a phone is not shown all of them.
 */
import { describe, expect, it } from 'vitest';
import type { GameRules } from './types.ts';
import { memberView } from './view.ts';
import { gmpRules } from './gmp.ts';
import { sketchRules } from './sketch.ts';
import { truthsRules } from './truths.ts';
import { twentyRules } from './twenty.ts';
import { remixRules } from './remix.ts';

const A = 'member-a';
const B = 'member-b';
const T0 = 1_700_000_000_000;

type Step = [member: string, move: Record<string, unknown>];

/**
 * Step i is applied at T0 + i + 1, so later moves carry later times. A refused step throws,
 * because a row that stopped halfway would otherwise compare the wrong record. An undefined start
 * falls back to the game's initial record, which is what rows without a fourth entry rely on.
 */
function after(rules: GameRules, steps: readonly Step[], start: unknown = rules.initial([A, B], T0)): unknown {
  let s = start;
  steps.forEach(([who, move], i) => {
    const r = rules.apply(s, who, move, T0 + i + 1);
    if (!r.ok) throw new Error(`${rules.id} step ${i} refused: ${r.error}`);
    s = r.state;
  });
  return s;
}

/** Fields a round keeps only in some records (kept from older pages, or never shown). */
const OPTIONAL = ['newlyUsed', 'prompt', 'subject', 'constraint', 'theme', 'twist'];

/** The kind of each field, into the round and its slots: what a rebuilt record must hold. */
function kinds(v: unknown): unknown {
  // Arrays and null must be caught before the typeof test, which calls both of them 'object'.
  if (Array.isArray(v)) return 'list';
  if (v === null) return 'null';
  if (typeof v !== 'object') return typeof v;
  const fields = Object.entries(v).filter(([k]) => !OPTIONAL.includes(k));
  // Only round and slots are opened. Any other record counts as 'record' whatever its keys, so a
  // played map holding gmp-021 matches an empty one, while a null round still differs from one in
  // play.
  return Object.fromEntries(fields.map(([k, x]) => [k, k === 'round' || k === 'slots' ? kinds(x) : typeof x === 'object' && x !== null && !Array.isArray(x) ? 'record' : kinds(x)]));
}

/** A view whose every field is of the wrong type. */
const SPOILT = { round: { status: 7, answerer: 1, guesser: [], promptId: {}, format: 'x', options: 'a', answer: 3, guess: null, verdict: 'maybe', at: 'now', by: 2, subjectId: 1, constraintId: 1, themeId: 1, strokes: 'lines', author: 0, statements: 'abc', lieIndex: 9, guessIndex: 'x', roundId: 4, startedAt: 'x', hider: 1, category: 1, thing: 1, asked: 'x', got: 'yes', photoId: 1, twistId: 1, limit: 'x', startedBy: 1, slots: { members: [1, 2], a: 1, b: 1 }, ra: 1, rb: 1 }, played: { 'gmp-001': 'x' }, used: { 's:sub-01': 1 }, nextAnswerer: 1, nextDrawer: 1, nextX: 1, nextHider: 1, nextStarter: 1, turns: 'x', rounds: -1, pool: 'x' };

/**
 * The photo has to be in the record before the row's start move can name 'ph1'.
 */
const remixStart = remixRules.photoAdded?.(remixRules.initial([A, B], T0), 'ph1', A, T0);
const GAMES: Array<[label: string, rules: GameRules, steps: Step[], start?: unknown]> = [
  ['Guess My Pick', gmpRules, [[A, { action: 'answer', promptId: 'gmp-021', format: 'open', answer: 'tea' }]]],
  ['Draw and Guess', sketchRules, [[A, { action: 'submit', subjectId: 'sub-01', constraintId: 'con-01', themeId: '', strokes: [{ c: 0, w: 3, p: [0, 0, 1, 1] }] }]]],
  ['Two Truths', truthsRules, [[A, { action: 'start', statements: ['one', 'two', 'three'], lieIndex: 1 }]]],
  ['Eight Questions', twentyRules, [[A, { action: 'start', category: 'A food', thing: 'koshari' }], [B, { action: 'ask', cardId: 'q1' }], [A, { action: 'answer', yes: false }]]],
  ['Memory Remix', remixRules, [[A, { action: 'start', photoId: 'ph1', twistId: 'mr-01', limit: 40, text: 'first' }]], remixStart],
];

describe('a record rebuilt from what a phone was shown', () => {
  it.each(GAMES)('%s: a view with every field of the wrong type rebuilds a record with the fields of its own kinds', (_label, rules, steps, start) => {
    const real = after(rules, steps, start);
    const rebuilt = rules.stateFromView?.(SPOILT, [B, A]);
    expect(rebuilt).toBeDefined();
    expect(kinds(rebuilt)).toEqual(kinds({ ...(real as object), ops: [] }));
  });

  it.each(GAMES)("%s: the partner's view rebuilds the round with its own fields and the held-back ones blank", (_label, rules, steps, start) => {
    const real = after(rules, steps, start);
    const rebuilt = rules.stateFromView?.(memberView(rules, real, B), [B, A]) as { round: Record<string, unknown> };
    const keys = (r: Record<string, unknown>) => Object.keys(r).filter((k) => !OPTIONAL.includes(k)).sort();
    // In Guess My Pick, B's view lacks answer and carries an extra roundId; equal keys show that
    // the rebuild puts the first back and drops the second.
    expect(keys(rebuilt.round)).toEqual(keys((real as { round: Record<string, unknown> }).round));
  });
});
