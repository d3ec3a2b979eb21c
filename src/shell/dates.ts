import { isAr, locale, pageDigits } from './text.ts';
import { monthName } from './words.ts';
import { reportError } from './report.ts';

/**
 * Date text read and shown in the phone's own time zone. Calendar dates (YYYY-MM-DD) are local
 * days: they are read as local midnight, never as UTC, so no day shifts west or east of UTC.
 */

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A local calendar day as a Date at its midnight; null when the text is not such a day. */
export function readDay(text: string): Date | null {
  const m = DAY.exec(text);
  if (!m) return null;
  const y = Number(m[1]);
  const mo = Number(m[2]) - 1;
  const d = Number(m[3]);
  const at = new Date(2000, 0, 1);
  at.setFullYear(y, mo, d);
  // 2023-02-30 would roll over to March: not a real day.
  if (at.getFullYear() !== y || at.getMonth() !== mo || at.getDate() !== d) return null;
  return at;
}

/** A calendar day (local midnight) or a date and time (local unless it names its zone). */
export function readLocal(text: string): Date | null {
  if (text.length === 10) return readDay(text);
  const at = new Date(text);
  return Number.isNaN(at.getTime()) ? null : at;
}

/**
 * A reminder's due time in ms, as the scheduling, the reminders list and its card all read it:
 * local unless it names its zone; NaN when unreadable.
 */
export function dueMs(dueAt: unknown): number {
  if (typeof dueAt !== 'string' || dueAt === '') return Number.NaN;
  return readLocal(dueAt)?.getTime() ?? Number.NaN;
}

/** The local calendar day of a moment, as YYYY-MM-DD. */
export function isoDay(at: Date = new Date()): string {
  const p = (n: number): string => String(n).padStart(2, '0');
  return `${String(at.getFullYear()).padStart(4, '0')}-${p(at.getMonth() + 1)}-${p(at.getDate())}`;
}

/** Days in a month (1 to 12) of a year, leap years counted. */
export function daysInMonth(year: number, month: number): number {
  const at = new Date(2000, 0, 1);
  at.setFullYear(year, month, 0);
  return at.getDate();
}

type Style = 'dmy' | 'dtm' | 'ctime' | 'cday';

const STYLES: Record<Style, Intl.DateTimeFormatOptions> = {
  dmy: { day: 'numeric', month: 'long', year: 'numeric' },
  dtm: { day: 'numeric', month: 'long', hour: 'numeric', minute: '2-digit' },
  ctime: { hour: 'numeric', minute: '2-digit' },
  cday: { weekday: 'long', day: 'numeric', month: 'long' },
};

// Long lists format hundreds of times per draw; one formatter per style and locale.
const formatters = new Map<string, Intl.DateTimeFormat>();

function format(style: Style, at: Date | number): string {
  const loc = locale();
  const key = `${style}|${loc}`;
  let f = formatters.get(key);
  if (!f) {
    f = new Intl.DateTimeFormat(loc, STYLES[style]);
    formatters.set(key, f);
  }
  try {
    return f.format(at);
  } catch (err) {
    reportError('date format', err);
    return '';
  }
}

/**
 * Day, month name and year as the language's Intl writes them, without Intl for years 1 to 9999
 * (its first use costs a cheap phone a good part of its start).
 */
function dayMonthYear(at: Date): string {
  const y = at.getFullYear();
  if (!(y >= 1 && y <= 9999)) return format('dmy', at);
  const d = String(at.getDate());
  if (isAr()) return `${pageDigits(d)} ${monthName(at.getMonth(), true)} ${pageDigits(String(y))}`;
  return `${monthName(at.getMonth(), false)} ${d}, ${y}`;
}

/** Day, month name and year; empty for empty text or text that is not a date. */
export function dmy(text: string): string {
  if (!text) return '';
  const at = readLocal(text);
  return at ? dayMonthYear(at) : '';
}

/** Day, month name, hour and minute; empty for empty text or text that is not a date. */
export function dtm(text: string): string {
  if (!text) return '';
  const at = readLocal(text);
  return at ? format('dtm', at) : '';
}

/** Hour and two-digit minute of a time in ms. */
export function ctime(ms: number): string {
  return Number.isFinite(ms) ? format('ctime', ms) : '';
}

/** Weekday, day and month name of a time in ms. */
export function cday(ms: number): string {
  return Number.isFinite(ms) ? format('cday', ms) : '';
}
