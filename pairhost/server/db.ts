import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

export type Db = Database.Database;

/**
 * The schema, one step per version. A step only ever adds; a database is brought forward by
 * running the steps it has not seen yet, recorded in `user_version`.
 */
const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE meta (k TEXT PRIMARY KEY, v TEXT NOT NULL);
  CREATE TABLE phone (phone TEXT PRIMARY KEY, settings TEXT NOT NULL);
  CREATE TABLE chat (
    seq INTEGER PRIMARY KEY AUTOINCREMENT,
    id TEXT NOT NULL UNIQUE,
    by TEXT NOT NULL,
    kind TEXT NOT NULL,
    at INTEGER NOT NULL,
    text TEXT,
    rat INTEGER NOT NULL
  );
  CREATE TABLE date_row (id TEXT PRIMARY KEY, label TEXT NOT NULL, date TEXT NOT NULL, ord INTEGER NOT NULL);
  CREATE TABLE next_meet (k INTEGER PRIMARY KEY CHECK (k = 1), meet_at INTEGER NOT NULL, place TEXT NOT NULL, plan TEXT NOT NULL);
  CREATE TABLE location (
    phone TEXT PRIMARY KEY,
    sharing INTEGER NOT NULL,
    ended INTEGER NOT NULL,
    lat REAL, lng REAL, fix_at INTEGER
  );
  CREATE TABLE reminder (id TEXT PRIMARY KEY, target TEXT NOT NULL, text TEXT NOT NULL, at INTEGER NOT NULL, delivered INTEGER NOT NULL);
  CREATE TABLE tray (
    n INTEGER PRIMARY KEY AUTOINCREMENT,
    phone TEXT NOT NULL,
    kind TEXT NOT NULL,
    ref TEXT NOT NULL,
    text TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE TABLE game (game TEXT PRIMARY KEY, state TEXT NOT NULL);
  CREATE TABLE applied_op (phone TEXT NOT NULL, n TEXT NOT NULL, ok INTEGER NOT NULL, error TEXT, PRIMARY KEY (phone, n));
  CREATE TABLE photo (id TEXT PRIMARY KEY, b64 TEXT NOT NULL, w INTEGER NOT NULL, h INTEGER NOT NULL, by TEXT NOT NULL);
  CREATE TABLE home_state (k INTEGER PRIMARY KEY CHECK (k = 1), doc TEXT NOT NULL);
  `,
  // A heart or kiss that came inside the phone's quiet hours: shown quietly, its moment held
  // until the app is next opened.
  `
  ALTER TABLE tray ADD COLUMN quiet INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE tray ADD COLUMN held INTEGER NOT NULL DEFAULT 0;
  `,
];

export function migrate(db: Db): void {
  const have = db.pragma('user_version', { simple: true }) as number;
  for (let v = have; v < MIGRATIONS.length; v++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[v] as string);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}

/** Opens the pair's database in the data folder (or in memory for ":memory:") and migrates it. */
export function openDb(dataDir: string): Db {
  let file = ':memory:';
  if (dataDir !== ':memory:') {
    mkdirSync(dataDir, { recursive: true });
    file = join(dataDir, 'pair.sqlite');
  }
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

export function metaGet(db: Db, k: string): string | undefined {
  const row = db.prepare('SELECT v FROM meta WHERE k = ?').get(k) as { v: string } | undefined;
  return row?.v;
}

export function metaSet(db: Db, k: string, v: string): void {
  db.prepare('INSERT INTO meta (k, v) VALUES (?, ?) ON CONFLICT (k) DO UPDATE SET v = excluded.v').run(k, v);
}
