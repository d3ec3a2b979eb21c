/**
 * A reminder's time as written in the sheet: a wall time read on the writer's clock ("my time")
 * or on the partner's ("their time"), kept as the instant it means with the writer's zone, and
 * the writer's local date and time beside it for readers that know only that.
 */
import { instantOf, wallAt } from '../host/zones.ts';
import { readLocal } from '../shell/dates.ts';
import type { Reminder } from '../shell/stateTypes.ts';
import { dueText } from './dueTime.ts';

export type TimeIn = 'mine' | 'theirs';

export interface WrittenTime {
  dueAt: string;
  at: number;
  zone: string;
  timeIn: TimeIn;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** `wall` is YYYY-MM-DDTHH:MM as the field gives it; null when it is not a time. */
export function writtenTime(wall: string, timeIn: TimeIn, theirZone: string | null, mine: string): WrittenTime | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/.exec(wall);
  if (!m) return null;
  if (timeIn === 'theirs' && theirZone) {
    const at = instantOf({ year: Number(m[1]), month: Number(m[2]), day: Number(m[3]), hour: Number(m[4]), minute: Number(m[5]) }, theirZone);
    return { dueAt: dueText(new Date(at)), at, zone: mine, timeIn };
  }
  const local = readLocal(wall);
  if (!local) return null;
  return { dueAt: dueText(local), at: local.getTime(), zone: mine, timeIn: 'mine' };
}

/** What the sheet's field shows for a kept reminder: in the partner's time when it was written so. */
export function fieldTime(rem: Pick<Reminder, 'dueAt' | 'at' | 'timeIn'>, theirZone: string | null): string {
  if (rem.timeIn === 'theirs' && theirZone && typeof rem.at === 'number' && Number.isFinite(rem.at)) {
    const w = wallAt(rem.at, theirZone);
    return `${w.year}-${pad(w.month)}-${pad(w.day)}T${pad(w.hour)}:${pad(w.minute)}`;
  }
  return String(rem.dueAt ?? '').slice(0, 16);
}
