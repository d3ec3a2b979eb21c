import '../styles/lock.css';
import { callBool, callVoid } from '../shell/call.ts';
import { native } from '../host/bridge.ts';
import { LOCKED_CLASS } from '../shell/lockKey.ts';
import { clearStore } from '../shell/store.ts';
import { T } from '../shell/text.ts';
import { reportError } from '../shell/report.ts';
import { h } from '../shell/dom.ts';
import { laterChunk } from '../shell/chunk.ts';
import { lockSet, readLock } from './lockRecord.ts';
import { readTries, rightTry, waitLeft, wrongTry } from './tries.ts';

/**
 * The lock's screen and the PIN check are chunks of their own: most starts have no lock, and a
 * locked page is hidden whole (the root's class and every other child inert) before they are in.
 */
const screenChunk = laterChunk('lock screen', () => import('./lockScreen.ts'));
const pinChunk = laterChunk('pin check', () => import('./pinHash.ts'));

interface Shown {
  root: HTMLElement;
  stop(): void;
}

let shown: Shown | null = null;
/** What the lock made inert (and hid from screen readers), given back as it was when it opens. */
const madeInert = new Set<HTMLElement>();
const madeHidden = new Set<HTMLElement>();
let watcher: MutationObserver | null = null;
let focusBefore: Element | null = null;
let hiddenAt: number | null = null;
/** Set while the phone's own unlock is asked: only then does its answer count. */
let deviceAsked = false;

export function appLocked(): boolean {
  return shown !== null;
}

function hideBehind(el: Element): void {
  if (!(el instanceof HTMLElement) || el.id === 'lv-lock') return;
  if (!el.inert) {
    el.inert = true;
    madeInert.add(el);
  }
  // Also for readers that do not know inert yet.
  if (!el.hasAttribute('aria-hidden')) {
    el.setAttribute('aria-hidden', 'true');
    madeHidden.add(el);
  }
}

function deviceUnlockOffered(): boolean {
  return callBool(native(), 'hasDeviceUnlock');
}

function askDevice(): void {
  deviceAsked = callBool(native(), 'askDeviceUnlock');
}

async function tryPin(pin: string): Promise<string> {
  const now = Date.now();
  if (waitLeft(readTries(), now) > 0) return '';
  const rec = readLock();
  if (!rec) {
    openLock();
    return '';
  }
  let ok: boolean;
  try {
    ok = pin !== '' && (await (await pinChunk.load()).pinMatches(pin, rec));
  } catch (err) {
    reportError('check the PIN', err);
    return T('The PIN could not be checked. Try again.', 'مقدرناش نتأكد من الرقم. جرّب تاني.');
  }
  if (ok) {
    rightTry();
    openLock();
    return '';
  }
  wrongTry(Date.now());
  return T('That PIN is not right.', 'الرقم ده مش صح.');
}

/** Clears the lock and everything this phone keeps; the shared records come back from the host. */
function clearAll(): void {
  // The store's choices go with it: the host shows everything again, as the page will say.
  callVoid(native(), 'setDiscreet', 'all');
  clearStore();
  try {
    location.reload();
  } catch (err) {
    reportError('reload after clearing the lock', err);
  }
}

/**
 * Puts its screen into the box the lock holds the page with, once the screen's chunk is in; a
 * chunk that does not come leaves the page hidden and offers to try again.
 */
function paintScreen(box: Shown, device: boolean): void {
  screenChunk.load().then(
    (m) => {
      // The phone's own unlock may have opened the lock meanwhile.
      if (shown !== box) return;
      const screen = m.lockScreen({ tryPin, waitLeft: () => waitLeft(readTries(), Date.now()), deviceUnlock: device ? askDevice : null, clearAll });
      box.root.replaceWith(screen.root);
      shown = screen;
      screen.root.querySelector<HTMLElement>('input')?.focus();
    },
    (err: unknown) => {
      reportError('lock screen load', err);
      if (shown !== box) return;
      const again = h('button', { type: 'button', class: 'lock-btn lock-main' }, T('Try again', 'جرّب تاني'));
      again.addEventListener('click', () => {
        box.root.replaceChildren();
        paintScreen(box, device);
      });
      box.root.replaceChildren(h('div', { class: 'lock-box' }, h('p', { class: 'lock-msg', role: 'alert' }, T('The lock screen did not open.', 'شاشة القفل مفتحتش.')), again));
      again.focus();
    },
  );
}

/** Puts the lock up over the page (again, if it is already up nothing changes). */
export function showLock(): void {
  if (shown || !lockSet() || document.getElementById('lv-lock')) return;
  document.documentElement.classList.add(LOCKED_CLASS);
  focusBefore = document.activeElement;
  const device = deviceUnlockOffered();
  // Everything else is hidden and out of reach at once; the screen fills this box when it is in.
  const box: Shown = { root: h('div', { id: 'lv-lock', class: 'lock', role: 'dialog', 'aria-modal': 'true', 'aria-busy': 'true' }), stop: () => undefined };
  shown = box;
  for (const el of document.body.children) hideBehind(el);
  document.body.appendChild(box.root);
  // What the page adds while locked (a sheet, a toast, a moment) stays behind the lock too.
  watcher = new MutationObserver((changes) => {
    for (const c of changes) for (const n of c.addedNodes) if (n instanceof Element && n.parentElement === document.body) hideBehind(n);
  });
  watcher.observe(document.body, { childList: true });
  paintScreen(box, device);
  // The phone's own unlock is offered first.
  if (device) askDevice();
}

function openLock(): void {
  if (!shown) return;
  watcher?.disconnect();
  watcher = null;
  shown.stop();
  shown.root.remove();
  shown = null;
  deviceAsked = false;
  for (const el of madeInert) el.inert = false;
  for (const el of madeHidden) el.removeAttribute('aria-hidden');
  madeInert.clear();
  madeHidden.clear();
  document.documentElement.classList.remove(LOCKED_CLASS);
  if (focusBefore instanceof HTMLElement && focusBefore.isConnected) focusBefore.focus({ preventScroll: true });
  focusBefore = null;
}

/** The phone's own unlock answered; only an answer to our own ask opens the lock. */
function deviceAnswered(ok: unknown): void {
  if (!deviceAsked || !shown) return;
  deviceAsked = false;
  if (ok === true) {
    rightTry();
    openLock();
  }
}

/** Time away since the page went to the background; the lock shows when it reached the choice. */
function cameBack(): void {
  const rec = readLock();
  if (!rec || hiddenAt === null) return;
  const away = Date.now() - hiddenAt;
  hiddenAt = null;
  if (away >= rec.away) showLock();
}

/**
 * The lock at start (before the first draw) and on coming back after the chosen time away.
 * Without a lock set this is one look at the local store and two listeners.
 */
export function installAppLock(): void {
  window.__lumavenDeviceUnlock = (ok: unknown) => {
    try {
      deviceAnswered(ok);
    } catch (err) {
      reportError('__lumavenDeviceUnlock', err);
    }
  };
  if (lockSet()) showLock();
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') {
      if (hiddenAt === null) hiddenAt = Date.now();
      // A lock "at once" is up before the page is seen again.
      if (readLock()?.away === 0) showLock();
    } else {
      cameBack();
    }
  });
}

/** The host's resume: the same as coming back into view. */
export function lockOnResume(): void {
  cameBack();
}
