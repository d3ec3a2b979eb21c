import { isAr } from './text.ts';

/** The language's locale for dates: United States English or Egyptian Arabic. */
function locale(): string {
  return isAr() ? 'ar-EG' : 'en-US';
}

function format(d: Date, opts: Intl.DateTimeFormatOptions): string {
  try {
    if (Number.isNaN(d.getTime())) return '';
    return new Intl.DateTimeFormat(locale(), opts).format(d);
  } catch {
    return '';
  }
}

/** A local YYYY-MM-DD as midnight of that day; a longer text as a date and time. */
function readDate(text: string): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (m) return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return new Date(text);
}

/** Day, month name and year. */
export function dmy(text: string): string {
  if (!text) return '';
  return format(readDate(text), { day: 'numeric', month: 'long', year: 'numeric' });
}

/** Day, month name, hour and minute. */
export function dtm(text: string): string {
  if (!text) return '';
  return format(readDate(text), { day: 'numeric', month: 'long', hour: 'numeric', minute: '2-digit' });
}

/** Hour and minute of a time in ms. */
export function ctime(ms: number): string {
  return format(new Date(ms), { hour: 'numeric', minute: '2-digit' });
}

/** Weekday, day and month name of a time in ms. */
export function cday(ms: number): string {
  return format(new Date(ms), { weekday: 'long', day: 'numeric', month: 'long' });
}

/** The local calendar day of a time in ms, as YYYY-MM-DD. */
export function localDay(ms: number): string {
  const d = new Date(ms);
  const p = (n: number): string => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}
