/**
 * The occasions of the calendar and which days they cover: pure, so the page's seasonal layer and
 * the pair host (a letter set for an occasion) read the same table. Windows are ranges of local
 * day numbers, both ends included.
 */
import { RAMADAN_SPANS } from './ramadan.ts';

export type RecipeId = 'christmas' | 'newyear' | 'valentine' | 'sham' | 'ramadan' | 'eidfitr' | 'eidadha' | 'dates';

type Window =
  | { from: [number, number]; to: [number, number] }
  | { computed: 'sham' }
  | { spans: ReadonlyArray<readonly [string, string]> }
  | { own: true };

export interface Occasion {
  id: string;
  /** The English name; also the name the diagnostics use. */
  label: string;
  /** The name an Arabic page shows. */
  labelAr: string;
  cfg: RecipeId;
  window: Window;
  /** The day itself (month, day) where the window runs up to or around it; else its first day is. */
  day?: readonly [number, number];
}

export interface Instance {
  start: number;
  end: number;
}

/** Published Umm al-Qura dates; outside these years no Hijri occasion shows. */
const RAMADAN = RAMADAN_SPANS;
const EID_FITR: ReadonlyArray<readonly [string, string]> = [
  ['2026-03-19', '2026-03-21'],
  ['2027-03-09', '2027-03-11'],
  ['2028-02-26', '2028-02-28'],
  ['2029-02-14', '2029-02-16'],
  ['2030-02-04', '2030-02-06'],
  ['2031-01-24', '2031-01-26'],
  ['2032-01-14', '2032-01-16'],
  ['2033-01-02', '2033-01-04'],
  ['2033-12-23', '2033-12-25'],
  ['2034-12-12', '2034-12-14'],
  ['2035-12-01', '2035-12-03'],
];
const EID_ADHA: ReadonlyArray<readonly [string, string]> = [
  ['2026-05-27', '2026-05-30'],
  ['2027-05-16', '2027-05-19'],
  ['2028-05-05', '2028-05-08'],
  ['2029-04-24', '2029-04-27'],
  ['2030-04-13', '2030-04-16'],
  ['2031-04-02', '2031-04-05'],
  ['2032-03-22', '2032-03-25'],
  ['2033-03-11', '2033-03-14'],
  ['2034-03-01', '2034-03-04'],
  ['2035-02-18', '2035-02-21'],
];

export const EVENTS: readonly Occasion[] = [
  { id: 'christmas', label: 'Christmas', labelAr: 'الكريسماس', cfg: 'christmas', window: { from: [12, 1], to: [12, 31] }, day: [12, 25] },
  { id: 'newyear', label: 'New Year', labelAr: 'راس السنة', cfg: 'newyear', window: { from: [12, 30], to: [1, 2] }, day: [1, 1] },
  { id: 'valentine', label: 'Valentine', labelAr: 'عيد الحب', cfg: 'valentine', window: { from: [2, 7], to: [2, 14] }, day: [2, 14] },
  { id: 'coptic', label: 'Coptic Christmas', labelAr: 'عيد الميلاد القبطي', cfg: 'christmas', window: { from: [1, 5], to: [1, 8] }, day: [1, 7] },
  { id: 'sham', label: 'Sham el-Nessim', labelAr: 'شم النسيم', cfg: 'sham', window: { computed: 'sham' } },
  { id: 'ramadan', label: 'Ramadan', labelAr: 'رمضان', cfg: 'ramadan', window: { spans: RAMADAN } },
  { id: 'eidfitr', label: 'Eid al-Fitr', labelAr: 'عيد الفطر', cfg: 'eidfitr', window: { spans: EID_FITR } },
  { id: 'eidadha', label: 'Eid al-Adha', labelAr: 'عيد الأضحى', cfg: 'eidadha', window: { spans: EID_ADHA } },
  { id: 'anniversary', label: 'Our dates', labelAr: 'تواريخنا', cfg: 'dates', window: { own: true } },
];

/** Local midnight of a calendar day as a whole day number; consecutive across DST changes. */
export function dayNumber(year: number, month: number, day: number): number {
  return Math.round(new Date(year, month - 1, day).getTime() / 86400000);
}

/** The local calendar day of a day number. */
export function dayParts(n: number): { y: number; m: number; d: number } {
  // Noon of that day lies well inside it whatever the zone's offset.
  const t = new Date(n * 86400000 + 12 * 3600000);
  const guess = { y: t.getFullYear(), m: t.getMonth() + 1, d: t.getDate() };
  const back = dayNumber(guess.y, guess.m, guess.d);
  if (back === n) return guess;
  const fix = new Date(guess.y, guess.m - 1, guess.d + (n - back));
  return { y: fix.getFullYear(), m: fix.getMonth() + 1, d: fix.getDate() };
}

function parseDate(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  return dayNumber(Number(m[1]), Number(m[2]), Number(m[3]));
}

/** The Gregorian date of the Orthodox Easter (Meeus's Julian computus, plus 13 days). */
export function copticEaster(year: number): { y: number; m: number; d: number } {
  const a = year % 4;
  const b = year % 7;
  const c = year % 19;
  const d = (19 * c + 15) % 30;
  const e = (2 * a + 4 * b - d + 34) % 7;
  const month = Math.floor((d + e + 114) / 31);
  const day = ((d + e + 114) % 31) + 1;
  const g = new Date(year, month - 1, day + 13);
  return { y: g.getFullYear(), m: g.getMonth() + 1, d: g.getDate() };
}

function fixedInstance(w: { from: [number, number]; to: [number, number] }, day: number): Instance | null {
  const { y, m, d } = dayParts(day);
  const [fm, fd] = w.from;
  const [tm, td] = w.to;
  const crosses = fm * 100 + fd > tm * 100 + td;
  const startYear = crosses && m * 100 + d <= tm * 100 + td ? y - 1 : y;
  const start = dayNumber(startYear, fm, fd);
  const end = dayNumber(crosses ? startYear + 1 : startYear, tm, td);
  return day >= start && day <= end ? { start, end } : null;
}

function shamInstance(day: number): Instance | null {
  const { y } = dayParts(day);
  const e = copticEaster(y);
  const easter = dayNumber(e.y, e.m, e.d);
  const start = easter + 1;
  const end = easter + 3;
  return day >= start && day <= end ? { start, end } : null;
}

function spanInstance(spans: ReadonlyArray<readonly [string, string]>, day: number): Instance | null {
  for (const [a, b] of spans) {
    const start = parseDate(a);
    const end = parseDate(b);
    if (start !== null && end !== null && day >= start && day <= end) return { start, end };
  }
  return null;
}

/** The couple's dates, each from the day before to the day after, within the day's own year. */
function ownInstance(day: number, milestones: unknown): Instance | null {
  if (!Array.isArray(milestones)) return null;
  const { y } = dayParts(day);
  for (const row of milestones) {
    const date = row && typeof row === 'object' ? (row as { date?: unknown }).date : undefined;
    if (typeof date !== 'string' || date.length < 10) continue;
    const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(date.slice(0, 10));
    if (!m) continue;
    let mo = Number(m[2]);
    let d = Number(m[3]);
    if (mo === 2 && d === 29 && new Date(y, 1, 29).getMonth() !== 1) {
      mo = 3;
      d = 1;
    }
    const at = dayNumber(y, mo, d);
    // Moved into the day's own year, so a window never reaches across the turn of a year.
    if (Math.abs(at - day) <= 1) return { start: at - 1, end: at + 1 };
  }
  return null;
}

export interface CalendarInputs {
  /** The couple's story date rows (the state document's `milestones`). */
  milestones?: unknown;
}

export function instanceFor(ev: Occasion, day: number, inputs: CalendarInputs = {}): Instance | null {
  const w = ev.window;
  if ('from' in w) return fixedInstance(w, day);
  if ('computed' in w) return shamInstance(day);
  if ('spans' in w) return spanInstance(w.spans, day);
  return ownInstance(day, inputs.milestones);
}
