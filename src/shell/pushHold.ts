/**
 * The host's calls that come before the bundle: held from the page's start script until the
 * bundle has published its entries and opened home, then made on them in the order they came.
 *
 * The bundle starts after the frame that shows the kept home, which is after the page's load
 * event, and a host may call as soon as the page has loaded (the counters, a view to open from
 * a notification, a chat item). Such a call found no entry and was lost. The start script (see
 * vite.config.ts) puts a holder on each entry the page has not defined yet; the bundle's entries
 * replace the holders, and once home is open (main.ts) the held calls are made on them.
 *
 * Held calls are kept in memory only: if the bundle never runs, nothing takes them (the kept
 * home then stays on screen, and the host still has every record it sent).
 *
 * `__lvBack` is not held: the host reads its answer (whether the page used the Back press) at
 * once, and a press made again later would be wrong. Before the bundle it stays undefined, as
 * before, and the host handles the press itself.
 */
import { CHANNELS, HOST_PUSHES } from '../host/contract.ts';

/** Entries whose calls are held until the bundle publishes them. */
export const HELD_ENTRIES: readonly string[] = [...HOST_PUSHES.filter((e) => e !== '__lvBack'), ...new Set(CHANNELS.flatMap((c) => c.push))];

export interface HeldCall {
  entry: string;
  args: unknown[];
}

/** What the start script leaves on `window.__lvHeldPushes` for the bundle. */
export interface HeldPushes {
  calls: HeldCall[];
  /** The holder put on each entry, to tell it from the entry the bundle published. */
  holders: Record<string, (...args: unknown[]) => void>;
}

declare global {
  interface Window {
    __lvHeldPushes?: HeldPushes;
  }
}

type Slots = Record<string, unknown>;

/** Puts a holder on every held entry the page has not defined; once a page. */
export function holdPushes(w: Window = window): void {
  if (w.__lvHeldPushes) return;
  const held: HeldPushes = { calls: [], holders: {} };
  const slots = w as unknown as Slots;
  for (const entry of HELD_ENTRIES) {
    if (slots[entry] !== undefined) continue;
    const holder = (...args: unknown[]): void => {
      held.calls.push({ entry, args });
    };
    held.holders[entry] = holder;
    slots[entry] = holder;
  }
  w.__lvHeldPushes = held;
}

type Report = (where: string, err: unknown) => void;

/**
 * Makes each held call on the window's entry of that name, in order, and answers how many were
 * made. A call whose entry is not there is reported as lost, one that throws is reported, and
 * the next ones are still made. (The games' entries, held again until their chunk is in, are
 * handed on the same way.)
 */
export function makeHeldCalls(calls: readonly HeldCall[], report: Report, w: Window = window): number {
  const slots = w as unknown as Slots;
  let made = 0;
  for (const { entry, args } of calls) {
    const fn = slots[entry];
    if (typeof fn !== 'function') {
      report(`held push ${entry}`, new Error('the page has no such entry: the call is lost'));
      continue;
    }
    try {
      (fn as (...a: unknown[]) => unknown)(...args);
      made++;
    } catch (err) {
      report(`held push ${entry}`, err);
    }
  }
  return made;
}

/**
 * Makes the start script's held calls on the entries the bundle published (`makeHeldCalls`). A
 * holder still in place (an entry this page does not publish) is taken off first, so the entry
 * is undefined again and its calls are reported as lost.
 */
export function releasePushes(report: Report, w: Window = window): number {
  const held = w.__lvHeldPushes;
  if (!held) return 0;
  delete w.__lvHeldPushes;
  const slots = w as unknown as Slots;
  for (const [entry, holder] of Object.entries(held.holders)) if (slots[entry] === holder) delete slots[entry];
  return makeHeldCalls(held.calls.splice(0), report, w);
}
