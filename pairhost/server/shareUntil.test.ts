/*
 * Checks when a phone's location sharing ends and what its partner is shown meanwhile. Each test
 * drives a real `Pair` on an in-memory database through phone a's messages, moves the shared `now`
 * forward, calls `tick` and reads both phones' replicas. The temporary folder is there for backups
 * and is removed after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDb, type Db } from './db.ts';
import { Clock } from './clock.ts';
import { Pair } from './pair.ts';
import { connectBoth, type Connected, type RecordingLink } from '../../test/pairRig.ts';

let dir: string;
let db: Db;
/**
 * The clock reads this variable through a closure, so adding to it moves the host's time without
 * any waiting.
 */
let now: number;
let pair: Pair;
let m: RecordingLink;
let send: Connected['send'];
const HOUR = 3_600_000;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'share-test-'));
  db = openDb(':memory:');
  now = 1_700_000_000_000;
  pair = new Pair({ db, backupDir: join(dir, 'backups'), rules: [], clock: new Clock(() => now), names: ['Nour', 'Karim'] });
  ({ m, send } = connectBoth(() => pair));
  // Phone a has a position before any sharing starts, which is why phone m can see `lat` 30.04
  // straight after `startLocation`.
  pair.control('a', { position: { lat: 30.04, lng: 31.24 } });
});

afterEach(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('sharing that stops by itself', () => {
  // The end itself counts as over: one minute before the hour sharing is on, and at exactly one
  // hour it is off.
  it.each<[string, number | undefined, number, boolean]>([
    ['an hour, a minute early', HOUR, HOUR - 60_000, true],
    ['an hour, when it is up', HOUR, HOUR, false],
    ['no end, a day later', undefined, 24 * HOUR, true],
  ])('%s: still sharing %s', (_label, forMs, later, on) => {
    send('a', { op: 'startLocation', ...(forMs === undefined ? {} : { until: now + forMs }) });
    expect(pair.replicaFor('m').partnerLoc).toMatchObject({ on: true, lat: 30.04 });
    now += later;
    pair.tick();
    expect(pair.replicaFor('a').locState.on).toBe(on);
    expect(pair.replicaFor('m').partnerLoc.on).toBe(on);
    if (!on) expect(m.sets('partnerLoc').at(-1)).toMatchObject({ on: false });
  });

  it('a new start without an end forgets the last one', () => {
    send('a', { op: 'startLocation', until: now + HOUR });
    send('a', { op: 'stopLocation' });
    send('a', { op: 'startLocation' });
    // Two hours is past the first start's one-hour end, so a leftover end would switch sharing off
    // here.
    now += 2 * HOUR;
    pair.tick();
    expect(pair.replicaFor('a').locState.on).toBe(true);
  });

  it('keeps only the last position, never a trail', () => {
    send('a', { op: 'startLocation' });
    pair.control('a', { position: { lat: 31.2, lng: 29.9 } });
    pair.control('a', { position: { lat: 30.5, lng: 31.0 } });
    expect(db.prepare('SELECT COUNT(*) AS n FROM location WHERE phone = ?').get('a')).toEqual({ n: 1 });
    expect(pair.replicaFor('m').partnerLoc).toMatchObject({ lat: 30.5, lng: 31.0 });
  });

  // Covers a string, a negative number, an object and an array.
  it.each([['soon'], [-5], [{}], [[1]]])('an end of %j is refused and sharing does not start', (until) => {
    expect(send('a', { op: 'startLocation', until })).toMatchObject({ t: 'error' });
    expect(pair.replicaFor('a').locState.on).toBe(false);
  });
});
