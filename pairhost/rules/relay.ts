/**
 * Story Relay. Either partner starts a story from a seed; the one who started writes the first
 * line, and the turn passes with each sentence. The story ends at ten lines, when either ends
 * it, or after a week without a line (by the pair host's clock).
 */
import { accept, boundedText, byEither, byHolder, defineGame, isRecord, refuse, type MoveInput } from './kit.ts';
import { DAY_MS, clearFinished, noRoundInPlay, roundStamp, type TalkRound, type TalkState, TALK_ROUNDS } from './talk.ts';
import type { GameRules, MemberId, RuleResult } from './types.ts';
import { limitsOf } from '../../src/host/contract.ts';

export const LINE_MAX = limitsOf('relay').line;
export const LINES_MAX = limitsOf('relay').lines;
export const SEED_PART_MAX = limitsOf('relay').seedPart;
export const QUIET_MS = 7 * DAY_MS;

export interface StoryLine {
  text: string;
  by: MemberId;
  at: number;
}

export interface RelayRound extends TalkRound {
  status: 'open' | 'ended';
  turnUid: MemberId;
  seed: { genre: string; setting: string; twist: string };
  lines: StoryLine[];
  /** The last line's time, or the start's. */
  lastAt: number;
}

export type RelayState = TalkState<RelayRound>;

type R = RuleResult<RelayState>;

function open(s: RelayState): RelayRound | null {
  return s.round !== null && s.round.status === 'open' ? s.round : null;
}

function start(s: RelayState, { member, move, now }: MoveInput): R {
  const busy = noRoundInPlay(s);
  if (busy) return busy;
  const seed = isRecord(move.seed) ? move.seed : {};
  const genre = boundedText(seed.genre, SEED_PART_MAX);
  const setting = boundedText(seed.setting, SEED_PART_MAX);
  const twist = boundedText(seed.twist, SEED_PART_MAX);
  if (genre === null || setting === null || twist === null) return refuse('a story starts from a seed with a genre, a setting and a twist');
  const round: RelayRound = { ...roundStamp(s, now), status: 'open', turnUid: member, seed: { genre, setting, twist }, lines: [], lastAt: now };
  return accept({ ...s, round, rounds: s.rounds + 1 });
}

function line(s: RelayState, { member, partner, move, now }: MoveInput): R {
  const r = open(s);
  if (r === null) return refuse('no open story');
  const text = boundedText(move.text, LINE_MAX);
  if (text === null) return refuse(`a line needs 1 to ${LINE_MAX} characters`);
  const lines = [...r.lines, { text, by: member, at: now }];
  return accept({ ...s, round: { ...r, lines, turnUid: partner, lastAt: now, status: lines.length >= LINES_MAX ? 'ended' : 'open' } });
}

function end(s: RelayState): R {
  const r = open(s);
  if (r === null) return refuse('no open story');
  return accept({ ...s, round: { ...r, status: 'ended' } });
}

export const relayRules: GameRules<RelayState> = defineGame<RelayState>({
  id: 'relay',
  rounds: TALK_ROUNDS,
  setup: (members) => ({ members, round: null, rounds: 0, turns: 0 }),
  // The member whose line is next holds the turn of an open story.
  holder: (s) => open(s)?.turnUid ?? null,
  moves: { start: byEither(start), line: byHolder(line, "it is your partner's turn to write"), end: byEither(end), next: byEither((s) => clearFinished(s, ['ended'])) },
  settle(s, now) {
    const r = open(s);
    return r !== null && now - r.lastAt >= QUIET_MS ? { ...s, round: { ...r, status: 'ended' } } : s;
  },
});
