import type { DateRow, ListItem, Memory, Moment, StateDoc } from '../shell/stateTypes.ts';
import type { TimelineExtra } from '../shell/timelineSources.ts';
import { readList, str } from './doc.ts';

export type EntryKind = 'memory' | 'moment' | 'done' | 'date' | 'letter';

/** One line of the memories timeline, built for display only. */
export interface Entry {
  kind: EntryKind;
  date: string;
  text: string;
  place?: string;
  by?: string;
  rec: Memory | Moment | ListItem | DateRow | TimelineExtra;
}

const RANK: Record<EntryKind, number> = { memory: 0, moment: 1, letter: 2, done: 3, date: 4 };

/** The key that tells a kept thing: trimmed lower-case text, a bar, the date. */
export function keyOf(text: unknown, date: unknown): string {
  return `${str(text).trim().toLowerCase()}|${str(date)}`;
}

/** True when some memory already holds this done thing's text and date. */
export function isKept(thing: ListItem, memories: Memory[]): boolean {
  const k = keyOf(thing.text, thing.doneAt);
  return memories.some((m) => keyOf(m.text, m.date) === k);
}

function milestones(doc: StateDoc | null): DateRow[] {
  const v: unknown = doc?.milestones;
  return Array.isArray(v) ? (v.filter((x) => typeof x === 'object' && x !== null) as DateRow[]) : [];
}

/**
 * Memories, moments, what other features add (opened letters), done things not yet kept and
 * story dates: latest date first, then by rank.
 */
export function timelineEntries(doc: StateDoc | null, extras: readonly TimelineExtra[] = []): Entry[] {
  const memories = readList<Memory>('memories', doc);
  const out: Entry[] = [];
  for (const m of memories) {
    if (!str(m.date)) continue;
    const e: Entry = { kind: 'memory', date: str(m.date), text: str(m.text), by: str(m.by), rec: m };
    if (str(m.place)) e.place = str(m.place);
    out.push(e);
  }
  for (const m of readList<Moment>('moments', doc)) {
    if (str(m.date)) out.push({ kind: 'moment', date: str(m.date), text: str(m.text), by: str(m.by), rec: m });
  }
  for (const x of extras) out.push({ kind: 'letter', date: x.date, text: x.text, by: x.by, rec: x });
  // Every done thing is checked against every memory: their keys are made once.
  const kept = new Set(memories.map((m) => keyOf(m.text, m.date)));
  for (const t of readList<ListItem>('list', doc)) {
    if (t.done === true && str(t.doneAt) && !kept.has(keyOf(t.text, t.doneAt))) {
      out.push({ kind: 'done', date: str(t.doneAt), text: str(t.text), rec: t });
    }
  }
  for (const r of milestones(doc)) {
    if (str(r.label) && str(r.date)) out.push({ kind: 'date', date: str(r.date), text: str(r.label), rec: r });
  }
  // Sources were appended in rank order, so the index keeps each source's own order on ties.
  return out
    .map((e, i) => ({ e, i }))
    .sort((x, y) => (x.e.date < y.e.date ? 1 : x.e.date > y.e.date ? -1 : RANK[x.e.kind] - RANK[y.e.kind] || x.i - y.i))
    .map((x) => x.e);
}
