/**
 * Keeps this phone's clock (its zone, its quiet hours) in the shared record: written with every
 * save, and looked at once the page has started and whenever it comes back, since a phone that
 * travelled comes back in another zone.
 */
import { on } from '../shell/events.ts';
import { S, save } from '../shell/state.ts';
import { KEYS, getItem, setItem } from '../shell/store.ts';
import { uid } from '../shell/ids.ts';
import { hasOp } from '../shell/call.ts';
import { whenIdle } from '../shell/lazy.ts';
import { myZone, putMyClock, type Quiet } from '../shell/clocks.ts';
import type { StateDoc } from '../shell/stateTypes.ts';
import { native } from '../host/bridge.ts';

function clockId(): string {
  const have = getItem(KEYS.clockId);
  if (have) return have;
  const id = `clock-${uid()}`;
  setItem(KEYS.clockId, id);
  return id;
}

/** Writes this phone's entry into a document about to be stored. */
export function noteClock(doc: StateDoc, quiet?: Quiet | null): boolean {
  return putMyClock(doc, clockId(), myZone(), Date.now(), quiet);
}

/** Sets this phone's quiet hours (null: none) and stores the record. */
export function setQuiet(quiet: Quiet | null): void {
  if (S && noteClock(S, quiet)) void save();
}

/** Stores at once only where a host keeps the pair's shared record: a phone alone has nobody to tell. */
function look(): void {
  if (!hasOp(native(), 'homeStateWrite')) return;
  if (S && noteClock(S)) void save();
}

export function installClockSync(): void {
  on('saving', (doc) => {
    noteClock(doc);
  });
  on('started', () => whenIdle('clock', look));
  on('resumed', look);
}
