import type { Db } from './db.ts';
import { LIMITS } from '../protocol/limits.ts';
import type { ChatItem, Hearts, Phone } from '../protocol/records.ts';

/** A stored item; `by` is the sending phone, whatever side it is later seen from. */
export interface StoredItem {
  seq: number;
  id: string;
  by: Phone;
  kind: 'msg' | 'heart' | 'kiss' | 'voice';
  at: number;
  text: string | null;
  rat: number;
}

export interface NewItem {
  id: string;
  by: Phone;
  kind: 'msg' | 'heart' | 'kiss' | 'voice';
  at: number;
  /** A message's words; a voice note's length and waveform as JSON {dur, wave}. */
  text?: string;
}

/**
 * Stores an item under its id. A repeated id is the same item: nothing is stored again and the
 * answer says it was not new, so a resend never counts or notifies twice.
 */
export function addItem(db: Db, item: NewItem, now: number): { item: StoredItem; added: boolean } {
  const held = db.prepare('SELECT * FROM chat WHERE id = ?').get(item.id) as StoredItem | undefined;
  if (held) return { item: held, added: false };
  const info = db
    .prepare('INSERT INTO chat (id, by, kind, at, text, rat) VALUES (?, ?, ?, ?, ?, ?)')
    .run(item.id, item.by, item.kind, item.at, hasText(item.kind) ? (item.text ?? '') : null, now);
  return { item: { seq: Number(info.lastInsertRowid), id: item.id, by: item.by, kind: item.kind, at: item.at, text: hasText(item.kind) ? (item.text ?? '') : null, rat: now }, added: true };
}

function hasText(kind: StoredItem['kind']): boolean {
  return kind === 'msg' || kind === 'voice';
}

/** A voice note's length and waveform, kept in its row's text column. */
function voiceMeta(text: string | null): { dur: number; wave: string } {
  try {
    const v = JSON.parse(text ?? '') as { dur?: unknown; wave?: unknown };
    return { dur: typeof v.dur === 'number' ? v.dur : 0, wave: typeof v.wave === 'string' ? v.wave : '' };
  } catch {
    // Written by this host only; a row that does not read shows as a note of unknown length.
    return { dur: 0, wave: '' };
  }
}

/** The next sequence number the table will give: the id of a heart sent without an id of its own. */
export function nextSeq(db: Db): number {
  const row = db.prepare("SELECT seq FROM sqlite_sequence WHERE name = 'chat'").get() as { seq: number } | undefined;
  return (row?.seq ?? 0) + 1;
}

/** One item as a phone sees it: its own items are "a", the partner's "m". */
export function seenFrom(phone: Phone, s: StoredItem): ChatItem {
  const out: ChatItem = { id: s.id, by: s.by === phone ? 'a' : 'm', kind: s.kind, at: s.at, seq: s.seq, rat: s.rat };
  if (s.kind === 'msg') out.text = s.text ?? '';
  if (s.kind === 'voice') Object.assign(out, voiceMeta(s.text));
  return out;
}

/** The newest items, oldest first. */
export function recentItems(db: Db, limit: number = LIMITS.replicaChat): StoredItem[] {
  const rows = db.prepare('SELECT * FROM chat ORDER BY seq DESC LIMIT ?').all(limit) as StoredItem[];
  return rows.reverse();
}

/** Items older than a sequence number, oldest first. */
export function olderItems(db: Db, before: number, limit: number = LIMITS.olderBatch): StoredItem[] {
  const rows = db.prepare('SELECT * FROM chat WHERE seq < ? ORDER BY seq DESC LIMIT ?').all(before, limit) as StoredItem[];
  return rows.reverse();
}

/**
 * The pair's counters: every heart or kiss is one chat item, so counting items by kind counts each
 * gesture exactly once. The total is the hearts' count (the page reads hearts from it when a
 * source gives no hearts number); kisses are counted apart.
 */
export function hearts(db: Db): Hearts {
  const row = db.prepare("SELECT SUM(kind = 'heart') AS h, SUM(kind = 'kiss') AS k FROM chat").get() as { h: number | null; k: number | null };
  const h = row.h ?? 0;
  return { a: h, h, k: row.k ?? 0 };
}
