/**
 * Which occasion wins a day for the seasonal layer: the shared table (`host/occasions.ts`) with this
 * phone's effect settings; where windows overlap the shortest wins, then the later start, then the
 * earlier table row.
 */
import { KEYS, getJson } from '../shell/store.ts';
import { EVENTS, dayNumber, instanceFor, type CalendarInputs, type Occasion } from '../host/occasions.ts';

export * from '../host/occasions.ts';

/** The master switch: on unless the stored JSON is exactly false. */
export function masterOn(): boolean {
  return getJson(KEYS.eventsOn, true) !== false;
}

/** The ids of the switched-off occasions; anything unreadable is the empty list. */
export function offList(): string[] {
  const v = getJson(KEYS.eventsOff, []);
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
}

/** What decides the occasion of a day besides the day: the person's effect settings and the couple's dates. */
export interface EffectPrefs extends CalendarInputs {
  /** The master switch. */
  on: boolean;
  /** The ids of the occasions switched off. */
  off: readonly string[];
}

/** The effect settings as this phone keeps them, with the couple's date rows. */
export function storedPrefs(milestones?: unknown): EffectPrefs {
  return { on: masterOn(), off: offList(), milestones };
}

/** The occasion that wins a day, or null: the shortest window, then the one that started last. */
export function eventFor(day: number, prefs: EffectPrefs): Occasion | null {
  if (!prefs.on) return null;
  const { off } = prefs;
  let best: Occasion | null = null;
  let bestLen = Infinity;
  let bestStart = -Infinity;
  for (const ev of EVENTS) {
    if (off.includes(ev.id)) continue;
    const inst = instanceFor(ev, day, prefs);
    if (!inst) continue;
    const len = 'own' in ev.window ? 0 : inst.end - inst.start;
    if (best === null || len < bestLen || (len === bestLen && inst.start > bestStart)) {
      best = ev;
      bestLen = len;
      bestStart = inst.start;
    }
  }
  return best;
}

/** The largest year among the end dates of all Hijri spans. */
export function lastKnownYear(): number {
  let last = 0;
  for (const ev of EVENTS) {
    if (!('spans' in ev.window)) continue;
    for (const [, end] of ev.window.spans) last = Math.max(last, Number(end.slice(0, 4)));
  }
  return last;
}

export function today(): number {
  const n = new Date();
  return dayNumber(n.getFullYear(), n.getMonth() + 1, n.getDate());
}
