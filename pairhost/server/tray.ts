import type { Db } from './db.ts';
import type { Phone } from '../protocol/records.ts';

/** One notification in a phone's tray, as the pair view shows it. */
export interface TrayEntry {
  n: number;
  kind: 'reminder' | 'msg' | 'heart' | 'kiss' | 'system';
  ref: string;
  text: string;
  at: number;
  /** Came inside the phone's quiet hours: no sound, no moment over other apps. */
  quiet: boolean;
}

const KEEP = 50;

export function addTray(db: Db, phone: Phone, kind: TrayEntry['kind'], ref: string, text: string, at: number, quiet = false): void {
  db.prepare('INSERT INTO tray (phone, kind, ref, text, at, quiet, held) VALUES (?, ?, ?, ?, ?, ?, ?)').run(phone, kind, ref, text, at, quiet ? 1 : 0, quiet ? 1 : 0);
  db.prepare('DELETE FROM tray WHERE phone = ? AND n NOT IN (SELECT n FROM tray WHERE phone = ? ORDER BY n DESC LIMIT ?)').run(phone, phone, KEEP);
}

/** Newest first. */
export function trayOf(db: Db, phone: Phone): TrayEntry[] {
  const rows = db.prepare('SELECT n, kind, ref, text, at, quiet FROM tray WHERE phone = ? ORDER BY n DESC').all(phone) as (Omit<TrayEntry, 'quiet'> & { quiet: number })[];
  return rows.map((r) => ({ ...r, quiet: r.quiet === 1 }));
}

/** The moments held back by quiet hours, oldest first; taking them lets them go. */
export function takeHeld(db: Db, phone: Phone): { n: number; kind: string }[] {
  return db.transaction(() => {
    const rows = db.prepare('SELECT n, kind FROM tray WHERE phone = ? AND held = 1 ORDER BY n').all(phone) as { n: number; kind: string }[];
    db.prepare('UPDATE tray SET held = 0 WHERE phone = ? AND held = 1').run(phone);
    return rows;
  })();
}

export function clearTray(db: Db, phone: Phone): void {
  db.prepare('DELETE FROM tray WHERE phone = ?').run(phone);
}
