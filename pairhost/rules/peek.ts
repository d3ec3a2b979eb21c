/**
 * Peek, a game only test builds carry: one partner hides a word, the other may reveal it. The
 * word is withheld from the partner's record until the reveal. It is the smallest game with a
 * withheld field, played to show a game is one row, one rules file and one client folder.
 */
import { accept, defineGame, isRecord, refuse, type MoveInput } from './kit.ts';
import { countOf, roundStamp, typedText, type TalkRound, type TalkState, TALK_ROUNDS } from './talk.ts';
import type { GameRules, MemberId, RuleResult } from './types.ts';
import { PEEK_WORD_MAX } from '../../src/host/contract.ts';

export { PEEK_WORD_MAX };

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
  const word = typedText(move.word, PEEK_WORD_MAX);
  if (word === null) return refuse(`a word needs 1 to ${PEEK_WORD_MAX} characters`);
  const turns = s.round === null ? s.turns : s.turns + 1;
  return accept({ ...s, round: { ...roundStamp(s, now), status: 'hidden', by: member, word }, rounds: s.rounds + 1, turns });
}

/** Only the partner who did not hide the word reveals it. */
function reveal(s: PeekState, { member }: MoveInput): R {
  const r = s.round;
  if (r === null || r.status !== 'hidden') return refuse('no word is hidden');
  if (member === r.by) return refuse('your partner reveals your word');
  return accept({ ...s, round: { ...r, status: 'shown' } });
}

export const peekRules: GameRules<PeekState> = defineGame<PeekState>({
  id: 'peek',
  rounds: TALK_ROUNDS,
  setup: (members) => ({ members, round: null, rounds: 0, turns: 0 }),
  moves: { start, reveal },
  viewFor(s, member) {
    const r = s.round;
    const round = r !== null && r.status === 'hidden' && member !== r.by ? { ...r, word: '' } : r;
    return { me: member, round, rounds: s.rounds, turns: s.turns, ready: true };
  },
  stateFromView(view, members) {
    if (!isRecord(view)) return undefined;
    // The partner is not shown the word, and no move it may make reads it.
    const round = isRecord(view.round) ? (view.round as unknown as PeekRound) : null;
    return { members: [members[0], members[1]], round, rounds: countOf(view.rounds), turns: countOf(view.turns), ops: [] };
  },
});
