/**
 * The home snapshot's record and what it was drawn for. Shared by the small script that paints
 * the snapshot before the bundle runs and by the bundle that keeps it, so both compute the same
 * answers. It imports only the lock's keys: the paint script carries it inline.
 */
import { LOCK_KEY, LOCK_TRIES_KEY } from './lockKey.ts';
import { SERVED_HOME_ID } from '../host/contract.ts';

/** Where the snapshot is kept: outside the app's backup prefixes, it is this phone's alone. */
export const SNAPSHOT_STORE_KEY = 'lv_home_snapshot';
/** Raised when the home's markup changes so much that a kept copy would not look like it. */
export const SNAPSHOT_VERSION = 3;
/**
 * Where a page keeps, in its session store, what a reload gives back (`reloadKeep.ts`); read here
 * too, since a reload that comes back to another view than home paints no home first.
 */
export const RELOAD_KEEP_KEY = 'lumaven_reload_keep';

/** A kept record's view, when the reload will come back to one other than home. */
export function reloadsToView(kept: string | null): string {
  if (!kept) return '';
  try {
    const v = (JSON.parse(kept) as { view?: unknown } | null)?.view;
    return typeof v === 'string' && v !== 'home' ? v : '';
  } catch {
    // An unreadable record gives nothing back, and the bundle records it when it reads it.
    return '';
  }
}

/** The element that holds a painted snapshot until the real home replaces it. */
export const SNAPSHOT_ID = SERVED_HOME_ID;

export interface SnapshotRecord {
  v: number;
  /** What the home was drawn from: `snapshotInputs` at the time it was kept. */
  inputs: string;
  lang: string;
  dir: string;
  /** The shell, as the page's own serialisation of its DOM, with ids taken off. */
  html: string;
}

/** Local-store keys a home view does not show, or that change without a home change. */
const NOT_SHOWN = new Set([LOCK_KEY, LOCK_TRIES_KEY, 'kesmir_chat', 'kesmir_chat_since', 'kesmir_chat_cur', 'kesmir_outbox', 'lumaven_photos', 'lumaven_rmx_draft', 'lumaven_rmx_text', SNAPSHOT_STORE_KEY]);
const OWN_PREFIXES = ['lumaven_', 'kesmir_', 'lv_'];

/** Whether a change of this key can change the home view. */
export function shownKey(key: string): boolean {
  return OWN_PREFIXES.some((p) => key.startsWith(p)) && !NOT_SHOWN.has(key);
}

/** A 53-bit string hash (cyrb53), rarely equal by chance. */
function hash(text: string, seed: number): string {
  let h1 = 0xdeadbeef ^ seed;
  let h2 = 0x41c6ce57 ^ seed;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/** The phone's local day, as the day count and today's card read it. */
export function localDay(now: Date): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
}

/** Values longer than this are read by their length and ends only (the state document). */
const LONG_VALUE = 2048;
const END_CHARS = 64;

/**
 * What a home view is drawn from, as one short text: every shown key of the local store with
 * its value (owner, language, theme setting, counters, today's line, effect settings; a long
 * value such as the state document by its length and ends, so this stays cheap before the first
 * frame), the local day, and the look the page resolved (light, dark, or the platform's). The
 * page itself drops its kept snapshot whenever it writes a shown key, so this guards against a
 * store changed behind the page's back and against a new day, language, owner or look.
 */
export function snapshotInputs(store: Pick<Storage, 'length' | 'key' | 'getItem'>, day: string, look: string): string {
  const keys: string[] = [];
  for (let i = 0; i < store.length; i++) {
    const k = store.key(i);
    if (k !== null && shownKey(k)) keys.push(k);
  }
  keys.sort();
  let text = `${day}\n${look}\n`;
  for (const k of keys) {
    const v = store.getItem(k) ?? '';
    text += v.length > LONG_VALUE ? `${k}#${v.length}:${v.slice(0, END_CHARS)}:${v.slice(-END_CHARS)}\n` : `${k}=${v}\n`;
  }
  return `${text.length.toString(36)}.${hash(text, 1)}`;
}

/** The resolved look: the pinned theme, else the platform's scheme. */
export function lookOf(pinned: string | undefined, platformDark: boolean): string {
  return pinned === 'light' || pinned === 'dark' ? pinned : platformDark ? 'system-dark' : 'system-light';
}

/** A kept record, or null for anything that is not one of this version. */
export function readSnapshot(text: string | null): SnapshotRecord | null {
  if (text === null || text === '') return null;
  let rec: unknown;
  try {
    rec = JSON.parse(text);
  } catch {
    return null; // an unreadable record is the same as none: the real home draws as before
  }
  if (rec === null || typeof rec !== 'object') return null;
  const r = rec as Record<string, unknown>;
  if (r.v !== SNAPSHOT_VERSION) return null;
  if (typeof r.inputs !== 'string' || typeof r.html !== 'string' || r.html === '') return null;
  if (r.lang !== 'en' && r.lang !== 'ar') return null;
  if (r.dir !== 'ltr' && r.dir !== 'rtl') return null;
  return { v: SNAPSHOT_VERSION, inputs: r.inputs, lang: r.lang, dir: r.dir, html: r.html };
}

/** What a tap may land on: the control it belongs to. */
export const TAPPABLE = 'button, [role="button"], [role="tab"], a[href], input, textarea, select, label';

/** Child positions from `root` down to `el`, or null when `el` is not inside `root`. */
export function pathTo(root: Element, el: Element): number[] | null {
  const path: number[] = [];
  let at: Element | null = el;
  while (at && at !== root) {
    const parent: Element | null = at.parentElement;
    if (!parent) return null;
    path.unshift(Array.prototype.indexOf.call(parent.children, at));
    at = parent;
  }
  return at === root ? path : null;
}

export function atPath(root: Element, path: readonly number[]): Element | null {
  let at: Element | null = root;
  for (const i of path) {
    at = at?.children[i] ?? null;
    if (!at) return null;
  }
  return at;
}

/** What makes two controls the same control: tag, classes, label, view and text. */
export function controlSignature(el: Element): string {
  const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 80);
  return [el.tagName, el.getAttribute('class') ?? '', el.getAttribute('aria-label') ?? '', el.getAttribute('data-view') ?? '', text].join('|');
}

/** A tap on the snapshot, kept to be done again on the real home once it is live. */
export interface SnapshotTap {
  path: number[];
  signature: string;
}
