/**
 * Memory photos, kept apart from the home record (which carries only their ids) in a table of
 * their own. Only the pair's two phones reach them, over their own authenticated connections.
 * Not part of a backup: a restored record's ids are answered from here, so a restored phone gets
 * its photos back by asking for them by id.
 */
import type { Db } from './db.ts';
import type { MemoryPhoto } from '../protocol/memoryPhoto.ts';
import type { Phone } from '../protocol/records.ts';

export function ensureMemoryPhotos(db: Db): void {
  db.exec('CREATE TABLE IF NOT EXISTS memory_photo (id TEXT PRIMARY KEY, b64 TEXT NOT NULL, w INTEGER NOT NULL, h INTEGER NOT NULL, by TEXT NOT NULL, at INTEGER NOT NULL)');
}

/**
 * Stores a photo under the id its phone chose. The same photo again (a second hand-over after a
 * lost answer) is taken as stored; another picture under a taken id is refused.
 */
export function saveMemoryPhoto(db: Db, id: string, p: MemoryPhoto, by: Phone, now: number): 'stored' | 'again' | 'taken' {
  const held = db.prepare('SELECT b64 FROM memory_photo WHERE id = ?').get(id) as { b64: string } | undefined;
  if (held) return held.b64 === p.b64 ? 'again' : 'taken';
  db.prepare('INSERT INTO memory_photo (id, b64, w, h, by, at) VALUES (?, ?, ?, ?, ?, ?)').run(id, p.b64, p.w, p.h, by, now);
  return 'stored';
}

export function memoryPhoto(db: Db, id: string): MemoryPhoto | null {
  const row = db.prepare('SELECT b64, w, h FROM memory_photo WHERE id = ?').get(id) as MemoryPhoto | undefined;
  return row ?? null;
}

export function memoryPhotoCount(db: Db): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM memory_photo').get() as { n: number }).n;
}
