import { isRecord } from '../../host/isRecord.ts';

/** A bracket as the page reads it: the game's guard, named in its descriptor row. */
export { readBracket, type BracketView } from '../../host/gameRecords.ts';
import type { BracketView } from '../../host/gameRecords.ts';

export interface PairView {
  a: string;
  b: string;
  votes: unknown;
}

const textOf = (v: unknown): string => (isRecord(v) && typeof v.text === 'string' ? v.text : '');

/**
 * Every pair the bracket will have, later rounds too (n things meet in n - 1 pairs), so the count
 * does not grow as a round's winners are paired up; the pairs made so far when the seed is unknown.
 */
export function pairsInAll(b: BracketView): number {
  return b.seeded >= 2 ? Math.max(b.seeded - 1, b.matchups.length) : b.matchups.length;
}

/** The pair at `index`, or null when there is none there. */
export function currentPair(b: BracketView): PairView | null {
  const m = b.index >= 0 ? b.matchups[b.index] : undefined;
  if (!isRecord(m)) return null;
  return { a: textOf(m.a), b: textOf(m.b), votes: m.votes };
}

/** This phone's vote on a pair: "a", "b", or empty (also for a pair with no votes). */
export function myVote(votes: unknown, me: string): '' | 'a' | 'b' {
  if (!isRecord(votes)) return '';
  const members = Array.isArray(votes.members) ? votes.members : [];
  const v = members[0] === me ? votes.a : votes.b;
  return v === 'a' || v === 'b' ? v : '';
}
