import '../styles/datePicker.css';
import { h } from './dom.ts';
import { T, arn } from './text.ts';
import { MONTHS } from './words.ts';
import { daysInMonth, readDay } from './dates.ts';

const FIRST_YEAR = 1950;

/** True after `dateRead` had to pull a day back to the end of its month. */
export let dateClamped = false;

export function setDateClamped(on: boolean): void {
  dateClamped = on;
}

function chooser(part: string, label: string, values: number[], names: (n: number) => string, current: number): HTMLSelectElement {
  return h(
    'select',
    { class: `date-${part}`, dataset: { part }, 'aria-label': label },
    values.map((n) => h('option', { value: String(n), selected: n === current }, names(n))),
  );
}

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let n = from; n <= to; n++) out.push(n);
  return out;
}

/**
 * Three choosers (day, month, year) that start on the given local day, or on today. A stored
 * year outside the picker's years is offered too, so opening and saving keeps it.
 */
export function datePick(id: string, date: string): HTMLElement {
  const start = (date ? readDay(date) : null) ?? new Date();
  const y = start.getFullYear();
  const lastYear = new Date().getFullYear() + 2;
  const years = range(FIRST_YEAR, lastYear);
  if (y < FIRST_YEAR) years.unshift(y);
  else if (y > lastYear) years.push(y);
  return h(
    'div',
    { id, class: 'date-pick', role: 'group' },
    chooser('d', T('day', 'اليوم'), range(1, 31), arn, start.getDate()),
    chooser('m', T('month', 'الشهر'), range(1, 12), (n) => MONTHS[n - 1] ?? String(n), start.getMonth() + 1),
    chooser('y', T('year', 'السنة'), years, arn, y),
  );
}

function part(picker: HTMLElement, name: string): number {
  const sel = picker.querySelector<HTMLSelectElement>(`select[data-part="${name}"]`);
  const v = sel && sel.value !== '' ? Number(sel.value) : Number.NaN;
  return Number.isInteger(v) ? v : Number.NaN;
}

/**
 * The picked date as YYYY-MM-DD, or empty when no such picker is on screen. Out-of-range parts
 * get replacements; a day past the month's end becomes its last day and sets `dateClamped`.
 */
export function dateRead(id: string): string {
  const picker = document.getElementById(id);
  if (!picker) return '';
  let d = part(picker, 'd');
  let m = part(picker, 'm');
  let y = part(picker, 'y');
  if (!(d >= 1 && d <= 31)) d = 1;
  if (!(m >= 1 && m <= 12)) m = 1;
  if (!(y >= 1900 && y <= 2200)) y = new Date().getFullYear();
  const last = daysInMonth(y, m);
  if (d > last) {
    d = last;
    dateClamped = true;
  }
  return `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}

/** An hour of the day as the page's clock writes it: "1 AM" / "١ ص", "12 PM" / "١٢ م". */
function hourName(hour: number): string {
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  return hour < 12 ? T(`${h12} AM`, `${arn(h12)} ص`) : T(`${h12} PM`, `${arn(h12)} م`);
}

/** A minute as two digits in the page's digit system. */
function minuteName(minute: number): string {
  return (minute < 10 ? arn(0) : '') + arn(minute);
}

/**
 * Two choosers, hour and minute, in the page's language and digits (not the browser's own box,
 * which writes the browser's language). Starts on the given HH:MM, or on the next whole hour.
 */
export function timePick(id: string, time: string): HTMLElement {
  const m = /^(\d{2}):(\d{2})$/.exec(time);
  const hour = m ? Number(m[1]) : (new Date().getHours() + 1) % 24;
  const minute = m ? Number(m[2]) : 0;
  return h(
    'div',
    { id, class: 'date-pick time-pick', role: 'group' },
    chooser('h', T('hour', 'الساعة'), range(0, 23), hourName, hour),
    chooser('min', T('minute', 'الدقيقة'), range(0, 59), minuteName, minute),
  );
}

/** The picked time as HH:MM, or empty when no such picker is on screen or a part is unreadable. */
export function timeRead(id: string): string {
  const picker = document.getElementById(id);
  if (!picker) return '';
  const hour = part(picker, 'h');
  const minute = part(picker, 'min');
  if (!(hour >= 0 && hour <= 23) || !(minute >= 0 && minute <= 59)) return '';
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}
