import type { ListItem } from '../shell/stateTypes.ts';
import { isoDay, readDay } from '../shell/dates.ts';

/** Marks a thing done today (local date). */
export function tick(thing: ListItem, now: Date = new Date()): void {
  thing.done = true;
  thing.doneAt = isoDay(now);
}

/** Puts a done thing back on the list; its note stays. */
export function putBack(thing: ListItem): void {
  thing.done = false;
  delete thing.doneAt;
}

/** The date the done sheet opens on: the stored done date when it is one, else today. */
export function doneSheetDate(thing: ListItem, now: Date = new Date()): string {
  return typeof thing.doneAt === 'string' && readDay(thing.doneAt) ? thing.doneAt : isoDay(now);
}
