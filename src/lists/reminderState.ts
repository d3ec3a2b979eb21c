import type { Reminder } from '../shell/stateTypes.ts';
import { reminderAt } from '../shell/reminderTime.ts';

export type ReminderState = 'example' | 'sent' | 'ready' | 'waiting';

/** Due once its time is not later than now; a time that cannot be read waits, as on the summary card. */
export function isDue(r: Pick<Reminder, 'dueAt' | 'at' | 'zone'>, now: number = Date.now()): boolean {
  return reminderAt(r) <= now;
}

/** What the reminders list says of one reminder. */
export function reminderState(r: Reminder, now: number = Date.now()): ReminderState {
  if (r.example === true) return 'example';
  if (r.status === 'sent') return 'sent';
  return isDue(r, now) ? 'ready' : 'waiting';
}
