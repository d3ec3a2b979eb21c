/**
 * The home snapshot, bundle side: has the last home drawn (translated, with its direction and
 * theme) kept in the local store whenever the page is quiet after a change (`snapshotKeep.ts`,
 * fetched then), and once the real home is drawn takes the painted snapshot off in the same task
 * and does again the tap it caught.
 * `snapshotPaint.ts` paints it at the next start, before the bundle runs.
 */
import { callVoid } from './call.ts';
import { native } from '../host/bridge.ts';
import { on } from './events.ts';
import { reportError } from './report.ts';
import { laterChunk } from './chunk.ts';
import { getItem, onStoreWrite, removeItem } from './store.ts';
import { SNAPSHOT_ID, SNAPSHOT_STORE_KEY, atPath, controlSignature, shownKey, type SnapshotTap } from './snapshotKey.ts';

/** How long the page stays quiet after a change before the home is kept again. */
const KEEP_AFTER_MS = 600;

let timer: ReturnType<typeof setTimeout> | undefined;

const keeper = laterChunk('home snapshot keeper', () => import('./snapshotKeep.ts'));

/** Keeps the home on screen now, once the keeping chunk is in. */
function keepNow(): void {
  keeper
    .load()
    .then((k) => k.keepHome())
    .catch((err: unknown) => reportError('keep home snapshot', err));
}

function keepLater(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = setTimeout(() => {
    timer = undefined;
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(keepNow, { timeout: 2000 });
    else keepNow();
  }, KEEP_AFTER_MS);
}

/** Whether the host may hold a kept home of this page's: until the first drop it may. */
let hostMayKeep = true;

/** Drops the kept home (once per change: the next keep writes it again), here and at the host. */
function dropKept(): void {
  keeper.get()?.forgetKept();
  if (getItem(SNAPSHOT_STORE_KEY) !== null) {
    removeItem(SNAPSHOT_STORE_KEY);
    hostMayKeep = true;
  }
  if (!hostMayKeep) return;
  hostMayKeep = false;
  callVoid(native(), 'dropHome');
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
  // The page may not come back from the background: keep what it shows now (once the keeping
  // chunk is in; before that the page has not been quiet long enough to keep anything).
  on('hidden', () => {
    try {
      keeper.get()?.keepHome();
    } catch (err) {
      reportError('keep home snapshot', err);
    }
  });
  onStoreWrite((key) => {
    if (!shownKey(key)) return;
    // What the kept home was drawn from changed: it is no longer this phone's home.
    dropKept();
    keepLater();
  });
}
