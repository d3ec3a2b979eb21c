/*
 * Checks that a sealed backup opens only with its own passphrase and unchanged bytes, first on the
 * envelope alone, then through a pair's export and import. The first suite alters a freshly sealed
 * file and expects the reason openSealed gives. The second builds a new pair with an in-memory
 * database and its own temporary folder before each test; one chat line is there from the start,
 * and a second sent after the export tells a restored record from an untouched one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDb, type Db } from './db.ts';
import { Clock } from './clock.ts';
import { Pair } from './pair.ts';
import { SEAL_SCHEME, openSealed, sealText } from './backupSeal.ts';
import { connectBoth, type Connected } from '../../test/pairRig.ts';

// A low count keeps the tests quick; the file carries its own count.
const ITER = 2000;
/**
 * It says nothing of being sealed, so the same text also serves as the plain copy that openSealed
 * answers with 'damaged'.
 */
const PLAIN = JSON.stringify({ v: 1, local: '{"lumaven_state":"our first trip"}', records: { chat: [{ text: 'see you at 8' }] } });

/**
 * Each call seals again under a new random salt and nonce, but the data keeps its length: GCM adds
 * no padding, only the 16-byte tag. That is why an index measured on one file fits another.
 */
const sealed = (): Record<string, unknown> => JSON.parse(sealText(PLAIN, 'correct horse', ITER)) as Record<string, unknown>;

/** The same file with one base64 field's bytes changed at `at`. */
function flip(field: string, at = 0): Record<string, unknown> {
  const f = sealed();
  const b = Buffer.from(f[field] as string, 'base64');
  // Flipping the lowest bit always changes the byte and keeps the length, so the field still
  // passes the shape checks and the refusal comes from the passphrase check or the tag.
  b[at] = (b[at] ?? 0) ^ 1;
  return { ...f, [field]: b.toString('base64') };
}

describe('the sealed envelope', () => {
  it('round-trips, names its scheme, and holds nothing readable', () => {
    const text = sealText(PLAIN, 'correct horse', ITER);
    const f = JSON.parse(text) as Record<string, unknown>;
    expect(f).toMatchObject({ lumavenBackup: 'sealed', scheme: SEAL_SCHEME, iter: ITER });
    for (const word of ['lumaven_state', 'our first trip', 'see you', 'records', 'correct horse']) expect(text).not.toContain(word);
    expect(openSealed(f, 'correct horse')).toEqual({ ok: true, text: PLAIN });
    // A new salt and nonce each time.
    expect(sealed().data).not.toBe(sealed().data);
  });

  // The reasons follow the order of checks in openSealed. Shape and limits come first: 'AAAA' is 3
  // bytes, less than a tag, and 1e12 is over the 5,000,000 limit, so nothing is derived. A changed
  // salt or count derives other bits and fails the passphrase check as 'wrong'; a changed nonce
  // passes that check and fails at the tag as 'damaged'.
  it.each<[string, () => unknown, string | undefined, string]>([
    ['no passphrase', sealed, undefined, 'passphrase'],
    ['an empty passphrase', sealed, '', 'passphrase'],
    ['a wrong passphrase', sealed, 'correct horsE', 'wrong'],
    ['a changed byte of the data', () => flip('data', 3), 'correct horse', 'damaged'],
    ['a changed byte of the tag', () => flip('data', Buffer.from(sealed().data as string, 'base64').length - 1), 'correct horse', 'damaged'],
    ['a changed nonce', () => flip('iv'), 'correct horse', 'damaged'],
    ['a changed salt', () => flip('salt'), 'correct horse', 'wrong'],
    ['a changed count', () => ({ ...sealed(), iter: ITER + 1 }), 'correct horse', 'wrong'],
    ['a cut data', () => ({ ...sealed(), data: 'AAAA' }), 'correct horse', 'damaged'],
    ['data that is not base64', () => ({ ...sealed(), data: 'not base64!' }), 'correct horse', 'damaged'],
    ['a huge count', () => ({ ...sealed(), iter: 1e12 }), 'correct horse', 'damaged'],
    ['another scheme', () => ({ ...sealed(), scheme: 'ROT13' }), 'correct horse', 'damaged'],
    ['a field missing', () => ({ ...sealed(), check: undefined }), 'correct horse', 'damaged'],
    ['a plain copy', () => JSON.parse(PLAIN), 'correct horse', 'damaged'],
    ['junk', () => 42, 'correct horse', 'damaged'],
  ])('%s: %s', (_label, file, pass, why) => {
    expect(openSealed(file(), pass)).toEqual({ ok: false, why });
  });
});

describe('saving and restoring a sealed copy', () => {
  let dir: string;
  let db: Db;
  let pair: Pair;
  let send: Connected['send'];
  // Read from m's replica while a sends every move, so a restore is seen from the partner's side.
  const chatOf = () => pair.replicaFor('m').chat.map((i) => i.text);

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'seal-test-'));
    db = openDb(':memory:');
    pair = new Pair({ db, backupDir: join(dir, 'backups'), rules: [], clock: new Clock(() => 1_700_000_000_000), names: ['Nour', 'Karim'] });
    ({ send } = connectBoth(() => pair));
    send('a', { op: 'sendChat', id: 'c1', text: 'kept in the copy' });
  });

  afterEach(() => {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // A function, because there is no file to name until an export has run; taking the first name
  // relies on one export per test.
  const file = () => join(dir, 'backups', readdirSync(join(dir, 'backups'))[0]!);

  it('asks for the passphrase, refuses a wrong one with nothing changed, and restores with the right one', () => {
    send('a', { op: 'exportBackup', copy: '{"lumaven_state":"{\\"names\\":1}"}', passphrase: 'olive tree 12' });
    const text = readFileSync(file(), 'utf8');
    expect(text).not.toContain('kept in the copy');
    expect(text).not.toContain('lumaven_state');
    send('a', { op: 'sendChat', id: 'c2', text: 'after the copy' });

    // A missing passphrase is a result the phone can act on, and the file stays in place for the
    // next try.
    send('a', { op: 'importBackup' });
    expect(pair.replicaFor('a').backup).toMatchObject({ phase: 'restore', result: 'passphrase' });
    send('a', { op: 'importBackup', passphrase: 'olive tree 13' });
    expect(pair.replicaFor('a').backup).toMatchObject({ phase: 'restore', result: 'wrongPassphrase', message: expect.stringContaining('Nothing was changed') });
    expect(chatOf()).toEqual(['kept in the copy', 'after the copy']);
    expect(pair.replicaFor('a').restoredLocal).toBe('');

    send('a', { op: 'importBackup', passphrase: 'olive tree 12' });
    expect(pair.replicaFor('a').backup).toMatchObject({ phase: 'restore', result: 'ok' });
    expect(chatOf()).toEqual(['kept in the copy']);
    // The local copy travels as one string inside the backup, so it comes back character for
    // character.
    expect(pair.replicaFor('a').restoredLocal).toBe('{"lumaven_state":"{\\"names\\":1}"}');
  });

  it('a damaged sealed file says so and changes nothing', () => {
    send('a', { op: 'exportBackup', copy: '{}', passphrase: 'olive tree 12' });
    const f = JSON.parse(readFileSync(file(), 'utf8')) as Record<string, string>;
    const b = Buffer.from(f.data!, 'base64');
    // Byte 5 lies in the encrypted text, ahead of the tag. Salt and check are untouched, so the
    // right passphrase is recognised and the result is 'damaged', not 'wrongPassphrase'.
    b[5] = (b[5] ?? 0) ^ 0xff;
    writeFileSync(file(), JSON.stringify({ ...f, data: b.toString('base64') }));
    send('a', { op: 'sendChat', id: 'c2', text: 'after the copy' });
    send('a', { op: 'importBackup', passphrase: 'olive tree 12' });
    expect(pair.replicaFor('a').backup).toMatchObject({ result: 'damaged' });
    expect(chatOf()).toEqual(['kept in the copy', 'after the copy']);
  });

  it('a plain copy from before still restores, whatever passphrase comes with it', () => {
    send('a', { op: 'exportBackup', copy: '{"lumaven_state":"{}"}' });
    expect(readFileSync(file(), 'utf8')).toContain('kept in the copy');
    send('a', { op: 'sendChat', id: 'c2', text: 'after the copy' });
    // restoreBackup uses the passphrase only when the file says it is sealed.
    send('a', { op: 'importBackup', passphrase: 'not needed at all' });
    expect(pair.replicaFor('a').backup).toMatchObject({ result: 'ok' });
    expect(chatOf()).toEqual(['kept in the copy']);
  });

  it.each([['short'], [7], [{ a: 1 }], ['x'.repeat(201)]])('a passphrase of %j is refused and nothing is written', (passphrase) => {
    expect(send('a', { op: 'exportBackup', copy: '{}', passphrase })).toMatchObject({ t: 'error' });
    expect(send('a', { op: 'importBackup', passphrase })).toMatchObject({ t: 'error' });
    // Still idle: neither request began an export or a restore.
    expect(pair.replicaFor('a').backup).toMatchObject({ phase: 'idle' });
  });
});
