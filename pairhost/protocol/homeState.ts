/**
 * The pair's shared home record. Each phone writes its whole document; the record merges every
 * write so that nothing either partner added is lost:
 * - items of each collection meet by `id`; an item named in either side's `del` is gone for good;
 * - for an item both sides hold, the later write wins, unless the writer only carried along a
 *   version it had been served (it did not edit it): then the stored version stays;
 * - the story dates come from the host's own date rows;
 * - `updatedAt` grows past everything that went in, so both phones adopt the result.
 * Records here use phone a's identity letters; `forPhone` turns them into each phone's own view.
 */
import { isRecord } from '../../src/host/isRecord.ts';
import type { DateRow } from '../../src/host/contract.ts';

export type Doc = Record<string, unknown>;
export type PhoneId = 'a' | 'm';

export type { DateRow };

export const COLLECTIONS = ['memories', 'list', 'notes', 'todayNotes', 'recall', 'moments', 'reminders', 'reasons', 'voices', 'clocks'] as const;

/** Fields that are not merged item by item. */
const OWN_FIELDS = new Set<string>(['updatedAt', 'del', 'milestones', 'startDate', ...COLLECTIONS]);


/** JSON with sorted keys, so two equal records compare equal whatever their field order. */
export function stable(v: unknown): string {
  if (Array.isArray(v)) return `[${v.map(stable).join(',')}]`;
  if (isRecord(v)) {
    return `{${Object.keys(v)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${stable(v[k])}`)
      .join(',')}}`;
  }
  return JSON.stringify(v) ?? 'null';
}

function stamp(d: Doc | null | undefined): number {
  const v = d?.updatedAt;
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

function items(d: Doc | null | undefined, k: string): Doc[] {
  const list = d?.[k];
  return Array.isArray(list) ? list.filter((x): x is Doc => isRecord(x) && typeof x.id === 'string' && x.id !== '') : [];
}

function marks(d: Doc | null | undefined): { k: string; id: string }[] {
  const list = d?.del;
  if (!Array.isArray(list)) return [];
  return list.filter((m): m is { k: string; id: string } => isRecord(m) && typeof m.k === 'string' && typeof m.id === 'string').map((m) => ({ k: m.k, id: m.id }));
}

const markKey = (k: string, id: string): string => `${k}\u0000${id}`;

/** Four rows at least, as the phones show them, and the earliest date. */
export function datesFromRows(rows: DateRow[]): { milestones: DateRow[]; startDate: string } {
  const milestones = rows.map((r) => ({ id: String(r.id), label: String(r.label ?? ''), date: String(r.date ?? '') }));
  while (milestones.length < 4) milestones.push({ id: `ms${milestones.length}`, label: '', date: '' });
  const dated = milestones.map((r) => r.date).filter((d) => d !== '').sort();
  return { milestones, startDate: dated[0] ?? '' };
}

/**
 * Merges one written document into the stored record. `served` holds the records this writer
 * was last given: an item or field equal to a served version is carried along, not edited.
 */
export function mergeHome(stored: Doc | null, incoming: Doc, served: Doc[], dateRows: DateRow[]): Doc {
  const seenMarks = new Set<string>();
  const del: { k: string; id: string }[] = [];
  for (const m of [...marks(stored), ...marks(incoming)]) {
    const key = markKey(m.k, m.id);
    if (seenMarks.has(key)) continue;
    seenMarks.add(key);
    del.push(m);
  }

  const wasServed = (pick: (d: Doc) => unknown, value: unknown): boolean => {
    const s = stable(value);
    return served.some((d) => {
      const v = pick(d);
      return v !== undefined && stable(v) === s;
    });
  };

  const out: Doc = {};
  // Plain fields (v, homeLine, ...): the writer's value unless it only carried a served one.
  const fieldNames = new Set([...Object.keys(stored ?? {}), ...Object.keys(incoming)]);
  for (const f of fieldNames) {
    if (OWN_FIELDS.has(f)) continue;
    const inHas = f in incoming;
    const stHas = stored !== null && f in stored;
    if (!inHas) out[f] = stored?.[f];
    else if (stHas && wasServed((d) => d[f], incoming[f])) out[f] = stored?.[f];
    else out[f] = incoming[f];
  }

  for (const k of COLLECTIONS) {
    const present = (stored !== null && k in stored) || k in incoming;
    if (!present) continue;
    const mine = items(stored, k);
    const theirs = new Map(items(incoming, k).map((it) => [it.id as string, it]));
    const result: Doc[] = [];
    const placed = new Set<string>();
    for (const it of mine) {
      const id = it.id as string;
      placed.add(id);
      const w = theirs.get(id);
      if (!w) result.push(it);
      else if (wasServed((d) => items(d, k).find((x) => x.id === id), w)) result.push(it);
      else result.push(w);
    }
    for (const [id, w] of theirs) if (!placed.has(id)) result.push(w);
    out[k] = result.filter((it) => !seenMarks.has(markKey(k, it.id as string)));
  }

  const dates = datesFromRows(dateRows);
  out.milestones = dates.milestones;
  out.startDate = dates.startDate;
  out.updatedAt = Math.max(stamp(stored), stamp(incoming)) + 1;
  if (del.length > 0) out.del = del;
  return out;
}

/** Swaps the identity letters of every item's author: each phone calls its owner "a". */
export function swapLetters(doc: Doc): Doc {
  const out: Doc = { ...doc };
  for (const k of COLLECTIONS) {
    const list = doc[k];
    if (!Array.isArray(list)) continue;
    out[k] = list.map((it) => {
      if (!isRecord(it)) return it;
      if (it.by === 'a') return { ...it, by: 'm' };
      if (it.by === 'm') return { ...it, by: 'a' };
      return it;
    });
  }
  return out;
}

/** A phone's own view of the stored record (stored with phone a's letters). */
export function forPhone(doc: Doc, phone: PhoneId): Doc {
  return phone === 'a' ? doc : swapLetters(doc);
}

/** A phone's written document in the stored letters. */
export function fromPhone(doc: Doc, phone: PhoneId): Doc {
  return phone === 'a' ? doc : swapLetters(doc);
}
