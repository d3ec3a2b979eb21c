/**
 * The home snapshot, bundle side: keeps the last home drawn (translated, with its direction and
 * theme) in the local store whenever the page is quiet after a change, and once the real home is
 * drawn takes the painted snapshot off in the same task and does again the tap it caught.
 * `snapshotPaint.ts` paints it at the next start, before the bundle runs.
 */
import { on } from './events.ts';
import { reportError } from './report.ts';
import { sheetShown } from './sheet.ts';
import { getItem, onStoreWrite, removeItem, setItem, snapshot } from './store.ts';
import { view } from './views.ts';
import { SNAPSHOT_ID, SNAPSHOT_STORE_KEY, SNAPSHOT_VERSION, atPath, controlSignature, localDay, lookOf, shownKey, snapshotInputs, type SnapshotRecord, type SnapshotTap } from './snapshotKey.ts';

/** How long the page stays quiet after a change before the home is kept again. */
const KEEP_AFTER_MS = 600;

let timer: ReturnType<typeof setTimeout> | undefined;
let lastKept = '';

/** The store as the key reader wants it, from one copy of it. */
function storeCopy(): Pick<Storage, 'length' | 'key' | 'getItem'> {
  const copy = snapshot();
  const keys = Object.keys(copy);
  return { length: keys.length, key: (i) => keys[i] ?? null, getItem: (k) => copy[k] ?? null };
}

function platformDark(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-color-scheme: dark)').matches;
}

/** The record of the home on screen now, or null when the screen is not a plain home. */
export function homeRecord(): SnapshotRecord | null {
  const shell = document.getElementById('shell');
  if (view !== 'home' || sheetShown() || !shell || shell.hidden || !shell.querySelector('.home')) return null;
  const copy = shell.cloneNode(true) as HTMLElement;
  // The page finds its parts by id: a copy keeps none, but for a drawing's own (gradients).
  copy.removeAttribute('id');
  for (const el of copy.querySelectorAll('[id]')) if (!(el instanceof SVGElement)) el.removeAttribute('id');
  // A canvas copies as an empty one; the seasonal layer draws its own after the start.
  for (const el of copy.querySelectorAll('canvas')) el.remove();
  const root = document.documentElement;
  const lang = root.lang === 'ar' ? 'ar' : 'en';
  return {
    v: SNAPSHOT_VERSION,
    inputs: snapshotInputs(storeCopy(), localDay(new Date()), lookOf(root.dataset.theme, platformDark())),
    lang,
    dir: lang === 'ar' ? 'rtl' : 'ltr',
    html: copy.outerHTML,
  };
}

/** Keeps the home on screen, if it is a plain home and differs from the one kept last. */
export function keepHome(): void {
  const rec = homeRecord();
  if (!rec) return;
  const text = JSON.stringify(rec);
  if (text === lastKept) return;
  if (setItem(SNAPSHOT_STORE_KEY, text)) lastKept = text;
}

function keepLater(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = setTimeout(() => {
    timer = undefined;
    const run = (): void => {
      try {
        keepHome();
      } catch (err) {
        reportError('keep home snapshot', err);
      }
    };
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout: 2000 });
    else run();
  }, KEEP_AFTER_MS);
}

/** Drops the kept home (once per change: the next keep writes it again). */
function dropKept(): void {
  if (lastKept === '' && getItem(SNAPSHOT_STORE_KEY) === null) return;
  lastKept = '';
  removeItem(SNAPSHOT_STORE_KEY);
}

/** Does the caught tap on the real control, when the real home has the same control there. */
function tapAgain(tap: SnapshotTap): void {
  const shell = document.getElementById('shell');
  const el = shell ? atPath(shell, tap.path) : null;
  // The home changed under the tap (newer data): a different control is not what was tapped.
  if (!(el instanceof HTMLElement) || controlSignature(el) !== tap.signature) return;
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) el.focus();
  else el.click();
}

/** Takes the painted snapshot off (the real home is drawn in this task) and does its tap again. */
function takeOver(): void {
  const painted = window.__lvSnapshot;
  document.getElementById(SNAPSHOT_ID)?.remove();
  if (!painted) return;
  painted.shown = false;
  const tap = painted.tap;
  painted.tap = null;
  if (tap) {
    setTimeout(() => {
      try {
        tapAgain(tap);
      } catch (err) {
        reportError('snapshot tap', err);
      }
    }, 0);
  }
}

export function installHomeSnapshot(): void {
  for (const err of window.__lvSnapshot?.failures.splice(0) ?? []) reportError('paint home snapshot', err);
  on('firstDrawn', () => {
    takeOver();
    keepLater();
  });
  on('drawing', keepLater);
  // The page may not come back from the background: keep what it shows now.
  on('hidden', keepHome);
  onStoreWrite((key) => {
    if (!shownKey(key)) return;
    // What the kept home was drawn from changed: it is no longer this phone's home.
    dropKept();
    keepLater();
  });
}
