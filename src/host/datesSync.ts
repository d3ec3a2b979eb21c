import { callText, callVoid, guardedPush, hasOp, native, parseJson, isRecord } from './call.ts';
import { S } from '../shell/state.ts';
import type { DateRow } from '../shell/stateTypes.ts';
import { KEYS, setItem } from '../shell/store.ts';
import { render, view } from '../shell/views.ts';
import { on } from '../shell/events.ts';
import { msId } from '../shell/ids.ts';
import { reportError } from '../shell/report.ts';

/**
 * The host keeps every story date as its own record, so this phone never writes the whole list:
 * each changed row becomes one add or delete, kept on screen until the host's list confirms it.
 */

type Value = { label: string; date: string };

const FIRST_WAIT = 30000;
const LONGEST_WAIT = 300000;
const MAX_ATTEMPTS = 12;

export let dateItems: DateRow[] = [];
export const pendingAdd = new Map<string, DateRow>();
export const pendingDel = new Set<string>();
export const sentAdd = new Set<string>();
export const inFlight = new Map<string, Value>();
let pendingRetry: ReturnType<typeof setTimeout> | undefined;
let retryDelay = FIRST_WAIT;
let retryCount = 0;

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** A host row read as text fields; anything without an id is not a row. */
function readRow(v: unknown): DateRow | null {
  if (!isRecord(v)) return null;
  const id = text(v.id);
  if (id === '') return null;
  return { id, label: text(v.label), date: text(v.date) };
}

const same = (a: Value, b: Value): boolean => a.label === b.label && a.date === b.date;

export function pendingCount(): number {
  return pendingAdd.size + pendingDel.size;
}

/** Whether a timed retry is waiting. */
export function retryArmed(): boolean {
  return pendingRetry !== undefined;
}

function canWrite(): boolean {
  const n = native();
  return hasOp(n, 'dateAdd') || hasOp(n, 'dateDelete');
}

function hostRow(id: string): DateRow | undefined {
  return dateItems.find((r) => r.id === id);
}

function stopRetrying(): void {
  if (pendingRetry !== undefined) clearTimeout(pendingRetry);
  pendingRetry = undefined;
  retryDelay = FIRST_WAIT;
  retryCount = 0;
}

/** Sends every pending operation again; the host treats a repeated add or delete as the same write. */
export function flushDates(): void {
  const n = native();
  const adds = hasOp(n, 'dateAdd');
  for (const row of pendingAdd.values()) {
    // Only a call that was actually made counts as sent: without dateAdd nothing left the phone.
    if (adds) sentAdd.add(row.id);
    callVoid(n, 'dateAdd', JSON.stringify({ id: row.id, label: row.label, date: row.date }));
  }
  for (const id of pendingDel) callVoid(n, 'dateDelete', id);
  if (pendingCount() === 0) stopRetrying();
  else scheduleRetry();
}

export function scheduleRetry(): void {
  if (pendingRetry !== undefined) return;
  if (pendingCount() === 0) {
    retryDelay = FIRST_WAIT;
    return;
  }
  if (!canWrite()) return;
  // Two phones that keep changing one row must not overwrite each other without end.
  if (retryCount >= MAX_ATTEMPTS) return;
  pendingRetry = setTimeout(() => {
    pendingRetry = undefined;
    retryCount++;
    flushDates();
    retryDelay = Math.min(retryDelay * 2, LONGEST_WAIT);
    if (pendingCount() > 0) scheduleRetry();
  }, retryDelay);
}

/** The host's rows with this phone's pending versions over them, then pending new rows. */
export function shownItems(): DateRow[] {
  const out: DateRow[] = [];
  const hostIds = new Set<string>();
  for (const r of dateItems) {
    hostIds.add(r.id);
    if (pendingDel.has(r.id)) continue;
    out.push({ ...(pendingAdd.get(r.id) ?? r) });
  }
  for (const r of pendingAdd.values()) {
    if (!hostIds.has(r.id) && !pendingDel.has(r.id)) out.push({ ...r });
  }
  return out;
}

/**
 * Rebuilds the document's dates from what is shown: at least four rows, and the earliest date.
 * Home is drawn again unless the caller draws it next anyway (`draw` false).
 */
export function renderDates(draw = true): void {
  try {
    const doc = S;
    if (!doc) return;
    const rows = shownItems().map((r) => ({ id: text(r.id), label: text(r.label), date: text(r.date) }));
    while (rows.length < 4) rows.push({ id: `ms${rows.length}`, label: '', date: '' });
    doc.milestones = rows;
    const dates = rows.map((r) => r.date).filter((d) => d !== '');
    dates.sort();
    doc.startDate = dates[0] ?? '';
    setItem(KEYS.state, JSON.stringify(doc));
    if (draw && view === 'home') render();
  } catch (err) {
    reportError('dates adopt', err);
  }
}

/** Takes in the host's full list (every push and every read). */
export function applyItems(list: unknown[], draw = true): void {
  dateItems = list.map(readRow).filter((r): r is DateRow => r !== null);
  const byId = new Map(dateItems.map((r) => [r.id, r]));
  for (const [id, row] of [...pendingAdd]) {
    const h = byId.get(id);
    // Only the same values confirm: a push still carrying the old label never undoes a rename.
    if (h && same(h, row)) {
      pendingAdd.delete(id);
      sentAdd.delete(id);
      inFlight.delete(id);
    }
  }
  for (const id of [...pendingDel]) if (!byId.has(id)) pendingDel.delete(id);
  if (pendingCount() === 0) stopRetrying();
  else scheduleRetry();
  renderDates(draw);
}

/** Turns the page's full list into one operation per changed row. */
export function saveDates(list: unknown): void {
  if (!Array.isArray(list)) return;
  const kept = new Set<string>();
  for (const item of list) {
    if (!isRecord(item)) continue;
    const label = text(item.label);
    const date = text(item.date);
    if (label === '' || date === '') continue;
    const id = text(item.id) || msId();
    kept.add(id);
    const row: DateRow = { id, label, date };
    // A row kept on screen is never also on its way out.
    pendingDel.delete(id);
    const h = hostRow(id);
    if (h && same(h, row)) {
      const sent = inFlight.get(id);
      // Back to what the host said, but another value may still reach the host after it:
      // the value settled on must be written last.
      if (sent && !same(sent, row)) pendingAdd.set(id, row);
      else {
        pendingAdd.delete(id);
        sentAdd.delete(id);
      }
      continue;
    }
    pendingAdd.set(id, row);
    inFlight.set(id, { label, date });
  }
  for (const r of dateItems) {
    if (kept.has(r.id)) continue;
    pendingDel.add(r.id);
    pendingAdd.delete(r.id);
  }
  for (const id of [...pendingAdd.keys()]) {
    if (kept.has(id)) continue;
    pendingAdd.delete(id);
    // An addition that never left the phone needs no deletion.
    if (sentAdd.has(id)) pendingDel.add(id);
    sentAdd.delete(id);
  }
  flushDates();
  if (pendingCount() > 0) scheduleRetry();
  renderDates();
}

/** Reads the host's list now; `draw` as for renderDates. */
export function syncDates(draw = true): void {
  const raw = callText(native(), 'datesItemsJson');
  if (raw === '') return;
  const parsed = parseJson(raw);
  if (parsed === null) applyItems([], draw);
  else if (Array.isArray(parsed)) applyItems(parsed, draw);
}

function takePush(v: unknown): void {
  const parsed = parseJson(v);
  if (parsed === null) applyItems([]);
  else if (Array.isArray(parsed)) applyItems(parsed);
}

let listening = false;

export function installDatesSync(): void {
  window.__lumavenSaveDates = guardedPush(saveDates, '__lumavenSaveDates') as (m: unknown) => void;
  window.__lumavenDatesItems = guardedPush(takePush, '__lumavenDatesItems');
  window.__lumavenSyncDates = guardedPush(() => syncDates(), '__lumavenSyncDates');
  window.__lumavenSyncMilestones = guardedPush(() => syncDates(), '__lumavenSyncMilestones');
  // An earlier host build pushed every date as one list; it is accepted and ignored.
  window.__lumavenDates = () => undefined;
  window.__lvDatesPending = pendingCount;
  if (listening) return;
  listening = true;
  // The boot reads the dates just before it draws home itself.
  on('opened', () => syncDates(false));
  // Every save hands the page's list over first; the document leaves with the sync's own view.
  on('saving', (doc) => saveDates(doc.milestones));
}

/** Back to the state of a fresh page (tests). */
export function resetDatesSync(): void {
  stopRetrying();
  dateItems = [];
  pendingAdd.clear();
  pendingDel.clear();
  sentAdd.clear();
  inFlight.clear();
}
