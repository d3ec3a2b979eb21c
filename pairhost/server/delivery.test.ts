// @vitest-environment node
/**
 * A phone's in-page host and the server together, joined by queues whose messages the test hands
 * over one at a time, so a network drop can fall at any point of a send.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDb, type Db } from './db.ts';
import { Clock } from './clock.ts';
import { Pair, type Link } from './pair.ts';
import { recentItems } from './chat.ts';
import { HostCore } from '../page/core.ts';
import { makeNative } from '../page/native.ts';
import type { ServerMessage } from '../protocol/messages.ts';
import type { Phone } from '../protocol/records.ts';

interface Linked {
  core: HostCore;
  native: ReturnType<typeof makeNative>;
  /** Sent by the phone, not yet read by the server. */
  up: string[];
  /** Sent by the server, not yet read by the phone. */
  down: ServerMessage[];
  /** Items the page was told about through its chat push entry. */
  pushed: string[];
  leave: () => void;
}

let dir: string;
let db: Db;
let pair: Pair;
let phones: Record<Phone, Linked>;

function connect(p: Phone, l: Omit<Linked, 'leave'> & { leave?: () => void }): Linked {
  const link: Link = { send: (msg) => l.down.push(JSON.parse(JSON.stringify(msg)) as ServerMessage) };
  const linked = l as Linked;
  linked.leave = pair.connect(p, link);
  l.core.opened({ send: (text) => (l.up.push(text), true) });
  return linked;
}

function phone(p: Phone): Linked {
  const pushed: string[] = [];
  const win = { __lumavenChat: (items: { id: string }[]) => pushed.push(...items.map((i) => i.id)) };
  const core = new HostCore(win, pair.replicaFor(p), new Set());
  return connect(p, { core, native: makeNative(core), up: [], down: [], pushed });
}

/** Hands every waiting message over, both ways, until nothing is on the way. */
function settle(): void {
  for (let guard = 0; guard < 100; guard++) {
    let moved = false;
    for (const p of ['a', 'm'] as const) {
      const l = phones[p];
      const link: Link = { send: (msg) => l.down.push(JSON.parse(JSON.stringify(msg)) as ServerMessage) };
      while (l.up.length > 0) {
        moved = true;
        pair.receive(p, link, l.up.shift() as string);
      }
      while (l.down.length > 0) {
        moved = true;
        l.core.receive(l.down.shift() as ServerMessage);
      }
    }
    if (!moved) return;
  }
  throw new Error('the phones and the server never went quiet');
}

/** The socket breaks: whatever was on the way is lost, and a new connection opens. */
function reconnect(p: Phone): void {
  const l = phones[p];
  l.leave();
  l.core.closed();
  l.up.length = 0;
  l.down.length = 0;
  phones[p] = connect(p, l);
}

const stored = () => recentItems(db).map((i) => [i.id, i.kind, i.by]);

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'delivery-test-'));
  db = openDb(':memory:');
  pair = new Pair({ db, backupDir: join(dir, 'backups'), rules: [], clock: new Clock(() => 1_700_000_000_000), names: ['Nour', 'Karim'] });
  phones = { a: phone('a'), m: phone('m') };
  settle();
});

afterEach(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

const SENDS = {
  msg: (l: Linked) => l.native.sendChat('c-1', 'sent as the network dropped', 1000),
  heart: (l: Linked) => l.native.sendHeart('c-1', 1000),
  kiss: (l: Linked) => l.native.sendKiss('c-1', 1000),
} as const;

/** Where the drop falls, given a send that the phone's host has just taken. */
const DROPS = {
  'the phone is switched offline before the server reads the send': () => {
    pair.control('a', { online: false });
    settle();
    pair.control('a', { online: true });
  },
  'the socket breaks with the send still on the way': () => reconnect('a'),
  'the socket breaks after the server stored it, before its answer arrived': () => {
    const l = phones.a;
    const link: Link = { send: () => undefined };
    while (l.up.length > 0) pair.receive('a', link, l.up.shift() as string);
    reconnect('a');
  },
  'offline, then the socket breaks while offline': () => {
    pair.control('a', { online: false });
    settle();
    reconnect('a');
    settle();
    pair.control('a', { online: true });
  },
};

describe('a send that meets a network drop', () => {
  const cases = Object.keys(SENDS).flatMap((kind) => Object.keys(DROPS).map((drop) => ({ kind: kind as keyof typeof SENDS, drop: drop as keyof typeof DROPS })));

  it.each(cases)('a $kind arrives once when $drop', ({ kind, drop }) => {
    expect(SENDS[kind](phones.a)).toBe(true);
    DROPS[drop]();
    settle();
    expect(stored()).toEqual([['c-1', kind, 'a']]);
    expect(phones.m.core.replica.chat.map((i) => i.id)).toEqual(['c-1']);
    expect(phones.a.core.replica.chat.map((i) => i.id)).toEqual(['c-1']);
    expect(phones.m.pushed).toEqual(['c-1']);
    expect(pair.replicaFor('m').hearts).toEqual({ a: kind === 'heart' ? 1 : 0, h: kind === 'heart' ? 1 : 0, k: kind === 'kiss' ? 1 : 0 });
    // Nothing is left waiting: a later reconnect sends nothing again.
    reconnect('a');
    expect(phones.a.up).toEqual([]);
  });
});
