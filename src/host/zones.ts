/**
 * Time zones by their IANA names: wall clock times of an instant in a zone, and the instant of a
 * zone's wall clock time. Shared with the pair host, which checks a zone setting with it. The
 * platform's `Intl` is reached only here, one formatter per zone made on first use, so a page that
 * never needs another zone than its own never builds one.
 */

/** A wall clock time to the minute; `month` 1 to 12, `weekday` 0 (Sunday) to 6. */
export interface Wall {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  weekday: number;
}

const NAME_FORM = /^(?:UTC|[A-Za-z][A-Za-z0-9_+-]*(?:\/[A-Za-z0-9][A-Za-z0-9_+-]*){1,2})$/;
const formatters = new Map<string, Intl.DateTimeFormat>();
const WEEKDAYS: Record<string, number> = { Sun: 0, Mon: 1, Tue: 2, Wed: 3, Thu: 4, Fri: 5, Sat: 6 };

function formatter(zone: string): Intl.DateTimeFormat {
  let f = formatters.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', { timeZone: zone, hourCycle: 'h23', weekday: 'short', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric' });
    formatters.set(zone, f);
  }
  return f;
}

/** Shaped like a zone name; costs no formatter, so a first draw can read a record with it. */
export function looksLikeZone(v: unknown): v is string {
  return typeof v === 'string' && v.length <= 64 && NAME_FORM.test(v);
}

/** True for a zone name the platform knows ("Africa/Cairo", "UTC"); offsets and free text are not names. */
export function isZoneName(v: unknown): v is string {
  if (!looksLikeZone(v)) return false;
  try {
    formatter(v);
    return true;
  } catch {
    // RangeError: a well-formed name the platform does not know.
    return false;
  }
}

function parts(at: number, zone: string): Wall & { second: number } {
  const out: Record<string, string> = {};
  for (const p of formatter(zone).formatToParts(new Date(at))) out[p.type] = p.value;
  return {
    year: Number(out.year),
    month: Number(out.month),
    day: Number(out.day),
    hour: Number(out.hour) % 24,
    minute: Number(out.minute),
    second: Number(out.second),
    weekday: WEEKDAYS[out.weekday ?? ''] ?? 0,
  };
}

/** The wall clock time of an instant in a zone. */
export function wallAt(at: number, zone: string): Wall {
  const { second: _s, ...w } = parts(at, zone);
  return w;
}

/** How far the zone's clock is ahead of UTC at an instant, in ms. */
export function offsetAt(at: number, zone: string): number {
  const w = parts(at, zone);
  const asUtc = Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);
  return asUtc - (at - (((at % 1000) + 1000) % 1000));
}

const HALF_DAY = 12 * 3600000;

/**
 * The instant a zone's clock shows a wall time. A time the clock shows twice (the hour after
 * daylight saving ends) is the first of the two; a time it skips (the hour daylight saving
 * jumps over) moves on by the jump, as a local `Date` does.
 */
export function instantOf(w: Pick<Wall, 'year' | 'month' | 'day' | 'hour' | 'minute'>, zone: string): number {
  const u = Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute);
  const early = u - offsetAt(u - HALF_DAY, zone);
  const late = u - offsetAt(u + HALF_DAY, zone);
  const shows = (t: number): boolean => {
    const s = wallAt(t, zone);
    return s.year === w.year && s.month === w.month && s.day === w.day && s.hour === w.hour && s.minute === w.minute;
  };
  const fits = [early, late].filter(shows);
  return fits.length > 0 ? Math.min(...fits) : early;
}

/** The page's own zone, as the platform names it. */
export function pageZone(): string {
  return new Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/** Quiet hours as minutes after midnight; `from` may be later than `to` (over midnight). */
export interface Quiet {
  from: number;
  to: number;
}

const DAY_MINUTES = 24 * 60;
const minuteOfDay = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < DAY_MINUTES;

/** Quiet hours read with a guard; equal ends or anything unreadable is no quiet hours. */
export function readQuiet(v: unknown): Quiet | null {
  if (typeof v !== 'object' || v === null) return null;
  const { from, to } = v as Record<string, unknown>;
  if (!minuteOfDay(from) || !minuteOfDay(to) || from === to) return null;
  return { from, to };
}

export function inQuiet(quiet: Quiet | null, minute: number): boolean {
  if (!quiet) return false;
  return quiet.from < quiet.to ? minute >= quiet.from && minute < quiet.to : minute >= quiet.from || minute < quiet.to;
}
