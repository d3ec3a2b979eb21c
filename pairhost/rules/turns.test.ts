/*
 * Replays one table of out-of-turn moves against six sets of game rules, in two passes. Each row
 * holds the steps that lead up to a position, then a member, a move and the exact words of the
 * refusal. The first pass sends the move from the wrong member and expects those words and an
 * unaltered state. The second rebuilds the same position and sends the same move from the other
 * member, who must be accepted. Together they show that the sender alone decides the outcome, not
 * a malformed move or a bad position.
 */
import { describe, expect, it } from 'vitest';
import type { GameRules } from './types.ts';
import { gmpRules } from './gmp.ts';
import { sketchRules } from './sketch.ts';
import { truthsRules } from './truths.ts';
import { twentyRules } from './twenty.ts';
import { pingpongRules } from './pingpong.ts';
import { relayRules } from './relay.ts';

/**
 * A comes first in the member list given to `initial`. The rows with no steps depend on that
 * order: there A may answer or draw first and B is refused.
 */
const A = 'member-a';
const B = 'member-b';
/**
 * Set-up steps run at T0 + 1, T0 + 2 and so on, and the tested move at T0 + 100, so a row needs
 * fewer than 100 steps for time to run forward.
 */
const T0 = 1_700_000_000_000;

type Step = [member: string, move: Record<string, unknown>];

/** The record after `steps`, each of which must be taken. */
function after(rules: GameRules, steps: readonly Step[]): unknown {
  let s = rules.initial([A, B], T0);
  steps.forEach(([who, move], i) => {
    const r = rules.apply(s, who, move, T0 + i + 1);
    // Stops at a refused step, naming its zero-based index; otherwise the row would go on to test
    // a position it never reached.
    if (!r.ok) throw new Error(`${rules.id} step ${i} refused: ${r.error}`);
    s = r.state;
  });
  return s;
}

const drawing = { action: 'submit', subjectId: 'sub-01', constraintId: 'con-01', themeId: '', strokes: [{ c: 0, w: 3, p: [0, 0, 1, 1] }] };
const gmpAnswered: Step[] = [[A, { action: 'answer', promptId: 'gmp-021', format: 'open', answer: 'tea' }]];
const sketchDrawn: Step[] = [[A, drawing]];
/**
 * With `lieIndex` 1, inside the allowed 0 to 2, the round starts as 'guessing' with A as author.
 * That makes A the holder, so cancelling is A's move and guessing is B's.
 */
const truthsOn: Step[] = [[A, { action: 'start', statements: ['one', 'two', 'three'], lieIndex: 1 }]];
const twentyOn: Step[] = [[A, { action: 'start', category: 'A food', thing: 'koshari' }]];
/**
 * B asks because A started the round; each list extends the one before by one move.
 */
const twentyAsked: Step[] = [...twentyOn, [B, { action: 'ask', cardId: 'q1' }]];
const twentyAnswered: Step[] = [...twentyAsked, [A, { action: 'answer', yes: true }]];

/** A move by the member it is not for, after the steps that set it up, and the words it is refused with. */
const OUT_OF_TURN: Array<[label: string, rules: GameRules, steps: Step[], member: string, move: Record<string, unknown>, words: string]> = [
  ['Guess My Pick: an answer by the one who guesses next', gmpRules, [], B, { action: 'answer', promptId: 'gmp-021', format: 'open', answer: 'tea' }, 'not your turn to answer'],
  ['Guess My Pick: a guess by the answerer', gmpRules, gmpAnswered, A, { action: 'guess', guess: 'tea' }, 'not your turn to guess'],
  ['Guess My Pick: a judgement by the guesser', gmpRules, [...gmpAnswered, [B, { action: 'guess', guess: 'tea' }]], B, { action: 'judge', verdict: 'got' }, 'only the answerer judges'],
  ['Draw and Guess: a drawing by the one who guesses next', sketchRules, [], B, drawing, 'not your turn to draw'],
  ['Draw and Guess: a guess by the drawer', sketchRules, sketchDrawn, A, { action: 'guess', guess: 'cat' }, 'the drawer does not guess'],
  ['Draw and Guess: a judgement by the guesser', sketchRules, [...sketchDrawn, [B, { action: 'guess', guess: 'cat' }]], B, { action: 'judge', verdict: 'got' }, 'only the drawer judges'],
  ['Two Truths: a cancel by the guesser', truthsRules, truthsOn, B, { action: 'cancel' }, 'only the writer can cancel'],
  ['Two Truths: a guess by the writer', truthsRules, truthsOn, A, { action: 'guess', guessIndex: 1 }, 'the writer does not guess'],
  ['Eight Questions: a cancel by the asker', twentyRules, twentyOn, B, { action: 'cancel' }, 'only the hider can cancel'],
  ['Eight Questions: a question by the hider', twentyRules, twentyOn, A, { action: 'ask', cardId: 'q1' }, 'the hider does not ask'],
  ['Eight Questions: an answer by the asker', twentyRules, twentyAsked, B, { action: 'answer', yes: true }, 'only the hider answers'],
  ['Eight Questions: a guess by the hider', twentyRules, twentyAnswered, A, { action: 'guess', guess: 'koshari' }, 'the hider does not guess'],
  ['Eight Questions: a judgement by the asker', twentyRules, [...twentyAnswered, [B, { action: 'guess', guess: 'koshari' }]], B, { action: 'judge', got: true }, 'only the hider judges'],
  ['Word Ping-Pong: a word out of turn', pingpongRules, [[A, { action: 'start', word: 'Sea' }]], B, { action: 'word', word: 'Sand' }, "it is your partner's turn"],
  ['Story Relay: a line out of turn', relayRules, [[A, { action: 'start', seed: { genre: 'g', setting: 's', twist: 't' } }]], B, { action: 'line', text: 'Once.' }, "it is your partner's turn to write"],
];

describe('a move by the member it is not for', () => {
  it.each(OUT_OF_TURN)('%s is refused in its own words and changes nothing', (_label, rules, steps, member, move, words) => {
    const s = after(rules, steps);
    // A deep copy, taken before the move, so a change made in place to `s` shows up in the
    // comparison below.
    const snapshot = structuredClone(s);
    expect(rules.apply(s, member, move, T0 + 100)).toEqual({ ok: false, error: words });
    expect(s).toEqual(snapshot);
  });

  it.each(OUT_OF_TURN)('%s is taken from the other member', (_label, rules, steps, member, move) => {
    const other = member === A ? B : A;
    expect(rules.apply(after(rules, steps), other, move, T0 + 100).ok).toBe(true);
  });
});
