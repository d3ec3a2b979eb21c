import { isRecord } from '../host/isRecord.ts';
import { reportError } from './report.ts';
import { RELOAD_KEEP_KEY } from './snapshotKey.ts';

/**
 * What a reload gives back: the view on screen, the chat's unsent words, a drawing in progress,
 * the open sheet's typed fields. A language switch is a reload, so they survive it too.
 *
 * Kept in the session store, not the local store: it is this page's moment, so it survives a
 * reload but not the app being closed (a fresh start opens on home, as it always has), and it is
 * no part of a backup or of the kept home snapshot's inputs. Each part has one keeper, asked when
 * the page goes; a part whose keeper is not installed in this page load (its chunk never came) is
 * carried over as it was, so a second reload does not lose it.
 */

const SESSION_KEY = RELOAD_KEEP_KEY;

type Keeper = () => unknown;

const keepers = new Map<string, Keeper>();
let carried: Record<string, unknown> | null = null;

function session(): Storage | null {
  try {
    return window.sessionStorage;
  } catch (err) {
    reportError('session store', err);
    return null;
  }
}

function readCarried(): Record<string, unknown> {
  if (carried) return carried;
  carried = {};
  try {
    const text = session()?.getItem(SESSION_KEY);
    const v: unknown = text ? JSON.parse(text) : null;
    if (isRecord(v)) carried = { ...v };
  } catch (err) {
    reportError(`read ${SESSION_KEY}`, err);
  }
  return carried;
}

/** What the last page load kept under `part`, handed over once; undefined when nothing was. */
export function takeKept(part: string): unknown {
  const all = readCarried();
  const v = all[part];
  delete all[part];
  return v;
}

/** `keep` answers the part as it is now (plain JSON), or undefined when there is nothing to keep. */
export function keepOnReload(part: string, keep: Keeper): void {
  keepers.set(part, keep);
}

/** Writes every part as it is now; the page calls it as it goes. */
export function writeKept(): void {
  const out: Record<string, unknown> = { ...readCarried() };
  for (const [part, keep] of keepers) {
    try {
      const v = keep();
      if (v === undefined) delete out[part];
      else out[part] = v;
    } catch (err) {
      reportError(`keep ${part}`, err);
    }
  }
  try {
    const s = session();
    if (!s) return;
    if (Object.keys(out).length === 0) s.removeItem(SESSION_KEY);
    else s.setItem(SESSION_KEY, JSON.stringify(out));
  } catch (err) {
    reportError(`write ${SESSION_KEY}`, err);
  }
}

let listening = false;

/** Keeps the parts whenever the page may be going: unloaded, or sent to the background. */
export function installReloadKeep(): void {
  if (listening) return;
  listening = true;
  readCarried();
  window.addEventListener('pagehide', writeKept);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') writeKept();
  });
}

/** Forgets what was carried over and every keeper; for tests that start a page again. */
export function resetReloadKeepForTests(): void {
  keepers.clear();
  carried = null;
}
