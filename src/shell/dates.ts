import { h } from './dom.ts';
import { arn, isAr } from './text.ts';

/** A calendar date, month 1-12. */
export interface Ymd {
  y: number;
  m: number;
  d: number;
}

const YMD = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/** Reads YYYY-MM-DD; anything else (or a month or day out of range) gives null. */
export function parseYmd(text: unknown): Ymd | null {
  if (typeof text !== 'string') return null;
  const m = YMD.exec(text.trim());
  if (!m) return null;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  if (mo < 1 || mo > 12 || d < 1 || d > 31) return null;
  return { y, m: mo, d };
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

export function formatYmd(v: Ymd): string {
  return `${String(v.y).padStart(4, '0')}-${pad2(v.m)}-${pad2(v.d)}`;
}

/** Today's local calendar date. */
export function todayYmd(): Ymd {
  const t = new Date();
  return { y: t.getFullYear(), m: t.getMonth() + 1, d: t.getDate() };
}

export function todayText(): string {
  return formatYmd(todayYmd());
}

export function isLeapYear(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

export function daysInMonth(y: number, m: number): number {
  if (m === 2) return isLeapYear(y) ? 29 : 28;
  return [4, 6, 9, 11].includes(m) ? 30 : 31;
}

/** Whole calendar days from `a` to `b`; counted on the calendar, so summer time never shifts it. */
export function calendarDaysBetween(a: Ymd, b: Ymd): number {
  return Math.round((Date.UTC(b.y, b.m - 1, b.d) - Date.UTC(a.y, a.m - 1, a.d)) / 86400000);
}

function locale(): string {
  return isAr() ? 'ar-EG' : 'en-US';
}

const MONTHS_AR = ['يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر'];
const MONTHS_EN = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** The picker's month names in the page's language (read when asked: modules load before the language is fixed). */
export function monthNames(): readonly string[] {
  return isAr() ? MONTHS_AR : MONTHS_EN;
}

/** Day, month name and year; a YYYY-MM-DD text is that local day. Not a date: empty text. */
export function dmy(text: string): string {
  if (!text) return '';
  let when: Date;
  const ymd = text.length === 10 ? parseYmd(text) : null;
  if (ymd) when = new Date(ymd.y, ymd.m - 1, ymd.d);
  else if (text.length === 10) return '';
  else when = new Date(text);
  if (Number.isNaN(when.getTime())) return '';
  try {
    return new Intl.DateTimeFormat(locale(), { day: 'numeric', month: 'long', year: 'numeric' }).format(when);
  } catch {
    return '';
  }
}

/** Set when a picker had to pull a day back to the end of its month. */
export let dateClamped = false;

export function clearDateClamped(): void {
  dateClamped = false;
}

const PICK = 'lv-datepick';

function chooser(part: string, from: number, to: number, value: number, label: (n: number) => string): HTMLSelectElement {
  const sel = h('select', { class: `${PICK}-${part}`, dataset: { part }, 'aria-label': part });
  for (let n = from; n <= to; n++) sel.appendChild(h('option', { value: String(n), selected: n === value }, label(n)));
  sel.value = String(value);
  return sel;
}

/** Three choosers (day, month, year) starting on the date given, or on today. */
export function datePick(id: string, date: string): HTMLElement {
  const start = parseYmd(date) ?? todayYmd();
  const lastYear = new Date().getFullYear() + 2;
  return h(
    'span',
    { id, class: PICK },
    chooser('d', 1, 31, start.d, arn),
    chooser('m', 1, 12, start.m, (n) => monthNames()[n - 1] ?? String(n)),
    chooser('y', Math.min(1950, start.y), Math.max(lastYear, start.y), start.y, arn),
  );
}

function partOf(box: HTMLElement, part: string): number {
  const sel = box.querySelector<HTMLSelectElement>(`select[data-part="${part}"]`);
  return sel ? Number(sel.value) : Number.NaN;
}

/** The picked date as YYYY-MM-DD (a day past the month's end becomes its last day), or empty. */
export function dateRead(id: string): string {
  const box = document.getElementById(id);
  if (!box) return '';
  let d = partOf(box, 'd');
  let m = partOf(box, 'm');
  let y = partOf(box, 'y');
  if (!Number.isInteger(d) || d < 1 || d > 31) d = 1;
  if (!Number.isInteger(m) || m < 1 || m > 12) m = 1;
  if (!Number.isInteger(y) || y < 1900 || y > 2200) y = new Date().getFullYear();
  const last = daysInMonth(y, m);
  if (d > last) {
    d = last;
    dateClamped = true;
  }
  return formatYmd({ y, m, d });
}
