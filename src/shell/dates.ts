import { h } from './dom.ts';
import { arn, isAr } from './text.ts';

const MONTHS_EN = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const MONTHS_AR = ['يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر'];

/** Month names of the date picker, in the language of this page load. */
export const MONTHS: readonly string[] = isAr() ? MONTHS_AR : MONTHS_EN;

/** Set when `dateRead` had to pull a day back to the end of its month. */
export let dateClamped = false;

export function clearDateClamped(): void {
  dateClamped = false;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** A local calendar date as YYYY-MM-DD. */
export function localDate(d: Date = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** A local date and time to the minute as YYYY-MM-DDTHH:MM. */
export function localDateTime(d: Date = new Date()): string {
  return `${localDate(d)}T${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME_RE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/;

function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** True for a YYYY-MM-DD text naming a day that exists. */
export function isDateText(v: unknown): v is string {
  if (typeof v !== 'string') return false;
  const m = DATE_RE.exec(v);
  if (!m) return false;
  const mo = Number(m[2]);
  const d = Number(m[3]);
  return mo >= 1 && mo <= 12 && d >= 1 && d <= daysIn(Number(m[1]), mo);
}

/** Local midnight of a YYYY-MM-DD text, or null. */
function localMidnight(text: string): Date | null {
  if (!isDateText(text)) return null;
  const [y, mo, d] = text.split('-').map(Number) as [number, number, number];
  const out = new Date(y, mo - 1, d);
  // Years below 100 would otherwise be read as 19xx.
  out.setFullYear(y);
  return out;
}

/** A local date and time (YYYY-MM-DDTHH:MM, no zone) as ms since the epoch; NaN when unreadable. */
export function localMs(text: unknown): number {
  if (typeof text !== 'string') return NaN;
  const m = DATE_TIME_RE.exec(text);
  if (!m) return NaN;
  const [y, mo, d, hh, mm] = [m[1], m[2], m[3], m[4], m[5]].map(Number) as [number, number, number, number, number];
  if (mo < 1 || mo > 12 || d < 1 || d > daysIn(y, mo) || hh > 23 || mm > 59) return NaN;
  return new Date(y, mo - 1, d, hh, mm).getTime();
}

function locale(): string {
  return isAr() ? 'ar-EG' : 'en-US';
}

function readDate(text: string): Date | null {
  if (text.length === 10) return localMidnight(text);
  const ms = localMs(text);
  if (Number.isFinite(ms)) return new Date(ms);
  const any = new Date(text);
  return Number.isNaN(any.getTime()) ? null : any;
}

/** Day, month name and year in the page's language; a text that is not a date is shown as it is. */
export function dmy(text: unknown): string {
  if (typeof text !== 'string' || text === '') return '';
  const d = readDate(text);
  if (!d) return text;
  try {
    return new Intl.DateTimeFormat(locale(), { day: 'numeric', month: 'long', year: 'numeric' }).format(d);
  } catch {
    return text;
  }
}

/** Day, month name, hour and minute in the page's language. */
export function dtm(text: unknown): string {
  if (typeof text !== 'string' || text === '') return '';
  const d = readDate(text);
  if (!d) return text;
  try {
    return new Intl.DateTimeFormat(locale(), { day: 'numeric', month: 'long', hour: 'numeric', minute: '2-digit' }).format(d);
  } catch {
    return text;
  }
}

function chooser(part: string, values: number[], labels: string[], current: number): HTMLSelectElement {
  const sel = h('select', { class: 'date-part', dataset: { part } });
  values.forEach((v, i) => {
    sel.appendChild(h('option', { value: String(v), selected: v === current }, labels[i] ?? String(v)));
  });
  sel.value = String(current);
  return sel;
}

/** Three choosers (day, month, year) starting on the given date, or on today. */
export function datePick(id: string, date?: string): HTMLElement {
  const start = (date ? localMidnight(date) : null) ?? new Date();
  const day = start.getDate();
  const month = start.getMonth() + 1;
  const year = start.getFullYear();
  const lastYear = new Date().getFullYear() + 2;
  const days = Array.from({ length: 31 }, (_, i) => i + 1);
  const months = Array.from({ length: 12 }, (_, i) => i + 1);
  const years: number[] = [];
  for (let y = 1950; y <= lastYear; y++) years.push(y);
  // A stored year outside the range is offered too, so opening and saving keeps it.
  if (!years.includes(year)) {
    years.push(year);
    years.sort((a, b) => a - b);
  }
  return h(
    'div',
    { id, class: 'date-pick' },
    chooser('d', days, days.map(arn), day),
    chooser('m', months, [...MONTHS], month),
    chooser('y', years, years.map(arn), year),
  );
}

/** The picked date as YYYY-MM-DD (a day past the month's end becomes its last day), or empty. */
export function dateRead(id: string): string {
  const box = document.getElementById(id);
  if (!box) return '';
  const part = (p: string): number => {
    const sel = box.querySelector<HTMLSelectElement>(`select[data-part="${p}"]`);
    return sel ? Number.parseInt(sel.value, 10) : NaN;
  };
  let d = part('d');
  let m = part('m');
  let y = part('y');
  if (!(d >= 1 && d <= 31)) d = 1;
  if (!(m >= 1 && m <= 12)) m = 1;
  if (!(y >= 1900 && y <= 2200)) y = new Date().getFullYear();
  const last = daysIn(y, m);
  if (d > last) {
    d = last;
    dateClamped = true;
  }
  return `${y}-${pad(m)}-${pad(d)}`;
}
