import type { Db } from './db.ts';
import type { Phone } from '../protocol/records.ts';

/** One notification in a phone's tray, as the pair view shows it. */
export interface TrayEntry {
  n: number;
  kind: 'reminder' | 'msg' | 'heart' | 'kiss' | 'system';
  ref: string;
  text: string;
  at: number;
}

const KEEP = 50;

export function addTray(db: Db, phone: Phone, kind: TrayEntry['kind'], ref: string, text: string, at: number): void {
  db.prepare('INSERT INTO tray (phone, kind, ref, text, at) VALUES (?, ?, ?, ?, ?)').run(phone, kind, ref, text, at);
  db.prepare('DELETE FROM tray WHERE phone = ? AND n NOT IN (SELECT n FROM tray WHERE phone = ? ORDER BY n DESC LIMIT ?)').run(phone, phone, KEEP);
}

/** Newest first. */
export function trayOf(db: Db, phone: Phone): TrayEntry[] {
  return db.prepare('SELECT n, kind, ref, text, at FROM tray WHERE phone = ? ORDER BY n DESC').all(phone) as TrayEntry[];
}

export function clearTray(db: Db, phone: Phone): void {
  db.prepare('DELETE FROM tray WHERE phone = ?').run(phone);
}
