import type { Db } from './db.ts';
import type { LocState, PartnerLoc, Phone, Position } from '../protocol/records.ts';

interface LocRow {
  sharing: number;
  ended: number;
  lat: number | null;
  lng: number | null;
  fix_at: number | null;
}

function row(db: Db, phone: Phone): LocRow | undefined {
  return db.prepare('SELECT sharing, ended, lat, lng, fix_at FROM location WHERE phone = ?').get(phone) as LocRow | undefined;
}

function put(db: Db, phone: Phone, r: LocRow): void {
  db.prepare(
    'INSERT INTO location (phone, sharing, ended, lat, lng, fix_at) VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (phone) DO UPDATE SET sharing = excluded.sharing, ended = excluded.ended, lat = excluded.lat, lng = excluded.lng, fix_at = excluded.fix_at',
  ).run(phone, r.sharing, r.ended, r.lat, r.lng, r.fix_at);
}

/**
 * Starts sharing. Refused while the location permission is off; with a GPS position at hand the
 * first fix is shared at once.
 */
export function startSharing(db: Db, phone: Phone, gps: Position | null, denied: boolean, now: number): boolean {
  if (denied) return false;
  const r = row(db, phone) ?? { sharing: 0, ended: 0, lat: null, lng: null, fix_at: null };
  const next: LocRow = gps ? { sharing: 1, ended: 0, lat: gps.lat, lng: gps.lng, fix_at: now } : { ...r, sharing: 1, ended: 0 };
  put(db, phone, next);
  return true;
}

export function stopSharing(db: Db, phone: Phone): boolean {
  const r = row(db, phone);
  if (!r || !r.sharing) return false;
  put(db, phone, { ...r, sharing: 0, ended: 1 });
  return true;
}

/** A new GPS position: shared only while sharing is on. Answers whether a fix was shared. */
export function gpsFix(db: Db, phone: Phone, gps: Position, now: number): boolean {
  const r = row(db, phone);
  if (!r || !r.sharing) return false;
  put(db, phone, { ...r, lat: gps.lat, lng: gps.lng, fix_at: now });
  return true;
}

/** A permission taken away ends sharing, as a phone's system would. */
export function permissionLost(db: Db, phone: Phone): boolean {
  return stopSharing(db, phone);
}

export function locState(db: Db, phone: Phone, denied: boolean): LocState {
  const r = row(db, phone);
  return { on: !!r?.sharing, lastFixAt: r?.fix_at ?? 0, ended: !!r?.ended, denied };
}

/** What the partner sees of this phone's sharing. */
export function sharedLoc(db: Db, phone: Phone): PartnerLoc {
  const r = row(db, phone);
  if (!r || r.fix_at === null || r.lat === null || r.lng === null) return { exists: !!r, on: !!r?.sharing };
  return { exists: true, on: !!r.sharing, lat: r.lat, lng: r.lng, at: r.fix_at };
}
