// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { openDb, type Db } from './db.ts';
import { Clock } from './clock.ts';
import { Pair } from './pair.ts';
import { control } from './control.ts';
import { Failures, RECENT_KEPT, describeError } from './failures.ts';
import { connectBoth, type Connected } from '../../test/pairRig.ts';
import { pingpongRules } from '../rules/pingpong.ts';
import type { GameRules } from '../rules/types.ts';

/**
 * Feeds both the pair's clock and the failure reporter, so a reported time can be compared
 * exactly.
 */
const NOW = 1_700_000_000_000;
/**
 * Plays the part of a phone's private text. The tests look for the fragment "old bridge", so a
 * partly leaked text is caught as well. It holds no quote marks, which lets it sit inside the SQL
 * and JSON strings below.
 */
const SECRET = 'meet me at the old bridge';

let dir: string;
let db: Db;
let lines: string[];
let pair: Pair;
let send: Connected['send'];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'failures-test-'));
  db = openDb(':memory:');
  lines = [];
  // The reporter's log function collects lines in an array in place of writing to stderr, so each
  // test can search everything that was logged.
  pair = new Pair({ db, backupDir: join(dir, 'backups'), rules: [], clock: new Clock(() => NOW), names: ['Nour', 'Karim'], failures: new Failures((l) => lines.push(l), () => NOW) });
  ({ send } = connectBoth(() => pair));
});

afterEach(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/** Makes every write of `table` fail the way a full or locked store would. */
function breakWrites(table: string, on: 'INSERT' | 'UPDATE'): void {
  // The secret stands in double quotes inside the error message because describeError blanks
  // quoted parts; without them it would reach the log. The trigger lives in the test's in-memory
  // database and goes when that is closed.
  db.exec(`CREATE TRIGGER broken_${table} BEFORE ${on} ON ${table} BEGIN SELECT RAISE(ABORT, 'the store refused "${SECRET}"'); END`);
}

/** What the pair view reads: the control interface's answer for its failures line. */
async function pairViewFailures(): Promise<unknown> {
  let body = '';
  let status = 0;
  // Just enough of a response for control: the status and the body are captured, and writeHead
  // returns the stub itself.
  const res = { writeHead: (s: number) => ((status = s), res), setHeader: () => res, end: (b?: string) => void (body = b ?? '') } as unknown as ServerResponse;
  // The two urls can be empty, since the failures path answers before they are read, and a GET
  // needs no body stream.
  await control(pair, { a: '', m: '' }, { method: 'GET', headers: {} } as IncomingMessage, res, '/control/failures');
  expect(status).toBe(200);
  return JSON.parse(body) as unknown;
}

describe('the pair host reports its failures', () => {
  it('a store write that fails is answered as not stored, logged without its text, and counted in the pair view', async () => {
    breakWrites('chat', 'INSERT');
    expect(send('a', { op: 'sendChat', id: 'c1', text: SECRET, at: NOW })).toMatchObject({ ok: false, error: 'the host could not store this' });
    expect(pair.replicaFor('a').chat).toEqual([]);
    // Only part of the error is matched, as SQLite's extended codes add a suffix to
    // SQLITE_CONSTRAINT.
    expect(await pairViewFailures()).toEqual({ total: 1, byWhere: { store: 1 }, recent: [{ where: 'store', what: 'sendChat', error: expect.stringContaining('SQLITE_CONSTRAINT'), at: NOW }] });
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('store (sendChat)');
    expect(lines.join('\n')).not.toContain('old bridge');
  });

  it('a clock step whose store write fails is counted and the host keeps stepping', async () => {
    expect(send('a', { op: 'schedule', id: 'r1', text: SECRET, at: NOW + 60_000 })).toMatchObject({ ok: true });
    // Only updates are broken, and only after the reminder has been stored, so the failure falls
    // in the clock step and not in the schedule operation.
    breakWrites('reminder', 'UPDATE');
    // The reminder is due at NOW + 60,000 and the pair's clock now reads NOW + 120,000, so it is a
    // minute overdue when the steps run.
    pair.clock.offsetMs = 120_000;
    expect(() => pair.tick()).not.toThrow();
    expect(() => pair.tick()).not.toThrow();
    // Two steps give two failures: the second one tries the write again, and each attempt is
    // counted.
    expect(await pairViewFailures()).toMatchObject({ total: 2, byWhere: { 'clock step': 2 } });
    expect(lines.join('\n')).not.toContain('old bridge');
  });

  it('an unreadable game record starts over and is told once, however often it is read', async () => {
    const rules = [pingpongRules as GameRules];
    // The pair from beforeEach has no game rules, so this test builds another on the same database
    // and connects the phones to it.
    pair = new Pair({ db, backupDir: join(dir, 'backups'), rules, clock: new Clock(() => NOW), names: ['Nour', 'Karim'], failures: new Failures((l) => lines.push(l), () => NOW) });
    ({ send } = connectBoth(() => pair));
    // The closing brace is left out on purpose, so the record cannot be parsed.
    db.prepare('INSERT INTO game (game, state) VALUES (?, ?)').run('pingpong', `{"word":"${SECRET}"`);
    for (let i = 0; i < 3; i++) pair.tick();
    // A start move is accepted despite the broken record, which shows that the game began afresh.
    expect(send('a', { op: 'gameAction', game: 'pingpong', move: JSON.stringify({ action: 'start', word: 'Sea' }) })).toMatchObject({ ok: true });
    expect(await pairViewFailures()).toMatchObject({ total: 1, byWhere: { 'game record': 1 } });
    expect(lines.join('\n')).not.toContain('old bridge');
  });

  it('counts every failure by place but keeps only the last few for the view', () => {
    const f = new Failures(() => undefined, () => NOW);
    for (let i = 0; i < RECENT_KEPT + 5; i++) f.report(i % 2 === 0 ? 'store' : 'backup', `op ${i}`, new Error('no'));
    const c = f.counts();
    // With 25 reports, the even numbers 0 to 24 make 13 for store and the odd ones 12 for backup.
    // The list of recent failures has dropped op 0 to op 4 and ends with op 24.
    expect([c.total, c.byWhere, c.recent.length, c.recent.at(-1)?.what]).toEqual([RECENT_KEPT + 5, { store: 13, backup: 12 }, RECENT_KEPT, `op ${RECENT_KEPT + 4}`]);
  });

  it('a log that cannot be written still leaves the count', () => {
    // report counts the failure before it calls the log and swallows what the log throws, so this
    // error must not reach the test.
    const f = new Failures(() => {
      throw new Error('EPIPE');
    });
    f.report('store', 'sendChat', new Error('no'));
    expect(f.counts().total).toBe(1);
  });
});

describe('describeError', () => {
  // Object.assign gives a plain Error the name and code of a store error, so describeError can be
  // tested without a database.
  const coded = Object.assign(new Error('UNIQUE constraint failed: chat.id'), { name: 'SqliteError', code: 'SQLITE_CONSTRAINT_UNIQUE' });
  // In the second row both 'm' and the double-quoted secret become "…", whichever quote mark they
  // had. In the third, a thrown string is reported by its type alone, because its content could be
  // a phone's text.
  it.each<[string, unknown, string]>([
    ['a store error keeps its kind, code and message', coded, 'SqliteError: SQLITE_CONSTRAINT_UNIQUE: UNIQUE constraint failed: chat.id'],
    ['a parse error loses what it quotes', new SyntaxError(`Unexpected token 'm', "${SECRET}" is not valid JSON`), 'SyntaxError: Unexpected token "…", "…" is not valid JSON'],
    ['a thrown string is not repeated', SECRET, 'thrown string'],
    ['no error at all', undefined, 'no error given'],
  ])('%s', (_label, err, told) => {
    expect(describeError(err)).toBe(told);
  });
});
