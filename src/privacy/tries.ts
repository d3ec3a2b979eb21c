import { LOCK_TRIES_KEY } from '../shell/lockKey.ts';
import { getJson, removeItem, setJson } from '../shell/store.ts';

/** Wrong PINs allowed before each further try waits. */
export const FREE_TRIES = 5;
const FIRST_WAIT_MS = 30_000;
const LONGEST_WAIT_MS = 60 * 60_000;

/** How long the next try waits after `wrong` wrong PINs in a row: none for the first five, then doubling. */
export function waitAfter(wrong: number): number {
  if (!Number.isFinite(wrong) || wrong < FREE_TRIES) return 0;
  return Math.min(FIRST_WAIT_MS * 2 ** Math.min(wrong - FREE_TRIES, 20), LONGEST_WAIT_MS);
}

export interface Tries {
  wrong: number;
  /** Until when the next try waits (ms since the epoch). */
  until: number;
}

/** The kept count, which outlives a reload so a reload does not undo the wait. */
export function readTries(): Tries {
  const v = getJson(LOCK_TRIES_KEY, null) as { wrong?: unknown; until?: unknown } | null;
  const wrong = typeof v?.wrong === 'number' && Number.isSafeInteger(v.wrong) && v.wrong > 0 ? v.wrong : 0;
  const until = typeof v?.until === 'number' && Number.isFinite(v.until) ? v.until : 0;
  return { wrong, until };
}

/** Milliseconds the next try must still wait; a clock set back never makes it longer than the schedule. */
export function waitLeft(t: Tries, now: number): number {
  return Math.max(0, Math.min(t.until - now, waitAfter(t.wrong)));
}

export function wrongTry(now: number): Tries {
  const wrong = readTries().wrong + 1;
  const next = { wrong, until: now + waitAfter(wrong) };
  setJson(LOCK_TRIES_KEY, next);
  return next;
}

export function rightTry(): void {
  removeItem(LOCK_TRIES_KEY);
}
