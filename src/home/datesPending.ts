/**
 * The story dates between this phone and the host, as a pure reducer. The host keeps every date
 * as its own record, so the page never writes the whole list: each changed row becomes one add or
 * delete, pending until the host's list confirms it. The sync (`datesSync.ts`) keeps the state,
 * makes the host calls and draws; here is only what the state becomes.
 */
import type { DateRow } from '../shell/stateTypes.ts';
import { isRecord } from '../host/isRecord.ts';

type Value = { label: string; date: string };

export interface DatesState {
  /** The host's list as last read. */
  readonly host: readonly DateRow[];
  /** Rows to add or change on the host, by id, in the order they were first changed. */
  readonly add: ReadonlyMap<string, DateRow>;
  /** Ids to delete on the host. */
  readonly del: ReadonlySet<string>;
  /** Ids of pending additions that have left the phone at least once. */
  readonly sent: ReadonlySet<string>;
  /** The last value sent for each id, which may still reach the host after a later one. */
  readonly inFlight: ReadonlyMap<string, Value>;
}

export type DatesAction =
  /** The host's full list (every push and every read). */
  | { type: 'hostList'; rows: readonly unknown[] }
  /** The page's full list, as saved; `newId` names a row that comes without an id. */
  | { type: 'pageList'; rows: readonly unknown[]; newId: () => string }
  /** Every pending addition was just handed to the host (`adds`: the host has dateAdd). */
  | { type: 'sent'; adds: boolean };

export const NO_DATES: DatesState = { host: [], add: new Map(), del: new Set(), sent: new Set(), inFlight: new Map() };

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

const same = (a: Value, b: Value): boolean => a.label === b.label && a.date === b.date;

/** A host row read as text fields; anything without an id is not a row. */
function readRow(v: unknown): DateRow | null {
  if (!isRecord(v)) return null;
  const id = text(v.id);
  if (id === '') return null;
  return { id, label: text(v.label), date: text(v.date) };
}

function hostList(s: DatesState, list: readonly unknown[]): DatesState {
  const host = list.map(readRow).filter((r): r is DateRow => r !== null);
  const byId = new Map(host.map((r) => [r.id, r]));
  const add = new Map(s.add);
  const sent = new Set(s.sent);
  const inFlight = new Map(s.inFlight);
  for (const [id, row] of s.add) {
    const h = byId.get(id);
    // Only the same values confirm: a push still carrying the old label never undoes a rename.
    if (h && same(h, row)) {
      add.delete(id);
      sent.delete(id);
      inFlight.delete(id);
    }
  }
  const del = new Set([...s.del].filter((id) => byId.has(id)));
  return { host, add, del, sent, inFlight };
}

function pageList(s: DatesState, list: readonly unknown[], newId: () => string): DatesState {
  const add = new Map(s.add);
  const del = new Set(s.del);
  const sent = new Set(s.sent);
  const inFlight = new Map(s.inFlight);
  const kept = new Set<string>();
  for (const item of list) {
    if (!isRecord(item)) continue;
    const label = text(item.label);
    const date = text(item.date);
    if (label === '' || date === '') continue;
    const id = text(item.id) || newId();
    kept.add(id);
    const row: DateRow = { id, label, date };
    // A row kept on screen is never also on its way out.
    del.delete(id);
    const h = s.host.find((r) => r.id === id);
    if (h && same(h, row)) {
      const inAir = inFlight.get(id);
      // Back to what the host said, but another value may still reach the host after it:
      // the value settled on must be written last.
      if (inAir && !same(inAir, row)) add.set(id, row);
      else {
        add.delete(id);
        sent.delete(id);
      }
      continue;
    }
    add.set(id, row);
    inFlight.set(id, { label, date });
  }
  for (const r of s.host) {
    if (kept.has(r.id)) continue;
    del.add(r.id);
    add.delete(r.id);
  }
  for (const id of [...add.keys()]) {
    if (kept.has(id)) continue;
    add.delete(id);
    // An addition that never left the phone needs no deletion.
    if (sent.has(id)) del.add(id);
    sent.delete(id);
  }
  return { host: s.host, add, del, sent, inFlight };
}

export function datesReducer(s: DatesState, action: DatesAction): DatesState {
  switch (action.type) {
    case 'hostList':
      return hostList(s, action.rows);
    case 'pageList':
      return pageList(s, action.rows, action.newId);
    case 'sent':
      // Only a call that was actually made counts as sent: without dateAdd nothing left the phone.
      return action.adds && s.add.size > 0 ? { ...s, sent: new Set([...s.sent, ...s.add.keys()]) } : s;
  }
}

export function pendingCountOf(s: DatesState): number {
  return s.add.size + s.del.size;
}

/** The host's rows with this phone's pending versions over them, then pending new rows. */
export function shownRows(s: DatesState): DateRow[] {
  const out: DateRow[] = [];
  const hostIds = new Set<string>();
  for (const r of s.host) {
    hostIds.add(r.id);
    if (s.del.has(r.id)) continue;
    out.push({ ...(s.add.get(r.id) ?? r) });
  }
  for (const r of s.add.values()) {
    if (!hostIds.has(r.id) && !s.del.has(r.id)) out.push({ ...r });
  }
  return out;
}

/** The document's dates for what is shown: at least four rows, and the earliest date as the start. */
export function docDates(shown: readonly DateRow[]): { milestones: DateRow[]; startDate: string } {
  const milestones = shown.map((r) => ({ id: text(r.id), label: text(r.label), date: text(r.date) }));
  while (milestones.length < 4) milestones.push({ id: `ms${milestones.length}`, label: '', date: '' });
  const dates = milestones.map((r) => r.date).filter((d) => d !== '');
  dates.sort();
  return { milestones, startDate: dates[0] ?? '' };
}
