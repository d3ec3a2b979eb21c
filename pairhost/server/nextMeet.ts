/*
 * Keeps the pair's planned meeting as one row: saving replaces it, clearing deletes it, and
 * reading answers an empty object when there is no row. The day comes in as text and is stored in
 * milliseconds.
 */
import type { Db } from './db.ts';
import type { NextMeet } from '../protocol/records.ts';

/** The day as a point in time: local noon, so the page's local calendar day is that day. */
export function dayToMeetAt(day: string): number {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  // Date counts months from 0, so '2024-03-05' passes 2 for March.
  return new Date(y, m - 1, d, 12, 0, 0, 0).getTime();
}

export function saveNextMeet(db: Db, day: string, place: string, plan: string): void {
  db.prepare('INSERT INTO next_meet (k, meet_at, place, plan) VALUES (1, ?, ?, ?) ON CONFLICT (k) DO UPDATE SET meet_at = excluded.meet_at, place = excluded.place, plan = excluded.plan').run(
    dayToMeetAt(day),
    place.trim(),
    plan.trim(),
  );
}

export function clearNextMeet(db: Db): boolean {
  return db.prepare('DELETE FROM next_meet').run().changes > 0;
}

export function nextMeet(db: Db): NextMeet {
  const row = db.prepare('SELECT meet_at, place, plan FROM next_meet WHERE k = 1').get() as { meet_at: number; place: string; plan: string } | undefined;
  return row ? { meetAt: row.meet_at, place: row.place, plan: row.plan } : {};
}
