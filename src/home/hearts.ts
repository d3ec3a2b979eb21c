import { KEYS, getJson, setJson } from '../shell/store.ts';
import { API, KEY } from '../shell/context.ts';
import { render, view } from '../shell/views.ts';
import { request, readJson } from '../shell/request.ts';
import { isRecord } from '../host/isRecord.ts';
import { reportError } from '../shell/report.ts';

/** The pair's counters as this page knows them. `h` and `k` stay absent until a source gives them. */
export interface HeartCounts {
  a: number;
  h?: number;
  k?: number;
  ready: boolean;
}

export const HEARTS: HeartCounts = { a: 0, ready: false };

/** A whole number from a number or numeric text (fraction dropped); anything else is the fallback. */
export function wholeOr<F>(v: unknown, fallback: F): number | F {
  let n = Number.NaN;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string' && v.trim() !== '') n = Number(v);
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
}

/** A counter: a whole number of at least 0; a negative or unreadable one is the fallback. */
function countOr<F>(v: unknown, fallback: F): number | F {
  const n = wholeOr(v, null);
  return n !== null && n >= 0 ? n : fallback;
}

/** Takes a total with optional hearts and kisses; hearts default to the total, kisses to 0. */
function take(a: number, h: unknown, k: unknown): void {
  HEARTS.a = a;
  HEARTS.h = countOr(h, a);
  HEARTS.k = countOr(k, 0);
  HEARTS.ready = true;
}

function repaintHome(): void {
  if (view === 'home') render();
}

let countsShown: () => void = repaintHome;

/** How new counters reach the screen; the heart card sets its in-place update. */
export function onCountsChanged(fn: () => void): void {
  countsShown = fn;
}

export function heartsCacheSave(): void {
  setJson(KEYS.heartsCount, { a: HEARTS.a, h: HEARTS.h, k: HEARTS.k });
}

export function heartsCacheLoad(): void {
  const c = getJson(KEYS.heartsCount, null);
  if (!isRecord(c) || typeof c.a !== 'number' || !Number.isFinite(c.a) || c.a < 0) return;
  take(Math.trunc(c.a), typeof c.h === 'number' ? c.h : undefined, typeof c.k === 'number' ? c.k : undefined);
}

/** One read per app open; a failed read leaves the cached counters on screen. */
export async function heartsLoad(): Promise<void> {
  try {
    const res = await request(`${API}/api/hearts`, { cache: 'no-store', headers: { 'x-kesmir-key': KEY } });
    if (!res.ok) return;
    const body = await readJson(res);
    if (!isRecord(body) || typeof body.a !== 'number' || !Number.isFinite(body.a) || body.a < 0) return;
    // The read carries the total alone: it says nothing about kisses, so the kisses already
    // known (from the cache or a push) stay rather than dropping to 0 on every open.
    const kisses = typeof body.k === 'number' ? body.k : HEARTS.ready ? HEARTS.k : undefined;
    take(Math.trunc(body.a), typeof body.h === 'number' ? body.h : undefined, kisses);
    heartsCacheSave();
    countsShown();
  } catch (err) {
    reportError('hearts load', err);
  }
}

/**
 * The host's push after every change of the pair's counters. A total that cannot be read is
 * ignored rather than wiping the counters to 0.
 */
export function heartsPush(total: unknown, hearts?: unknown, kisses?: unknown): void {
  try {
    const a = countOr(total, null);
    if (a === null) return;
    take(a, hearts, kisses);
    heartsCacheSave();
    countsShown();
  } catch (err) {
    reportError('push __lumavenHearts', err);
  }
}

/** A successful heart from this phone: total and hearts each one up, the counters now known. */
export function countOwnHeart(): void {
  HEARTS.a = (HEARTS.a || 0) + 1;
  HEARTS.h = (HEARTS.h ?? 0) + 1;
  HEARTS.ready = true;
  heartsCacheSave();
}

/** The hearts and kisses numbers the card shows. */
export function shownCounts(): { hearts: number; kisses: number } {
  const hearts = typeof HEARTS.h === 'number' ? HEARTS.h : typeof HEARTS.a === 'number' ? HEARTS.a : 0;
  const kisses = typeof HEARTS.k === 'number' ? HEARTS.k : 0;
  return { hearts, kisses };
}
