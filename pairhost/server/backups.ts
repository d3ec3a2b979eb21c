import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from './db.ts';
import type { Phone } from '../protocol/records.ts';
import { openSealed, saysSealed, sealText, type Opened } from './backupSeal.ts';

/** The pair's records a backup holds; names are fixed here, never read from a file. */
const TABLES = ['chat', 'date_row', 'next_meet', 'location', 'reminder', 'game', 'photo', 'home_state'] as const;

export interface BackupFile {
  v: 1;
  at: number;
  phone: Phone;
  local: string;
  records: Record<string, Record<string, unknown>[]>;
}

function columns(db: Db, table: string): Set<string> {
  return new Set((db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name));
}

/** Writes a backup of the local copy and the pair's records; answers its file name and item count. With a passphrase the whole file is sealed. */
export function writeBackup(db: Db, dir: string, phone: Phone, local: string, now: number, passphrase?: string): { file: string; items: number } {
  const records: BackupFile['records'] = {};
  let items = 0;
  for (const t of TABLES) {
    const rows = db.prepare(`SELECT * FROM ${t}`).all() as Record<string, unknown>[];
    records[t] = rows;
    items += rows.length;
  }
  const body: BackupFile = { v: 1, at: now, phone, local, records };
  mkdirSync(dir, { recursive: true });
  const file = `backup-${new Date(now).toISOString().replace(/[:.]/g, '-')}-${phone}.json`;
  const text = JSON.stringify(body);
  writeFileSync(join(dir, file), passphrase ? sealText(text, passphrase) : text);
  return { file, items };
}

function isBackup(v: unknown): v is BackupFile {
  if (typeof v !== 'object' || v === null) return false;
  const b = v as Record<string, unknown>;
  return b.v === 1 && typeof b.local === 'string' && typeof b.records === 'object' && b.records !== null && (b.phone === 'a' || b.phone === 'm');
}

/**
 * The newest backup this phone made. A partner's backup is never one: it holds the partner's own
 * local copy, which is not this phone's to take.
 */
export function latestBackup(dir: string, phone: Phone): string | undefined {
  let names: string[];
  try {
    names = readdirSync(dir).filter((n) => n.startsWith('backup-') && n.endsWith(`-${phone}.json`)).sort();
  } catch {
    // No backup folder yet: this phone has no backup, which the caller tells it.
    return undefined;
  }
  return names.at(-1);
}

/** A sealed backup that was not opened: no passphrase given, a wrong one, or damaged bytes. */
export class SealedBackupError extends Error {
  constructor(readonly why: Exclude<Opened, { ok: true }>['why']) {
    super(`sealed backup: ${why}`);
  }
}

/**
 * Replaces the pair's records with a backup `phone` made and answers its local copy. Only known
 * tables and their own columns are written; a file that cannot be read, or that another phone
 * made, changes nothing.
 */
export function restoreBackup(db: Db, dir: string, file: string, phone: Phone, passphrase?: string): { local: string; items: number } {
  let parsed = JSON.parse(readFileSync(join(dir, file), 'utf8')) as unknown;
  if (saysSealed(parsed)) {
    const opened = openSealed(parsed, passphrase);
    if (!opened.ok) throw new SealedBackupError(opened.why);
    parsed = JSON.parse(opened.text) as unknown;
  }
  if (!isBackup(parsed)) throw new Error('not a backup file');
  if (parsed.phone !== phone) throw new Error('a backup of the other phone');
  let items = 0;
  db.transaction(() => {
    for (const t of TABLES) {
      const rows = parsed.records[t];
      if (!Array.isArray(rows)) continue;
      const cols = columns(db, t);
      db.prepare(`DELETE FROM ${t}`).run();
      for (const row of rows) {
        if (typeof row !== 'object' || row === null) continue;
        const keys = Object.keys(row).filter((k) => cols.has(k));
        if (keys.length === 0) continue;
        const values = keys.map((k) => {
          const v = (row as Record<string, unknown>)[k];
          return typeof v === 'number' || typeof v === 'string' || v === null ? v : JSON.stringify(v);
        });
        db.prepare(`INSERT INTO ${t} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`).run(...values);
        items++;
      }
    }
  })();
  return { local: parsed.local, items };
}
