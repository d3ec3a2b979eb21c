import type { Db } from './db.ts';
import type { DateRow } from '../protocol/records.ts';

/** Writes one row under its id: a repeated add rewrites that same row and keeps its place. */
export function dateAdd(db: Db, row: DateRow): boolean {
  const held = db.prepare('SELECT label, date FROM date_row WHERE id = ?').get(row.id) as { label: string; date: string } | undefined;
  if (held) {
    if (held.label === row.label && held.date === row.date) return false;
    db.prepare('UPDATE date_row SET label = ?, date = ? WHERE id = ?').run(row.label, row.date, row.id);
    return true;
  }
  const max = db.prepare('SELECT COALESCE(MAX(ord), 0) AS m FROM date_row').get() as { m: number };
  db.prepare('INSERT INTO date_row (id, label, date, ord) VALUES (?, ?, ?, ?)').run(row.id, row.label, row.date, max.m + 1);
  return true;
}

/** Removes one row; a missing id is harmless. Answers whether anything changed. */
export function dateDelete(db: Db, id: string): boolean {
  return db.prepare('DELETE FROM date_row WHERE id = ?').run(id).changes > 0;
}

export function dateRows(db: Db): DateRow[] {
  return db.prepare('SELECT id, label, date FROM date_row ORDER BY ord').all() as DateRow[];
}
