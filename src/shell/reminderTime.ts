/**
 * When a reminder falls due. One written with its instant (`at`, with the writer's zone) means
 * that moment on both phones; an older one holds only a local date and time (`dueAt`), read on
 * the phone that reads it, as it always was. A reminder not marked `evenAtNight` that would
 * reach its reader inside their quiet hours waits for the end of them.
 */
import { isRecord } from '../host/isRecord.ts';
import { looksLikeZone } from '../host/zones.ts';
import { reportError } from './report.ts';
import { dueMs } from './dates.ts';
import { afterQuiet, clockOf } from './clocks.ts';
import type { StateDoc } from './stateTypes.ts';

/** Furthest a `Date` reaches either way. */
const TIME_MAX = 8.64e15;

/** The instant a reminder was written for, or NaN when it has no readable time. */
export function reminderAt(r: unknown): number {
  if (!isRecord(r)) return Number.NaN;
  if (typeof r.at === 'number' && Number.isFinite(r.at) && Math.abs(r.at) <= TIME_MAX && looksLikeZone(r.zone)) return r.at;
  return dueMs(r.dueAt);
}

/** The letter of whom a reminder is for: the partner of its writer. */
export function readerOf(r: { by?: unknown }): string {
  return r.by === 'm' ? 'a' : 'm';
}

/** When it is handed to the host: its instant, moved past its reader's quiet hours unless marked. */
export function deliverAt(r: unknown, doc: StateDoc | null): number {
  const at = reminderAt(r);
  if (!Number.isFinite(at) || !isRecord(r) || r.evenAtNight === true) return at;
  const clock = clockOf(doc, readerOf(r));
  if (!clock?.quiet) return at;
  try {
    return afterQuiet(at, clock.zone, clock.quiet);
  } catch (err) {
    // The reader's zone is not one this platform knows: it goes at its own time.
    reportError('reminder quiet hours', err);
    return at;
  }
}
