/**
 * Two Truths and a Lie. A writer sends three statements and marks the lie; the partner picks
 * the one they think is the lie; both then see the answer. The writer can cancel until the
 * guess lands. While no round is on either partner may start one and writes it; the last
 * guesser is named to write next, as the partners take turns, but the host holds neither phone to
 * that. The lie stays out of the guesser's record until the reveal.
 */
import { accept, boundedText, byEither, byHolder, byPartner, defineGame, isRecord, refuse, type MoveInput } from './kit.ts';
import { clearFinished, indexBelow, noRoundInPlay, roundStamp, type TalkRound, type TalkState, TALK_ROUNDS } from './talk.ts';
import type { GameRules, MemberId, RuleResult } from './types.ts';
import { countOf, numberOf, oneOf, textOf, textsOf } from './viewRead.ts';
import { limitsOf } from '../../src/host/contract.ts';

export const STATEMENT_MAX = limitsOf('truths').statement;

export interface TruthsRound extends TalkRound {
  status: 'guessing' | 'revealed';
  author: MemberId;
  statements: [string, string, string];
  lieIndex: number;
  /** The guesser's pick; -1 until the guess. */
  guessIndex: number;
}

export interface TruthsState extends TalkState<TruthsRound> {
  /** The last guesser, whom the card names to write next; empty before the first reveal. */
  nextX: MemberId;
}

type R = RuleResult<TruthsState>;

function start(s: TruthsState, { member, move, now }: MoveInput): R {
  // Either phone may start; of two starts at once the first in wins and the other is refused.
  const busy = noRoundInPlay(s);
  if (busy) return busy;
  if (!Array.isArray(move.statements) || move.statements.length !== 3) return refuse('three statements are needed');
  const statements = move.statements.map((t) => boundedText(t, STATEMENT_MAX));
  if (statements.some((t) => t === null)) return refuse(`each statement needs 1 to ${STATEMENT_MAX} characters`);
  const lieIndex = indexBelow(move.lieIndex, 3);
  if (lieIndex === null) return refuse('the lie must be statement 0, 1 or 2');
  const round: TruthsRound = { ...roundStamp(s, now), status: 'guessing', author: member, statements: statements as [string, string, string], lieIndex, guessIndex: -1 };
  return accept({ ...s, round, rounds: s.rounds + 1 });
}

function cancel(s: TruthsState): R {
  const r = s.round;
  if (r === null || r.status !== 'guessing') return refuse('only a round waiting for its guess can be cancelled');
  return accept({ ...s, round: null });
}

function guess(s: TruthsState, { member, move }: MoveInput): R {
  const r = s.round;
  if (r === null || r.status !== 'guessing') return refuse('nothing to guess');
  const guessIndex = indexBelow(move.guessIndex, 3);
  if (guessIndex === null) return refuse('the guess must be statement 0, 1 or 2');
  // The guesser writes the next round.
  return accept({ ...s, nextX: member, round: { ...r, status: 'revealed', guessIndex } });
}

/** A round as a phone was shown it; a guesser is not shown the lie, and no move it may make reads it. */
function roundFromView(v: unknown): TruthsRound | null {
  if (!isRecord(v)) return null;
  const [a = '', b = '', c = ''] = textsOf(v.statements);
  const guessIndex = v.guessIndex;
  return {
    roundId: textOf(v.roundId),
    startedAt: numberOf(v.startedAt),
    status: oneOf(v.status, ['guessing', 'revealed'], 'guessing'),
    author: textOf(v.author),
    statements: [a, b, c],
    lieIndex: indexBelow(v.lieIndex, 3) ?? 0,
    guessIndex: guessIndex === -1 ? -1 : (indexBelow(guessIndex, 3) ?? -1),
  };
}

export const truthsRules: GameRules<TruthsState> = defineGame<TruthsState>({
  id: 'truths',
  rounds: TALK_ROUNDS,
  setup: (members) => ({ members, round: null, nextX: '', rounds: 0, turns: 0 }),
  // The writer of a round waiting for its guess holds the turn.
  holder: (s) => (s.round?.status === 'guessing' ? s.round.author : null),
  moves: {
    start: byEither(start),
    cancel: byHolder(cancel, 'only the writer can cancel'),
    guess: byPartner(guess, 'the writer does not guess'),
    next: byEither((s) => clearFinished(s, ['revealed'])),
  },
  viewFor(s, member) {
    let round: Omit<TruthsRound, 'lieIndex'> & { lieIndex?: number } = s.round as TruthsRound;
    if (s.round !== null && s.round.status === 'guessing' && member !== s.round.author) {
      const { lieIndex: _hidden, ...rest } = s.round;
      round = rest;
    }
    return { me: member, round: s.round === null ? null : round, nextX: s.nextX, rounds: s.rounds, turns: s.turns, ready: true };
  },
  stateFromView(view, members) {
    if (!isRecord(view)) return undefined;
    return { members: [members[0], members[1]], round: roundFromView(view.round), nextX: textOf(view.nextX), rounds: countOf(view.rounds), turns: countOf(view.turns), ops: [] };
  },
});
