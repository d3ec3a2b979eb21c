import type { Db } from './db.ts';
import { partnerOf, type Phone } from '../protocol/records.ts';

export interface Reminder {
  id: string;
  target: Phone;
  text: string;
  at: number;
  delivered: number;
}

/**
 * Schedules a reminder for the partner of the phone that first wrote it. The same id again
 * replaces its text and time (from either phone: the reminders list is shared) and keeps who it
 * is for; a changed time arms a delivered reminder again.
 */
export function schedule(db: Db, from: Phone, id: string, text: string, at: number): void {
  const held = db.prepare('SELECT * FROM reminder WHERE id = ?').get(id) as Reminder | undefined;
  if (!held) {
    db.prepare('INSERT INTO reminder (id, target, text, at, delivered) VALUES (?, ?, ?, ?, 0)').run(id, partnerOf(from), text, at);
    return;
  }
  const delivered = held.delivered && held.at === at ? 1 : 0;
  db.prepare('UPDATE reminder SET text = ?, at = ?, delivered = ? WHERE id = ?').run(text, at, delivered, id);
}

export function cancelReminder(db: Db, id: string): void {
  db.prepare('DELETE FROM reminder WHERE id = ?').run(id);
}

/** Marks every reminder that has fallen due as delivered and answers them. */
export function takeDue(db: Db, now: number): Reminder[] {
  return db.transaction(() => {
    const due = db.prepare('SELECT * FROM reminder WHERE delivered = 0 AND at <= ? ORDER BY at').all(now) as Reminder[];
    const mark = db.prepare('UPDATE reminder SET delivered = 1 WHERE id = ?');
    for (const r of due) mark.run(r.id);
    return due;
  })();
}

/** The earliest time a reminder still falls due, if any. */
export function nextDue(db: Db): number | undefined {
  const row = db.prepare('SELECT MIN(at) AS at FROM reminder WHERE delivered = 0').get() as { at: number | null };
  return row.at ?? undefined;
}

export function pending(db: Db): Reminder[] {
  return db.prepare('SELECT * FROM reminder WHERE delivered = 0 ORDER BY at').all() as Reminder[];
}
