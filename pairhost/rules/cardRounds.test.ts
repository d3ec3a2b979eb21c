/*
 * Runs the same checks over three games to show that a move stamped with a finished round's id is
 * refused, while one stamped with the current id, or with none, is taken. Each table row supplies
 * the moves of one whole round and a step that prepares the starting state. The states build on
 * each other: a fresh game, a first round played to its reveal, then a "next" and a second round
 * with the partners' roles swapped.
 */
import { describe, expect, it } from 'vitest';
import type { GameRules } from './types.ts';
import { ROUND_OVER } from './kit.ts';
import { gmpRules } from './gmp.ts';
import { sketchRules } from './sketch.ts';
import { remixPhotoAdded, remixRules, type RemixState } from './remix.ts';

const A = 'member-a';
const B = 'member-b';
const T0 = 1_700_000_000_000;

type Step = [who: string, move: Record<string, unknown>];

/**
 * Throws on a refused step, naming its action, so a broken setup is not mistaken for the refusal
 * under test.
 */
function play<S>(rules: GameRules<S>, steps: Step[], from: S): S {
  let s = from;
  steps.forEach(([who, move], i) => {
    const r = rules.apply(s, who, move, T0 + i + 1);
    if (!r.ok) throw new Error(`step ${i} (${String(move.action)}) refused: ${r.error}`);
    s = r.state;
  });
  return s;
}

const STROKES = [{ c: 1, w: 3, p: [0.1, 0.1, 0.5, 0.5] }];
const submit = (id: string): Record<string, unknown> => ({ action: 'submit', subjectId: id, subject: 'A teapot', constraintId: 'con-01', constraint: 'upside down', themeId: '', theme: '', strokes: STROKES });
/**
 * The number picks the photo as well as the twist, so rounds 1 and 2 need both `ph-1` and `ph-2`
 * stored beforehand.
 */
const remixStart = (n: number): Record<string, unknown> => ({ action: 'start', photoId: `ph-${n}`, twistId: `mr-0${n}`, twist: 'Name the song.', limit: 40, text: 'Our song' });
/** Memory Remix starts from the photos the partners stored. */
const withPhotos = (s: RemixState): RemixState => remixPhotoAdded(remixPhotoAdded(s, 'ph-1', A, T0), 'ph-2', B, T0);
const answer = (id: string): Record<string, unknown> => ({ action: 'answer', promptId: id, format: 'open', answer: 'Tea' });

/**
 * A game's moves carry the round on screen (`roundId` of the round record each phone is
 * shown). Each game: the moves of a whole round up to its reveal, for the partner who starts it.
 */
describe.each<[string, GameRules<never>, (starter: string, other: string, n: number) => Step[], (s: never) => never]>([
  ['Guess My Pick', gmpRules as GameRules<never>, (s, o, n) => [[s, answer(`gmp-02${n}`)], [o, { action: 'guess', guess: 'Coffee' }], [s, { action: 'judge', verdict: 'miss' }]], (s) => s],
  ['Draw and Guess', sketchRules as GameRules<never>, (s, o, n) => [[s, submit(`sub-0${n}`)], [o, { action: 'guess', guess: 'a pot' }], [s, { action: 'judge', verdict: 'got' }]], (s) => s],
  ['Memory Remix', remixRules as GameRules<never>, (s, o, n) => [[s, remixStart(n)], [o, { action: 'write', text: 'Your song' }]], (s) => withPhotos(s as RemixState) as never],
])('a move of a round that is over, in %s', (_name, rules, round, prepared) => {
  // Moves carry the id with an "r" in front, "r1", where the view shows the bare "1".
  const stamp = ([who, move]: Step, id: string): Step => [who, { ...move, roundId: id }];
  // Only Memory Remix changes its state here, by adding the photos; the other two rows hand it
  // back as it is.
  const fresh = (): never => prepared(rules.initial([A, B], T0) as never);
  const firstRevealed = (): never => play(rules, round(A, B, 1).map((st) => stamp(st, 'r1')), fresh());
  // The "next" has to come first, as it clears the first reveal and makes room for round 2.
  const secondRevealed = (): never => play(rules, [[B, { action: 'next', roundId: 'r1' }], ...round(B, A, 2).map((st) => stamp(st, 'r2'))], firstRevealed());
  const view = (s: never, who: string): { round: { roundId?: string } | null } => rules.viewFor?.(s, who) as { round: { roundId?: string } | null };

  it('shows each phone the id of the round in play, a new one after each "next"', () => {
    expect([view(firstRevealed(), A).round?.roundId, view(firstRevealed(), B).round?.roundId]).toEqual(['1', '1']);
    expect(view(secondRevealed(), B).round?.roundId).toBe('2');
  });

  it('refuses a late "next" of the first round, which would clear the second reveal, and changes nothing', () => {
    // The second round is revealed too, so a "next" would be in order here. Only the old id sets
    // the refused move apart from the accepted ones below.
    const s = secondRevealed();
    const snapshot = structuredClone(s);
    expect(rules.apply(s, A, { action: 'next', roundId: 'r1' }, T0 + 100)).toEqual({ ok: false, error: ROUND_OVER });
    expect(s).toEqual(snapshot);
  });

  it.each<[string, Record<string, unknown>]>([
    ['stamped with the round on now', { action: 'next', roundId: 'r2' }],
    ['from a page that stamps no round', { action: 'next' }],
  ])('takes a "next" %s', (_label, move) => {
    const r = rules.apply(secondRevealed(), A, move, T0 + 100);
    // An accepted "next" leaves no round in the state. On a refusal the expression is false, so
    // the check fails rather than passing by accident.
    expect(r.ok && (r.state as { round: unknown }).round).toBeNull();
  });
});
