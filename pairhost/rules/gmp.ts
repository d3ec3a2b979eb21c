/**
 * Guess My Pick's rules. The answerer starts a round, the partner guesses, the answerer judges,
 * either clears the reveal; the answering turn alternates. A move out of turn is refused.
 */
import type { GameRules, MemberId, RuleResult } from './types.ts';

/** The pack's ids run "gmp-001" to "gmp-180"; "again" is only for a deck played through. */
export const GMP_DECK_SIZE = 180;
const deckIds = Array.from({ length: GMP_DECK_SIZE }, (_, i) => `gmp-${String(i + 1).padStart(3, '0')}`);

const PROMPT_MAX = 300;
const OPTION_MAX = 120;
const ANSWER_MAX = 140;
const ID_MAX = 64;
const OPS_KEPT = 64;

export type GmpStatus = 'answered' | 'guessed' | 'revealed';

export interface GmpRoundRecord {
  status: GmpStatus;
  answerer: MemberId;
  guesser: MemberId;
  promptId: string;
  prompt: string;
  format: 'choice' | 'open';
  options: string[];
  answer: string;
  guess: string;
  verdict: '' | 'got' | 'miss';
  at: number;
}

export interface GmpState {
  members: [MemberId, MemberId];
  round: GmpRoundRecord | null;
  /** Prompt id to the time it was answered, in ms. */
  played: Record<string, number>;
  nextAnswerer: MemberId;
  /** Completed rounds. */
  turns: number;
  /** Operation ids already applied, newest last; a repeat is done, with no second effect. */
  ops: string[];
}

/** What one phone is given: the record with its own `me`, never the partner's pick too early. */
export interface GmpView {
  me: MemberId;
  round: (Omit<GmpRoundRecord, 'answer'> & { answer?: string }) | null;
  played: Record<string, number>;
  nextAnswerer: MemberId;
  turns: number;
  ready: true;
}

const refuse = (error: string): RuleResult<GmpState> => ({ ok: false, error });

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function boundedText(v: unknown, max: number): string | null {
  if (typeof v !== 'string') return null;
  const t = v.trim();
  return t !== '' && t.length <= max ? t : null;
}

function partnerOf(state: GmpState, member: MemberId): MemberId {
  return state.members[0] === member ? state.members[1] : state.members[0];
}

function answerMove(state: GmpState, member: MemberId, move: Record<string, unknown>, now: number): RuleResult<GmpState> {
  if (state.round !== null) return refuse('a round is in play');
  if (member !== state.nextAnswerer) return refuse('not your turn to answer');
  const promptId = boundedText(move.promptId, ID_MAX);
  const prompt = boundedText(move.prompt, PROMPT_MAX);
  const answer = boundedText(move.answer, ANSWER_MAX);
  if (promptId === null || prompt === null || answer === null) return refuse('incomplete answer');
  if (move.format !== 'choice' && move.format !== 'open') return refuse('unknown format');
  if (!Array.isArray(move.options)) return refuse('options missing');
  const options: string[] = [];
  for (const o of move.options) {
    const t = boundedText(o, OPTION_MAX);
    if (t === null) return refuse('bad option');
    options.push(t);
  }
  if (move.format === 'choice' && (options.length !== 4 || !options.includes(answer))) return refuse('a choice needs four options and one of them');
  if (move.format === 'open' && options.length !== 0) return refuse('an open prompt has no options');
  return {
    ok: true,
    state: {
      ...state,
      played: { ...state.played, [promptId]: now },
      round: { status: 'answered', answerer: member, guesser: partnerOf(state, member), promptId, prompt, format: move.format, options, answer, guess: '', verdict: '', at: now },
    },
  };
}

function guessMove(state: GmpState, member: MemberId, move: Record<string, unknown>): RuleResult<GmpState> {
  const r = state.round;
  if (r === null || r.status !== 'answered') return refuse('nothing to guess');
  if (member !== r.guesser) return refuse('not your turn to guess');
  const guess = boundedText(move.guess, ANSWER_MAX);
  if (guess === null) return refuse('empty guess');
  if (r.format === 'choice' && !r.options.includes(guess)) return refuse('not one of the options');
  return { ok: true, state: { ...state, round: { ...r, status: 'guessed', guess } } };
}

function judgeMove(state: GmpState, member: MemberId, move: Record<string, unknown>): RuleResult<GmpState> {
  const r = state.round;
  if (r === null || r.status !== 'guessed') return refuse('nothing to judge');
  if (member !== r.answerer) return refuse('only the answerer judges');
  if (move.verdict !== 'got' && move.verdict !== 'miss') return refuse('unknown verdict');
  // The other partner answers after a reveal.
  return { ok: true, state: { ...state, nextAnswerer: r.guesser, round: { ...r, status: 'revealed', verdict: move.verdict } } };
}

function nextMove(state: GmpState): RuleResult<GmpState> {
  const r = state.round;
  if (r === null || r.status !== 'revealed') return refuse('no reveal to clear');
  return { ok: true, state: { ...state, round: null, turns: state.turns + 1 } };
}

export function gmpDeckPlayed(played: Record<string, number>): boolean {
  return deckIds.every((id) => typeof played[id] === 'number' && played[id] !== 0);
}

function againMove(state: GmpState): RuleResult<GmpState> {
  if (state.round !== null) return refuse('a round is in play');
  if (!gmpDeckPlayed(state.played)) return refuse('the deck is not played through');
  return { ok: true, state: { ...state, played: {} } };
}

function remember(ops: string[], opId: string | null): string[] {
  if (opId === null) return ops;
  return [...ops, opId].slice(-OPS_KEPT);
}

export const gmpRules: GameRules<GmpState> = {
  id: 'gmp',

  initial(members, _now) {
    return { members: [members[0], members[1]], round: null, played: {}, nextAnswerer: members[0], turns: 0, ops: [] };
  },

  apply(state, member, move, now) {
    if (!state.members.includes(member)) return refuse('not a member of this pair');
    if (!isRecord(move)) return refuse('not a move');
    const opId = typeof move.opId === 'string' && move.opId !== '' && move.opId.length <= ID_MAX ? move.opId : null;
    if (opId !== null && state.ops.includes(opId)) return { ok: true, state };
    let result: RuleResult<GmpState>;
    switch (move.action) {
      case 'answer':
        result = answerMove(state, member, move, now);
        break;
      case 'guess':
        result = guessMove(state, member, move);
        break;
      case 'judge':
        result = judgeMove(state, member, move);
        break;
      case 'next':
        result = nextMove(state);
        break;
      case 'again':
        result = againMove(state);
        break;
      default:
        return refuse('unknown action');
    }
    if (!result.ok) return result;
    return { ok: true, state: { ...result.state, ops: remember(result.state.ops, opId) } };
  },

  stateFromView(view, members) {
    if (!isRecord(view)) return undefined;
    // The guesser is not shown the answer, and no move it may make reads it.
    const round = isRecord(view.round) ? ({ answer: '', ...view.round } as unknown as GmpRoundRecord) : null;
    const played = isRecord(view.played) ? (view.played as Record<string, number>) : {};
    const nextAnswerer = typeof view.nextAnswerer === 'string' ? view.nextAnswerer : '';
    const turns = typeof view.turns === 'number' ? view.turns : 0;
    return { members: [members[0], members[1]], round, played, nextAnswerer, turns, ops: [] };
  },

  viewFor(state, member): GmpView {
    let round: GmpView['round'] = null;
    if (state.round !== null) {
      const { answer, ...rest } = state.round;
      // The guesser learns the answer only at the reveal.
      const sees = member === state.round.answerer || state.round.status === 'revealed';
      round = sees ? { ...rest, answer } : rest;
    }
    return { me: member, round, played: { ...state.played }, nextAnswerer: state.nextAnswerer, turns: state.turns, ready: true };
  },
};
