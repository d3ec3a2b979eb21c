/**
 * Word Ping-Pong. Either partner starts a chain from the app's first word and answers it first;
 * the turn passes with each word, and no word may come twice (whatever its case). The chain ends
 * at twenty words, when either stops it, or after a day without a word (by the pair host's clock).
 */
import { accept, boundedText, byEither, byHolder, defineGame, refuse, type MoveInput } from './kit.ts';
import { DAY_MS, clearFinished, noRoundInPlay, roundStamp, type TalkRound, type TalkState, TALK_ROUNDS } from './talk.ts';
import type { GameRules, MemberId, RuleResult } from './types.ts';
import { limitsOf } from '../../src/host/contract.ts';

export const WORD_MAX = limitsOf('pingpong').word;
export const WORDS_MAX = limitsOf('pingpong').words;
export const QUIET_MS = DAY_MS;

export interface ChainWord {
  text: string;
  /** Empty for the app's start word. */
  by: MemberId;
}

export interface PingpongRound extends TalkRound {
  status: 'open' | 'done';
  turnUid: MemberId;
  words: ChainWord[];
  lastAt: number;
}

export type PingpongState = TalkState<PingpongRound>;

type R = RuleResult<PingpongState>;

function open(s: PingpongState): PingpongRound | null {
  return s.round !== null && s.round.status === 'open' ? s.round : null;
}

function start(s: PingpongState, { member, move, now }: MoveInput): R {
  const busy = noRoundInPlay(s);
  if (busy) return busy;
  const first = boundedText(move.word, WORD_MAX);
  if (first === null) return refuse(`the first word needs 1 to ${WORD_MAX} characters`);
  const round: PingpongRound = { ...roundStamp(s, now), status: 'open', turnUid: member, words: [{ text: first, by: '' }], lastAt: now };
  return accept({ ...s, round, rounds: s.rounds + 1 });
}

function word(s: PingpongState, { member, partner, move, now }: MoveInput): R {
  const r = open(s);
  if (r === null) return refuse('no open chain');
  const text = boundedText(move.word, WORD_MAX);
  if (text === null) return refuse(`a word needs 1 to ${WORD_MAX} characters`);
  const key = text.toLowerCase();
  if (r.words.some((w) => w.text.toLowerCase() === key)) return refuse('that word is already in the chain');
  const words = [...r.words, { text, by: member }];
  return accept({ ...s, round: { ...r, words, turnUid: partner, lastAt: now, status: words.length >= WORDS_MAX ? 'done' : 'open' } });
}

function stop(s: PingpongState): R {
  const r = open(s);
  if (r === null) return refuse('no open chain');
  return accept({ ...s, round: { ...r, status: 'done' } });
}

export const pingpongRules: GameRules<PingpongState> = defineGame<PingpongState>({
  id: 'pingpong',
  rounds: TALK_ROUNDS,
  setup: (members) => ({ members, round: null, rounds: 0, turns: 0 }),
  // The member whose word is next holds the turn of an open chain.
  holder: (s) => open(s)?.turnUid ?? null,
  moves: { start: byEither(start), word: byHolder(word, "it is your partner's turn"), stop: byEither(stop), next: byEither((s) => clearFinished(s, ['done'])) },
  settle(s, now) {
    const r = open(s);
    return r !== null && now - r.lastAt >= QUIET_MS ? { ...s, round: { ...r, status: 'done' } } : s;
  },
});
