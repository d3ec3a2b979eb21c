import type { Db } from './db.ts';
import { mergeHomeState } from '../protocol/homeState.ts';

export function homeState(db: Db): Record<string, unknown> | null {
  const row = db.prepare('SELECT doc FROM home_state WHERE k = 1').get() as { doc: string } | undefined;
  if (!row) return null;
  try {
    const v = JSON.parse(row.doc) as unknown;
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** Merges a written record into the stored one and answers what is stored now. */
export function writeHomeState(db: Db, doc: Record<string, unknown>): Record<string, unknown> {
  const merged = mergeHomeState(homeState(db), doc);
  db.prepare('INSERT INTO home_state (k, doc) VALUES (1, ?) ON CONFLICT (k) DO UPDATE SET doc = excluded.doc').run(JSON.stringify(merged));
  return merged;
}
