import type { Db } from './db.ts';
import { datesFromRows, forPhone, fromPhone, mergeHome, type DateRow, type Doc } from '../protocol/homeState.ts';

type Phone = 'a' | 'm';

const SERVED_KEEP = 8;

function readDoc(text: string): Doc | null {
  try {
    const v = JSON.parse(text) as unknown;
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Doc) : null;
  } catch {
    return null;
  }
}

/** The stored record, in phone a's identity letters. */
export function homeState(db: Db): Doc | null {
  const row = db.prepare('SELECT doc FROM home_state WHERE k = 1').get() as { doc: string } | undefined;
  return row ? readDoc(row.doc) : null;
}

function served(db: Db, phone: Phone): Doc[] {
  const rows = db.prepare('SELECT doc FROM home_served WHERE phone = ? ORDER BY n DESC LIMIT ?').all(phone, SERVED_KEEP) as { doc: string }[];
  return rows.map((r) => readDoc(r.doc)).filter((d): d is Doc => d !== null);
}

/**
 * The record as one phone sees it: its own letters, and the story dates as the host holds them
 * now. Remembered as served to that phone, so its next write can tell what it edited.
 */
export function homeStateFor(db: Db, phone: Phone, rows: DateRow[]): string {
  const doc = homeState(db);
  if (!doc) return '';
  const current = { ...doc, ...datesFromRows(rows) };
  db.prepare('INSERT INTO home_served (phone, doc) VALUES (?, ?)').run(phone, JSON.stringify(current));
  db.prepare('DELETE FROM home_served WHERE phone = ? AND n NOT IN (SELECT n FROM home_served WHERE phone = ? ORDER BY n DESC LIMIT ?)').run(phone, phone, SERVED_KEEP);
  return JSON.stringify(forPhone(current, phone));
}

/** Merges one phone's written document into the stored record and answers what is stored now. */
export function writeHomeState(db: Db, phone: Phone, doc: Doc, rows: DateRow[]): Doc {
  const merged = mergeHome(homeState(db), fromPhone(doc, phone), served(db, phone), rows);
  db.prepare('INSERT INTO home_state (k, doc) VALUES (1, ?) ON CONFLICT (k) DO UPDATE SET doc = excluded.doc').run(JSON.stringify(merged));
  return merged;
}
