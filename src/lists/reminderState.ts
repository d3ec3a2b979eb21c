import type { Reminder } from '../shell/stateTypes.ts';
import { dueMs } from './dueTime.ts';

export type ReminderState = 'example' | 'sent' | 'ready' | 'waiting';

/** Due once its local time is not later than now; a time that cannot be read waits, as on the summary card. */
export function isDue(r: Pick<Reminder, 'dueAt'>, now: number = Date.now()): boolean {
  return dueMs(r.dueAt) <= now;
}

/** What the reminders list says of one reminder. */
export function reminderState(r: Reminder, now: number = Date.now()): ReminderState {
  if (r.example === true) return 'example';
  if (r.status === 'sent') return 'sent';
  return isDue(r, now) ? 'ready' : 'waiting';
}
