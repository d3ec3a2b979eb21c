/**
 * The home snapshot's keeping: the record of the home on screen, written to the local store when
 * it differs from the one kept last. A chunk of its own, fetched when the page is idle: nothing
 * is kept before the first draw has been quiet for a while anyway.
 */
import { sheetShown } from './sheet.ts';
import { getItem, setItem, snapshot } from './store.ts';
import { LOCK_KEY } from './lockKey.ts';
import { view } from './views.ts';
import { trimBelowFold } from './snapshotFold.ts';
import { callVoid } from './call.ts';
import { native } from '../host/bridge.ts';
import type { KeptHome } from '../host/contract.ts';
import { SNAPSHOT_STORE_KEY, SNAPSHOT_VERSION, localDay, lookOf, snapshotInputs, type SnapshotRecord } from './snapshotKey.ts';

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
  // Only the first screen is kept; the page keeps its height, so a scroll before the real home
  // is live moves as far as it will then.
  const home = shell.querySelector('.home');
  if (trimBelowFold(shell, copy, window.innerHeight) > 0 && home instanceof HTMLElement) {
    const kept = copy.querySelector('.home');
    if (kept instanceof HTMLElement) kept.style.minHeight = `${home.offsetHeight}px`;
  }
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

/** When the local day of `now` ends: a home with the day count on it is not served after. */
export function dayEnd(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
}

/** The record as a host serves it inside the page: the home with its full key. */
export function hostRecord(rec: SnapshotRecord, now: Date): KeptHome {
  const lang = rec.lang === 'ar' ? 'ar' : 'en';
  return { v: rec.v, html: rec.html, lang, dir: lang === 'ar' ? 'rtl' : 'ltr', look: lookOf(document.documentElement.dataset.theme, platformDark()), until: dayEnd(now), inputs: rec.inputs };
}

/** Keeps the home on screen, if it is a plain home and differs from the one kept last. */
export function keepHome(): void {
  // Under a lock no home is kept: the start would not paint it, and it would show what the lock hides.
  if (getItem(LOCK_KEY) !== null) return;
  const rec = homeRecord();
  if (!rec) return;
  const text = JSON.stringify(rec);
  if (text === lastKept) return;
  if (!setItem(SNAPSHOT_STORE_KEY, text)) return;
  lastKept = text;
  // A host that serves the page puts this home into it; one without the operation leaves it to the start script.
  callVoid(native(), 'keepHome', JSON.stringify(hostRecord(rec, new Date())));
}

/** Forgets what was kept last, so the next keep writes it again. */
export function forgetKept(): void {
  lastKept = '';
}
