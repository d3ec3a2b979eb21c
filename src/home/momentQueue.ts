import { reportError } from '../shell/report.ts';
/**
 * Moments play strictly one after another, each in its own slot. A burst of taps plays at most
 * four: the one running and three waiting; later ones are dropped.
 */
export const MOMENT_SLOT_MS = 2500;
export const MOMENT_WAITING_MAX = 3;

export type Moment = () => void;

const waiting: Moment[] = [];
let busy = false;
let slotTimer: ReturnType<typeof setTimeout> | undefined;

function start(moment: Moment): void {
  busy = true;
  try {
    moment();
  } catch (err) {
    // a moment that fails to draw still holds its slot, so the rhythm stays
    reportError('moment', err);
  }
  if (slotTimer !== undefined) clearTimeout(slotTimer);
  slotTimer = setTimeout(() => {
    slotTimer = undefined;
    busy = false;
    const next = waiting.shift();
    if (next) start(next);
  }, MOMENT_SLOT_MS);
}

/** Runs a moment now, or holds it back until the one playing has had its slot. */
export function fxRun(moment: Moment): void {
  if (busy) {
    if (waiting.length < MOMENT_WAITING_MAX) waiting.push(moment);
    return;
  }
  start(moment);
}

/** How many moments wait behind the one playing. */
export function momentsWaiting(): number {
  return waiting.length;
}

export function momentBusy(): boolean {
  return busy;
}

/** Forgets every waiting moment and the slot (for a fresh page in tests). */
export function resetMomentQueue(): void {
  if (slotTimer !== undefined) clearTimeout(slotTimer);
  slotTimer = undefined;
  waiting.length = 0;
  busy = false;
}
