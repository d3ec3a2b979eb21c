/**
 * For the pair host's unit tests: links that record what the server sends each phone, both
 * phones connected to a pair, and operations sent the way a phone's socket would.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Pair, type Link } from '../pairhost/server/pair.ts';
import { openDb, type Db } from '../pairhost/server/db.ts';
import { Clock } from '../pairhost/server/clock.ts';
import type { ServerMessage } from '../pairhost/protocol/messages.ts';
import type { Phone } from '../pairhost/protocol/records.ts';
import type { GameRules } from '../pairhost/rules/types.ts';

export class RecordingLink implements Link {
  got: ServerMessage[] = [];
  send(msg: ServerMessage): void {
    this.got.push(msg);
  }
  of<T extends ServerMessage['t']>(t: T): Extract<ServerMessage, { t: T }>[] {
    return this.got.filter((m): m is Extract<ServerMessage, { t: T }> => m.t === t);
  }
  /** The values the server set under `key`, in order. */
  sets(key: string): unknown[] {
    return this.of('set').filter((m) => m.key === key).map((m) => m.value);
  }
  /** The game views the server sent, in order. */
  games(): Array<Record<string, unknown>> {
    return this.of('game').map((x) => x.view as Record<string, unknown>);
  }
}

export interface Connected {
  a: RecordingLink;
  m: RecordingLink;
  /** Sends an operation from a phone; answers its ack or error. */
  send(phone: Phone, o: Record<string, unknown>, n?: string): ServerMessage | undefined;
}

let count = 0;

/** Connects both phones to `pair` with fresh links whose records start after the connect. */
export function connectBoth(pair: () => Pair): Connected {
  const a = new RecordingLink();
  const m = new RecordingLink();
  pair().connect('a', a);
  pair().connect('m', m);
  a.got = [];
  m.got = [];
  return {
    a,
    m,
    send(phone, o, n = `op-${++count}`) {
      const link = phone === 'a' ? a : m;
      const before = link.got.length;
      pair().receive(phone, link, JSON.stringify({ t: 'op', n, ...o }));
      return link.got.slice(before).find((x) => x.t === 'ack' || x.t === 'error');
    },
  };
}

export interface OpenPair extends Connected {
  db: Db;
  pair: Pair;
  /** Closes the store and removes the backup folder. */
  close(): void;
}

/** A pair over a store in memory, a backup folder of its own and a clock fixed at `now`, both phones connected. */
export function openPair(rules: readonly GameRules[], now: number): OpenPair {
  const dir = mkdtempSync(join(tmpdir(), 'pair-rig-'));
  const db = openDb(':memory:');
  const pair = new Pair({ db, backupDir: join(dir, 'backups'), rules: [...rules], clock: new Clock(() => now), names: ['Nour', 'Karim'] });
  return {
    ...connectBoth(() => pair),
    db,
    pair,
    close() {
      db.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
