import type { Db } from './db.ts';
import { datesFromRows, forPhone, fromPhone, mergeHome, type DateRow, type Doc } from '../protocol/homeState.ts';

type Phone = 'a' | 'm';

function readDoc(text: string): Doc | null {
  try {
    const v = JSON.parse(text) as unknown;
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Doc) : null;
  } catch {
    // Only this host writes the record, always as JSON; an unreadable one reads as none.
    return null;
  }
}

/** The stored record, in phone a's identity letters. */
export function homeState(db: Db): Doc | null {
  const row = db.prepare('SELECT doc FROM home_state WHERE k = 1').get() as { doc: string } | undefined;
  return row ? readDoc(row.doc) : null;
}

/** The record as one phone sees it: its own letters, and the story dates as the host holds them now. */
export function homeStateFor(db: Db, phone: Phone, rows: DateRow[]): string {
  const doc = homeState(db);
  if (!doc) return '';
  return JSON.stringify(forPhone({ ...doc, ...datesFromRows(rows) }, phone));
}

/**
 * Merges one phone's written document into the stored record and answers what is stored now.
 * `base` is the record the phone's document grew from, when its host knows it.
 */
export function writeHomeState(db: Db, phone: Phone, doc: Doc, base: Doc | undefined, rows: DateRow[]): Doc {
  const merged = mergeHome(homeState(db), fromPhone(doc, phone), base ? [fromPhone(base, phone)] : [], rows);
  db.prepare('INSERT INTO home_state (k, doc) VALUES (1, ?) ON CONFLICT (k) DO UPDATE SET doc = excluded.doc').run(JSON.stringify(merged));
  return merged;
}
