/**
 * Guess My Pick's rules. The answerer starts a round, the partner guesses, the answerer judges,
 * either clears the reveal; the answering turn alternates. A move out of turn is refused.
 */
import type { GameRules, MemberId, RuleResult } from './types.ts';
import { countOf, numberOf, numbersByKey, oneOf, textOf, textsOf } from './viewRead.ts';
import { accept, boundedText, byEither, byHolder, byPartner, cardRoundId, defineGame, isRecord, refuse, type KitState, type MoveInput } from './kit.ts';
import { limitsOf } from '../../src/host/contract.ts';

/** The pack's ids run "gmp-001" to "gmp-180"; "again" is only for a deck played through. */
export const GMP_DECK_SIZE = 180;
const deckIds = Array.from({ length: GMP_DECK_SIZE }, (_, i) => `gmp-${String(i + 1).padStart(3, '0')}`);

/** The pack's choice prompts, as runs of numbers; every other prompt is open. */
export const GMP_CHOICE_RUNS: readonly (readonly [first: number, last: number])[] = [
  [1, 20],
  [41, 52],
  [73, 87],
  [103, 118],
  [129, 136],
  [157, 168],
];

/** A choice prompt's four options, by their place in the pack; each phone shows them in its language. */
export const GMP_OPTION_KEYS: readonly string[] = ['a', 'b', 'c', 'd'];

const ANSWER_MAX = limitsOf('gmp').answer;

/** The format of the pack's prompt of this id, or null for an id the pack does not hold. */
export function gmpPromptFormat(promptId: unknown): 'choice' | 'open' | null {
  if (typeof promptId !== 'string' || !/^gmp-\d{3}$/.test(promptId)) return null;
  const n = Number(promptId.slice(4));
  if (n < 1 || n > GMP_DECK_SIZE) return null;
  return GMP_CHOICE_RUNS.some(([a, b]) => n >= a && n <= b) ? 'choice' : 'open';
}

export type GmpStatus = 'answered' | 'guessed' | 'revealed';

export interface GmpRoundRecord {
  status: GmpStatus;
  answerer: MemberId;
  guesser: MemberId;
  promptId: string;
  /** Only in rounds kept from before prompts travelled as ids: the prompt's English text. */
  prompt?: string;
  format: 'choice' | 'open';
  /** A choice's option keys (texts in rounds kept from before); none for an open prompt. */
  options: string[];
  answer: string;
  guess: string;
  verdict: '' | 'got' | 'miss';
  at: number;
}

export interface GmpState extends KitState {
  round: GmpRoundRecord | null;
  /** Prompt id to the time it was answered, in ms. */
  played: Record<string, number>;
  nextAnswerer: MemberId;
  /** Completed rounds. */
  turns: number;
}

/** What one phone is given: the record with its own `me`, never the partner's pick too early. */
export interface GmpView {
  me: MemberId;
  round: (Omit<GmpRoundRecord, 'answer'> & { answer?: string; roundId: string }) | null;
  played: Record<string, number>;
  nextAnswerer: MemberId;
  turns: number;
  ready: true;
}

function answerMove(state: GmpState, { member, partner, move, now }: MoveInput): RuleResult<GmpState> {
  if (state.round !== null) return refuse('a round is in play');
  // The prompt and its options travel as ids; each phone shows them in its own language.
  const promptId = move.promptId;
  const format = gmpPromptFormat(promptId);
  if (typeof promptId !== 'string' || format === null) return refuse('no such prompt');
  if (move.format !== format) return refuse(`that prompt is ${format === 'choice' ? 'a choice' : 'open'}`);
  const answer = format === 'choice' ? (typeof move.answer === 'string' && GMP_OPTION_KEYS.includes(move.answer) ? move.answer : null) : boundedText(move.answer, ANSWER_MAX);
  if (answer === null) return refuse(format === 'choice' ? 'a choice is answered with one of its options' : 'incomplete answer');
  const options = format === 'choice' ? [...GMP_OPTION_KEYS] : [];
  return accept({
    ...state,
    played: { ...state.played, [promptId]: now },
    round: { status: 'answered', answerer: member, guesser: partner, promptId, format, options, answer, guess: '', verdict: '', at: now },
  });
}

function guessMove(state: GmpState, { move }: MoveInput): RuleResult<GmpState> {
  const r = state.round;
  if (r === null || r.status !== 'answered') return refuse('nothing to guess');
  const guess = boundedText(move.guess, ANSWER_MAX);
  if (guess === null) return refuse('empty guess');
  if (r.format === 'choice' && !r.options.includes(guess)) return refuse('not one of the options');
  return accept({ ...state, round: { ...r, status: 'guessed', guess } });
}

function judgeMove(state: GmpState, { move }: MoveInput): RuleResult<GmpState> {
  const r = state.round;
  if (r === null || r.status !== 'guessed') return refuse('nothing to judge');
  if (move.verdict !== 'got' && move.verdict !== 'miss') return refuse('unknown verdict');
  // The other partner answers after a reveal.
  return accept({ ...state, nextAnswerer: r.guesser, round: { ...r, status: 'revealed', verdict: move.verdict } });
}

function nextMove(state: GmpState): RuleResult<GmpState> {
  const r = state.round;
  if (r === null || r.status !== 'revealed') return refuse('no reveal to clear');
  return accept({ ...state, round: null, turns: state.turns + 1 });
}

export function gmpDeckPlayed(played: Record<string, number>): boolean {
  return deckIds.every((id) => typeof played[id] === 'number' && played[id] !== 0);
}

function againMove(state: GmpState): RuleResult<GmpState> {
  if (state.round !== null) return refuse('a round is in play');
  if (!gmpDeckPlayed(state.played)) return refuse('the deck is not played through');
  return accept({ ...state, played: {} });
}

/** A round as a phone was shown it; the guesser is not shown the answer, and no move it may make reads it. */
function roundFromView(v: unknown): GmpRoundRecord | null {
  if (!isRecord(v)) return null;
  return {
    status: oneOf(v.status, ['answered', 'guessed', 'revealed'], 'answered'),
    answerer: textOf(v.answerer),
    guesser: textOf(v.guesser),
    promptId: textOf(v.promptId),
    ...(typeof v.prompt === 'string' ? { prompt: v.prompt } : {}),
    format: oneOf(v.format, ['choice', 'open'], 'open'),
    options: textsOf(v.options),
    answer: textOf(v.answer),
    guess: textOf(v.guess),
    verdict: oneOf(v.verdict, ['', 'got', 'miss'], ''),
    at: numberOf(v.at),
  };
}

export const gmpRules: GameRules<GmpState> = defineGame<GmpState>({
  id: 'gmp',

  rounds: { current: cardRoundId, starts: ['answer', 'again'] },

  setup(members) {
    return { members, round: null, played: {}, nextAnswerer: members[0], turns: 0 };
  },

  // The answerer holds the turn: of the round being played, else (none on, or revealed) the one who answers next.
  holder: (s) => (s.round === null || s.round.status === 'revealed' ? s.nextAnswerer : s.round.answerer),

  moves: {
    answer: byHolder(answerMove, 'not your turn to answer'),
    guess: byPartner(guessMove, 'not your turn to guess'),
    judge: byHolder(judgeMove, 'only the answerer judges'),
    next: byEither(nextMove),
    again: byEither(againMove),
  },

  stateFromView(view, members) {
    if (!isRecord(view)) return undefined;
    return { members: [members[0], members[1]], round: roundFromView(view.round), played: numbersByKey(view.played), nextAnswerer: textOf(view.nextAnswerer), turns: countOf(view.turns), ops: [] };
  },

  viewFor(state, member): GmpView {
    let round: GmpView['round'] = null;
    if (state.round !== null) {
      const { answer, ...rest } = state.round;
      // The guesser learns the answer only at the reveal.
      const sees = member === state.round.answerer || state.round.status === 'revealed';
      round = { ...(sees ? { ...rest, answer } : rest), roundId: cardRoundId(state) ?? '' };
    }
    return { me: member, round, played: { ...state.played }, nextAnswerer: state.nextAnswerer, turns: state.turns, ready: true };
  },
});
