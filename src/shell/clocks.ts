/**
 * Each partner's clock in the shared record: the zone their phone is in and their quiet hours
 * (minutes of their own day). Every phone writes only its own entry, under an id of its own, so
 * the record's item merge keeps both; the newest entry of an author is theirs.
 */
import { isRecord } from '../host/isRecord.ts';
import { callText } from './call.ts';
import { inQuiet, looksLikeZone, pageZone, readQuiet, wallAt, type Quiet } from '../host/zones.ts';

export { inQuiet, readQuiet, type Quiet };
import { me } from './context.ts';
import type { StateDoc } from './stateTypes.ts';
import { native } from '../host/bridge.ts';

export interface Clock {
  id: string;
  by: string;
  zone: string;
  quiet: Quiet | null;
  at: number;
}

export const SUGGESTED_QUIET: Quiet = { from: 23 * 60, to: 7 * 60 };
const DAY_MINUTES = 24 * 60;

export function readClock(v: unknown): Clock | null {
  if (!isRecord(v) || typeof v.id !== 'string' || v.id === '' || typeof v.by !== 'string' || !looksLikeZone(v.zone)) return null;
  const at = typeof v.at === 'number' && Number.isFinite(v.at) ? v.at : 0;
  return { id: v.id, by: v.by, zone: v.zone, quiet: readQuiet(v.quiet), at };
}

export const ownLetter = (): string => (me === '' ? 'a' : me);
export const partnerLetter = (): string => (ownLetter() === 'a' ? 'm' : 'a');

/** The newest entry an author wrote. */
export function clockOf(doc: StateDoc | null, letter: string): Clock | null {
  const list = doc?.clocks;
  if (!Array.isArray(list)) return null;
  let best: Clock | null = null;
  for (const item of list as unknown[]) {
    const c = readClock(item);
    if (c && c.by === letter && (!best || c.at >= best.at)) best = c;
  }
  return best;
}

/** This phone's zone: what the host reports, else the page's own. */
export function myZone(): string {
  const said = callText(native(), 'timeZone');
  return looksLikeZone(said) ? said : pageZone();
}

/**
 * Writes this phone's entry into a document when its zone or quiet hours changed; answers
 * whether it did. `quiet` undefined keeps the quiet hours it had.
 */
export function putMyClock(doc: StateDoc, id: string, zone: string, now: number, quiet?: Quiet | null): boolean {
  const have = clockOf(doc, ownLetter());
  const nextQuiet = quiet === undefined ? (have?.quiet ?? null) : quiet;
  if (have && have.id === id && have.zone === zone && JSON.stringify(have.quiet) === JSON.stringify(nextQuiet)) return false;
  const list = Array.isArray(doc.clocks) ? (doc.clocks as unknown[]).filter((c) => !(isRecord(c) && c.id === id)) : [];
  list.push({ id, by: ownLetter(), zone, quiet: nextQuiet, at: now });
  doc.clocks = list;
  return true;
}

/** Minutes after midnight of an instant in a zone. */
export function minuteIn(at: number, zone: string): number {
  const w = wallAt(at, zone);
  return w.hour * 60 + w.minute;
}

/**
 * The first instant at or after `at` outside a partner's quiet hours: a time inside them moves
 * to their end (their morning), on their clock.
 */
export function afterQuiet(at: number, zone: string, quiet: Quiet | null): number {
  if (!inQuiet(quiet, minuteIn(at, zone)) || !quiet) return at;
  const m = minuteIn(at, zone);
  const wait = (quiet.to - m + DAY_MINUTES) % DAY_MINUTES;
  // Whole minutes from here, then back to the minute's start; a daylight-saving jump inside
  // the wait is caught by looking again.
  let t = at + wait * 60000 - (at % 60000);
  for (let i = 0; i < 3 && inQuiet(quiet, minuteIn(t, zone)); i++) t += 3600000;
  return t;
}
