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
  const v = sel ? Number(sel.value) : Number.NaN;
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
