/**
 * What the four Talk games' rules share: each round gets the host's round id, so a phone tells
 * two rounds apart, and "next" clears a finished round and counts it.
 */
import { accept, refuse, type KitState } from './kit.ts';
import type { RuleResult } from './types.ts';

export const DAY_MS = 86_400_000;

export interface TalkRound {
  /** The host's id of the round; the page shows it as "r" + this. */
  roundId: string;
  status: string;
  startedAt: number;
}

export interface TalkState<R extends TalkRound> extends KitState {
  round: R | null;
  /** Rounds started so far; the next round's id. */
  rounds: number;
  /** Rounds finished and cleared. */
  turns: number;
}

/** For the kit: a Talk move carries its round, and only "start" begins one. */
export const TALK_ROUNDS = { current: (s: TalkState<TalkRound>): string | null => s.round?.roundId ?? null, starts: ['start'] } as const;

/** The identity fields of a new round. */
export function roundStamp(state: TalkState<TalkRound>, now: number): { roundId: string; startedAt: number } {
  return { roundId: String(state.rounds + 1), startedAt: now };
}

/** Refuses a start while a round is in play; null when a new round may begin. */
export function noRoundInPlay<S extends TalkState<TalkRound>>(state: S): RuleResult<S> | null {
  return state.round === null ? null : refuse('a round is in play');
}

/** "next": either partner clears a round that has reached one of its final statuses. */
export function clearFinished<S extends TalkState<TalkRound>>(state: S, finished: readonly string[]): RuleResult<S> {
  if (state.round === null || !finished.includes(state.round.status)) return refuse('the round is not finished');
  return accept({ ...state, round: null, turns: state.turns + 1 });
}

/** A whole number in [0, n), or null. */
export function indexBelow(v: unknown, n: number): number | null {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < n ? v : null;
}
