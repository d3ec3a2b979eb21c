import { callText, callVoid, guardedPush, hasOp, parseJson } from '../shell/call.ts';
import { native } from '../host/bridge.ts';
import { S } from '../shell/state.ts';
import type { DateRow } from '../shell/stateTypes.ts';
import { KEYS, setItem } from '../shell/store.ts';
import { render, view } from '../shell/views.ts';
import { on } from '../shell/events.ts';
import { msId } from '../shell/ids.ts';
import { reportError } from '../shell/report.ts';
import { afterPaint } from '../shell/lazy.ts';
import { NO_DATES, datesReducer, docDates, pendingCountOf, shownRows, type DatesAction, type DatesState } from './datesPending.ts';

/**
 * The story dates kept in step with the host: the state of `datesPending.ts`, the host calls it
 * asks for, a retry timer while anything is pending, and the document and home drawn from it.
 */

const FIRST_WAIT = 30000;
const LONGEST_WAIT = 300000;
const MAX_ATTEMPTS = 12;

let state: DatesState = NO_DATES;
let pendingRetry: ReturnType<typeof setTimeout> | undefined;
let retryDelay = FIRST_WAIT;
let retryCount = 0;

function dispatch(action: DatesAction): void {
  state = datesReducer(state, action);
}

/** What is pending now (read-only). */
export function pending(): DatesState {
  return state;
}

export function pendingCount(): number {
  return pendingCountOf(state);
}

/** Whether a timed retry is waiting. */
export function retryArmed(): boolean {
  return pendingRetry !== undefined;
}

function canWrite(): boolean {
  const n = native();
  return hasOp(n, 'dateAdd') || hasOp(n, 'dateDelete');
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
  dispatch({ type: 'sent', adds: hasOp(n, 'dateAdd') });
  // Read afresh at each step: a host that answers a call with a push at once may confirm a row.
  for (const id of [...state.add.keys()]) {
    const row = state.add.get(id);
    if (row) callVoid(n, 'dateAdd', JSON.stringify({ id: row.id, label: row.label, date: row.date }));
  }
  for (const id of [...state.del]) if (state.del.has(id)) callVoid(n, 'dateDelete', id);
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
  return shownRows(state);
}

let writeArmed = false;

/** The document into the store once the frame being prepared is out (once, however often asked). */
function writeAfterPaint(): void {
  if (writeArmed) return;
  writeArmed = true;
  afterPaint('dates write', () => {
    writeArmed = false;
    if (S) setItem(KEYS.state, JSON.stringify(S));
  });
}

/**
 * Rebuilds the document's dates from what is shown: at least four rows, and the earliest date.
 * Home is drawn again unless the caller draws it next anyway (`draw` false: the boot's read just
 * before its first draw, which does not wait for the whole document to be written).
 */
export function renderDates(draw = true): void {
  try {
    const doc = S;
    if (!doc) return;
    const { milestones, startDate } = docDates(shownItems());
    doc.milestones = milestones;
    doc.startDate = startDate;
    if (draw) setItem(KEYS.state, JSON.stringify(doc));
    else writeAfterPaint();
    if (draw && view === 'home') render();
  } catch (err) {
    reportError('dates adopt', err);
  }
}

/** Takes in the host's full list (every push and every read). */
export function applyItems(list: unknown[], draw = true): void {
  dispatch({ type: 'hostList', rows: list });
  if (pendingCount() === 0) stopRetrying();
  else scheduleRetry();
  renderDates(draw);
}

/** Turns the page's full list into one operation per changed row. */
export function saveDates(list: unknown): void {
  if (!Array.isArray(list)) return;
  dispatch({ type: 'pageList', rows: list, newId: msId });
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

/** Publishes the dates' push entries and starts from nothing pending, as a fresh page does. */
export function installDatesSync(): void {
  stopRetrying();
  state = NO_DATES;
  writeArmed = false;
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
