/**
 * Keeps a quick second tap from pressing what the first tap put under the finger. Every screen,
 * game and sheet is drawn anew after a move, so the control under a thumb can change between two
 * taps of a double tap: the first sends a guess, the second would press the "Next one" drawn in
 * its place. One listener for the whole page, in the capture phase, so no control needs its own:
 * a pointer tap is dropped when the control it lands on was drawn after that tap began, or when it
 * is the second tap of a quick double tap on one spot and its control was drawn after the first
 * tap began, less than `SETTLE_MS` before the second (with nothing typed between them, and unless
 * it is drawn the same as what the first tap pressed). Only a finger's taps are guarded: mouse
 * clicks, keyboard presses and the page's own clicks are never dropped.
 */
import { reportError } from './report.ts';

/** How long a freshly drawn control ignores a repeat tap on the spot that drew it. */
export const SETTLE_MS = 400;
/** How near (CSS px) and how soon a tap must follow the one before to make a double tap. */
export const SAME_SPOT_PX = 24;
export const DOUBLE_TAP_MS = 600;

// The sheet's backdrop closes the sheet when tapped, so it counts as a control too.
const CONTROL = 'button, a[href], input, select, textarea, label, summary, [role="button"], [role="tab"], [role="option"], [role="checkbox"], [role="switch"], [tabindex], .sheet-back';

interface Press {
  at: number;
  x: number;
  y: number;
  /** A finger (or pen), not a mouse: only a thumb's taps come down on what they just drew. */
  touch: boolean;
  /** What the control under the press looked like ("" for none). */
  looks: string;
}

/** Element → when it (and so all inside it) was put on the page. */
const drawnAt = new WeakMap<Node, number>();
let last: Press | undefined;
let before: Press | undefined;
let observer: MutationObserver | undefined;
/** When something was last typed: typing between two taps makes them two taps, not a double. */
let typedAt = -Infinity;

const now = (): number => performance.now();

function noteDrawn(records: MutationRecord[]): void {
  const t = now();
  for (const r of records) for (const n of r.addedNodes) if (n.nodeType === 1) drawnAt.set(n, t);
}

/** Counts `el` as drawn now: for a part shown again rather than put on the page anew. */
export function markDrawn(el: Element): void {
  drawnAt.set(el, now());
}

/** When the newest part of the page that holds `el` was drawn, or -Infinity. */
function appearedAt(el: Element): number {
  let newest = -Infinity;
  for (let n: Node | null = el; n; n = n.parentNode) {
    const t = drawnAt.get(n);
    if (t !== undefined && t > newest) newest = t;
  }
  return newest;
}

/** A control's look: a control drawn anew the same (the heart button after a heart) is no surprise. */
function looksOf(el: Element | null): string {
  if (!el) return '';
  return [el.tagName, el.className, el.getAttribute('aria-label') ?? '', el.textContent ?? ''].join('|');
}

const controlOf = (t: EventTarget | null): Element | null => (t instanceof Element ? t.closest(CONTROL) : null);

function onPress(e: Event): void {
  const p = e as PointerEvent;
  // The observer's records of the page's changes so far, so a control drawn just before this
  // press is not taken for one drawn after it.
  if (observer) noteDrawn(observer.takeRecords());
  before = last;
  last = { at: now(), x: p.clientX, y: p.clientY, touch: p.pointerType === 'touch' || p.pointerType === 'pen', looks: looksOf(controlOf(e.target)) };
}

/** True when the pointer tap that ends in this click must not press what it landed on. */
export function tapTooSoon(e: MouseEvent): boolean {
  // A keyboard press or a click made by the page itself has no tap behind it.
  if (e.detail === 0 || last === undefined || !last.touch) return false;
  const target = controlOf(e.target);
  if (!target) return false;
  if (observer) noteDrawn(observer.takeRecords());
  const drawn = appearedAt(target);
  if (drawn === -Infinity) return false;
  // Drawn while the finger was down: dropped, unless it is drawn the same as what the finger
  // came down on (a list drawn again by the partner's edit keeps its controls as they were).
  if (drawn > last.at) return looksOf(target) !== last.looks;
  if (before === undefined || typedAt > before.at || looksOf(target) === before.looks) return false;
  const double = last.at - before.at < DOUBLE_TAP_MS && Math.hypot(last.x - before.x, last.y - before.y) <= SAME_SPOT_PX;
  return double && before.at < drawn && last.at - drawn < SETTLE_MS;
}

function onTyped(): void {
  typedAt = now();
}

function onClick(e: MouseEvent): void {
  try {
    if (!tapTooSoon(e)) return;
    e.preventDefault();
    e.stopImmediatePropagation();
  } catch (err) {
    reportError('tap guard', err);
  }
}

/** Starts the guard for the page; a second call does nothing. */
export function installTapGuard(root: Node = document): void {
  if (observer) return;
  observer = new MutationObserver(noteDrawn);
  observer.observe(root, { childList: true, subtree: true });
  window.addEventListener('pointerdown', onPress, { capture: true, passive: true });
  window.addEventListener('click', onClick, { capture: true });
  window.addEventListener('input', onTyped, { capture: true, passive: true });
}

/** Undoes `installTapGuard` (for tests). */
export function removeTapGuard(): void {
  observer?.disconnect();
  observer = undefined;
  last = before = undefined;
  typedAt = -Infinity;
  window.removeEventListener('input', onTyped, { capture: true });
  window.removeEventListener('pointerdown', onPress, { capture: true });
  window.removeEventListener('click', onClick, { capture: true });
}
