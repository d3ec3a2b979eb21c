/**
 * The times and day lines of chat rows. The chat draws the same items again on every repaint (a
 * message in, a send, the tab opened again), so each item's time and each day's line is formatted
 * once and kept, for the page's language.
 */
import { cday, ctime } from '../shell/dates.ts';
import { lang } from '../shell/text.ts';

/** Past this many kept texts they start over, so a page left open for months stays small. */
const KEPT_MAX = 4000;

let keptFor = '';
const times = new Map<number, string>();
const days = new Map<number, string>();

function kept(map: Map<number, string>, at: number, format: (at: number) => string): string {
  const l = lang();
  if (l !== keptFor || times.size + days.size >= KEPT_MAX) {
    times.clear();
    days.clear();
    keptFor = l;
  }
  let text = map.get(at);
  if (text === undefined) {
    text = format(at);
    map.set(at, text);
  }
  return text;
}

/** Hour and minute of a time in ms, as `ctime` writes them. */
export function rowTime(at: number): string {
  return kept(times, at, ctime);
}

/** The day line of a time in ms, as `cday` writes it. */
export function dayLine(at: number): string {
  return kept(days, at, cday);
}
