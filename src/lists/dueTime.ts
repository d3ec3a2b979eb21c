import { isoDay, readDay } from '../shell/dates.ts';

export { dueMs } from '../shell/dates.ts';

/** A moment as the local date and time to the minute, YYYY-MM-DDTHH:MM. */
export function dueText(at: Date): string {
  const p = (n: number): string => String(n).padStart(2, '0');
  return `${isoDay(at)}T${p(at.getHours())}:${p(at.getMinutes())}`;
}

const MINUTE_FORM = /^(\d{4}-\d{2}-\d{2})T(\d{2}):(\d{2})/;

/** A date-and-time field's value cut to the minute, or empty when it is not a real local time. */
export function dueFromField(value: string): string {
  const m = MINUTE_FORM.exec(value);
  if (!m || !readDay(m[1] ?? '') || Number(m[2]) > 23 || Number(m[3]) > 59) return '';
  return value.slice(0, 16);
}
