import { isoDay, readDay } from '../shell/dates.ts';
import { S } from '../shell/state.ts';
import type { DateRow } from '../shell/stateTypes.ts';
import { isRecord } from '../host/isRecord.ts';

function isLeapYear(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

/** Whole calendar days between two local days; counted on the calendar, so summer time never shifts it. */
function calendarDaysBetween(a: Date, b: Date): number {
  return Math.round((Date.UTC(b.getFullYear(), b.getMonth(), b.getDate()) - Date.UTC(a.getFullYear(), a.getMonth(), a.getDate())) / 86400000);
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/** The document's date rows, read defensively (a stored document may hold anything). */
export function storyRows(list: unknown = S?.milestones): DateRow[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((r) => ({ id: text(r.id), label: text(r.label), date: text(r.date) }));
}

/** The row the counter runs from: the one marked "primary", else the earliest dated row. */
export function primaryRow(rows: DateRow[] = storyRows()): DateRow | null {
  const dated = rows.filter((r) => r.date !== '');
  const marked = dated.find((r) => r.id === 'primary');
  if (marked) return marked;
  let best: DateRow | null = null;
  for (const r of dated) if (!best || r.date < best.date) best = r;
  return best;
}

/** The day number of `now` counted from that date: the date itself is day 1. */
export function dayCount(date: string, now: Date = new Date()): number | null {
  if (!date) return null;
  const from = readDay(date);
  if (!from) return null;
  return calendarDaysBetween(from, now) + 1;
}

export function daysTogether(rows?: DateRow[], now: Date = new Date()): number | null {
  const p = primaryRow(rows);
  return p ? dayCount(p.date, now) : null;
}

export interface Anniversary {
  date: string;
  years: number;
}

function anniversaryIn(year: number, month: number, day: number): string {
  // 29 February falls on the 28th in a common year.
  const d = month === 2 && day === 29 && !isLeapYear(year) ? 28 : day;
  return `${String(year).padStart(4, '0')}-${pad2(month)}-${pad2(d)}`;
}

/** The next anniversary of a date as seen on `now` (that day counts), and how many years it completes. */
export function nextAnniversary(date: string, now: Date = new Date()): Anniversary | null {
  if (!date) return null;
  const parts = date.split('-');
  if (parts.length !== 3) return null;
  const [y, m, d] = parts.map((p) => (/^\d+$/.test(p) ? Number(p) : Number.NaN)) as [number, number, number];
  if (!Number.isFinite(y) || !Number.isFinite(m) || !Number.isFinite(d) || y === 0) return null;
  const todayText = isoDay(now);
  let year = now.getFullYear();
  let ann = anniversaryIn(year, m, d);
  if (ann < todayText) {
    year++;
    ann = anniversaryIn(year, m, d);
  }
  return { date: ann, years: year - y };
}
