import { callRaw, hasOp } from './call.ts';
import { native } from '../host/bridge.ts';
import { reportError } from './report.ts';

/** The last height the host pushed, in whole pixels; undefined before its first push. */
let lastPushed: number | undefined;

export function lastInset(): number | undefined {
  return lastPushed;
}

/** Takes the navigation-bar height from the host: whole pixels, never negative. */
export function applyInset(px: unknown): void {
  const n = typeof px === 'number' ? px : Number.NaN;
  const whole = Number.isFinite(n) ? Math.max(0, Math.trunc(n)) : 0;
  lastPushed = whole;
  // Published for diagnostics read from outside the page.
  window.__lvInsetLast = whole;
  window.__lvInsetAt = Date.now();
  try {
    document.documentElement.style.setProperty('--lv-nav-inset', `${whole}px`);
  } catch (err) {
    reportError('inset', err);
  }
}

/** The push entry's body: what the host sends is taken in, and a failure recorded. */
function takeInset(px: unknown): void {
  try {
    applyInset(px);
  } catch (err) {
    reportError('push __lumavenInset', err);
  }
}

export function installInset(): void {
  window.__lumavenInset = takeInset;
}

/** At start, the host's own answer is taken in as a push would be, once. */
export function initialInset(): void {
  const n = native();
  if (hasOp(n, 'insetBottom')) takeInset(callRaw(n, 'insetBottom'));
}
