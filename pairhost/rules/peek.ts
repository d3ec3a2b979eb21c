/**
 * Peek, a game only test builds carry: one partner hides a word, the other may reveal it. The
 * word is withheld from the partner's record until the reveal. It is the smallest game with a
 * withheld field, played to show a game is one row, one rules file and one client folder.
 */
import { accept, boundedText, byEither, byPartner, defineGame, isRecord, refuse, type MoveInput } from './kit.ts';
import { roundStamp, type TalkRound, type TalkState, TALK_ROUNDS } from './talk.ts';
import type { GameRules, MemberId, RuleResult } from './types.ts';
import { countOf, numberOf, oneOf, textOf } from './viewRead.ts';
import { limitsOf } from '../../src/host/contract.ts';

/** Read when a word comes: a product build knows no row of the test game, and never plays it. */
const wordMax = (): number => limitsOf('peek').word;

export interface PeekRound extends TalkRound {
  status: 'hidden' | 'shown';
  by: MemberId;
  word: string;
}

export type PeekState = TalkState<PeekRound>;

type R = RuleResult<PeekState>;

/** Either partner hides a word while none is hidden; a shown word gives way to the new one. */
function start(s: PeekState, { member, move, now }: MoveInput): R {
  if (s.round !== null && s.round.status === 'hidden') return refuse('a word is hidden already');
  const word = boundedText(move.word, wordMax());
  if (word === null) return refuse(`a word needs 1 to ${wordMax()} characters`);
  const turns = s.round === null ? s.turns : s.turns + 1;
  return accept({ ...s, round: { ...roundStamp(s, now), status: 'hidden', by: member, word }, rounds: s.rounds + 1, turns });
}

/** The partner who did not hide the word reveals it. */
function reveal(s: PeekState): R {
  const r = s.round;
  if (r === null || r.status !== 'hidden') return refuse('no word is hidden');
  return accept({ ...s, round: { ...r, status: 'shown' } });
}

/** A round as a phone was shown it; the partner is not shown the word, and no move it may make reads it. */
function roundFromView(v: unknown): PeekRound | null {
  if (!isRecord(v)) return null;
  return { roundId: textOf(v.roundId), startedAt: numberOf(v.startedAt), status: oneOf(v.status, ['hidden', 'shown'], 'hidden'), by: textOf(v.by), word: textOf(v.word) };
}

export const peekRules: GameRules<PeekState> = defineGame<PeekState>({
  id: 'peek',
  rounds: TALK_ROUNDS,
  setup: (members) => ({ members, round: null, rounds: 0, turns: 0 }),
  // The one who hid a word holds the turn until it is revealed.
  holder: (s) => (s.round?.status === 'hidden' ? s.round.by : null),
  moves: { start: byEither(start), reveal: byPartner(reveal, 'your partner reveals your word') },
  viewFor(s, member) {
    const r = s.round;
    const round = r !== null && r.status === 'hidden' && member !== r.by ? { ...r, word: '' } : r;
    return { me: member, round, rounds: s.rounds, turns: s.turns, ready: true };
  },
  stateFromView(view, members) {
    if (!isRecord(view)) return undefined;
    return { members: [members[0], members[1]], round: roundFromView(view.round), rounds: countOf(view.rounds), turns: countOf(view.turns), ops: [] };
  },
});
