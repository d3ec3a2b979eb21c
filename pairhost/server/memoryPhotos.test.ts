// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Db } from './db.ts';
import { openPair, type Connected, type OpenPair, type RecordingLink } from '../../test/pairRig.ts';
import { LIMITS } from '../protocol/limits.ts';
import { homeState } from './homeState.ts';
import type { Phone } from '../protocol/records.ts';

/**
 * All of these are replaced before each test, so no photo or recorded message carries over from
 * one test to the next.
 */
let rig: OpenPair;
let db: Db;
let a: RecordingLink;
let m: RecordingLink;
let send: Connected['send'];
const now = 1_700_000_000_000;

/** A whole JPEG's bytes as Base64: start marker, some body, end marker. */
function jpeg(body = 'a photo of us', end = true): string {
  // With end false the last two bytes are not the end marker, which makes the cut-off photo.
  // Another body gives a different picture that is just as valid.
  return Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from(body), Buffer.from(end ? [0xff, 0xd9] : [0x00, 0x11])]).toString('base64');
}
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('IEND....')]).toString('base64');
const ID = 'k3v9q2m8x1z7w4r5';

/**
 * Reads the table directly, so a test sees what was stored and not only what the host answered.
 */
const count = (): number => (db.prepare('SELECT COUNT(*) AS n FROM memory_photo').get() as { n: number }).n;
/**
 * Returns the newest memoryPhoto message on the asking phone's own link, or undefined when there
 * is none. A fetch that went unanswered would give back the previous message, so compare the id or
 * the photo as well.
 */
const fetched = (phone: Phone, id: string): unknown => {
  const link = phone === 'a' ? a : m;
  send(phone, { op: 'fetchMemoryPhoto', id });
  return link.of('memoryPhoto').at(-1);
};

beforeEach(() => {
  rig = openPair([], now);
  // The parentheses are required: a statement that begins with a brace would be read as a block.
  ({ db, a, m, send } = rig);
});

afterEach(() => rig.close());

describe('memory photos on the pair host', () => {
  it('stores a photo apart and answers it, on the asking phone only, to either phone of the pair', () => {
    const b64 = jpeg();
    expect(send('a', { op: 'saveMemoryPhoto', id: ID, b64, w: 800, h: 600 })).toMatchObject({ ok: true });
    expect(count()).toBe(1);
    // Nothing is pushed: the partner asks when it draws the memory.
    expect(m.of('memoryPhoto')).toEqual([]);
    // Phone m fetches what phone a saved, and the check after it shows that the answer did not
    // reach a's link as well.
    expect(fetched('m', ID)).toEqual({ t: 'memoryPhoto', id: ID, photo: { b64, w: 800, h: 600 } });
    expect(a.of('memoryPhoto')).toEqual([]);
    // An unknown id of the right form is answered with a null photo, not with an error.
    expect(fetched('a', 'nothing0here')).toEqual({ t: 'memoryPhoto', id: 'nothing0here', photo: null });
  });

  // Sending the same save twice succeeds and still leaves one row, so a phone can repeat it. The
  // id belongs to the first picture: the partner's other bytes are refused, and the fetch still
  // gives the first ones.
  it('takes the same photo again under its id, and refuses another picture under a taken id', () => {
    const b64 = jpeg();
    send('a', { op: 'saveMemoryPhoto', id: ID, b64, w: 800, h: 600 });
    expect(send('a', { op: 'saveMemoryPhoto', id: ID, b64, w: 800, h: 600 })).toMatchObject({ ok: true });
    expect(send('m', { op: 'saveMemoryPhoto', id: ID, b64: jpeg('another one'), w: 800, h: 600 })).toMatchObject({ ok: false, error: 'that photo id is taken' });
    expect(fetched('m', ID)).toMatchObject({ photo: { b64 } });
    expect(count()).toBe(1);
  });

  // Each row has one fault, so the pattern shows which check refused it. The oversized row begins
  // with /9j/, the Base64 of a JPEG's first three bytes, so that it is refused for its size and
  // not for its kind.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['a PNG', { id: ID, b64: PNG, w: 10, h: 10 }, /must be a JPEG/],
    ['text dressed as Base64', { id: ID, b64: Buffer.from('hello there!').toString('base64'), w: 10, h: 10 }, /must be a JPEG/],
    ['a cut-off JPEG', { id: ID, b64: jpeg('half a photo', false), w: 10, h: 10 }, /cut off/],
    ['an oversized photo', { id: ID, b64: `/9j/${'A'.repeat(LIMITS.memoryPhoto)}`, w: 10, h: 10 }, /larger than/],
    ['not Base64', { id: ID, b64: '!!!!', w: 10, h: 10 }, /Base64/],
    ['an empty photo', { id: ID, b64: '', w: 10, h: 10 }, /empty/],
    ['a side beyond the limit', { id: ID, b64: jpeg(), w: LIMITS.photoSide + 1, h: 10 }, /pixels/],
    ['an id that is a path', { id: '../../pair.sqlite', b64: jpeg(), w: 10, h: 10 }, /id must be/],
    ['an id with upper-case letters', { id: 'ABCDEFGH12', b64: jpeg(), w: 10, h: 10 }, /id must be/],
  ])('refuses %s with its reason and stores nothing', (_label, fields, why) => {
    const answer = send('a', { op: 'saveMemoryPhoto', ...fields });
    // These faults come back as an error message, whereas a taken id is answered with ok false.
    expect(answer).toMatchObject({ t: 'error' });
    expect((answer as { error: string }).error).toMatch(why);
    expect(count()).toBe(0);
  });

  // The form of the id is checked on fetching too, and no memoryPhoto message is sent, not even
  // one with a null photo.
  it('refuses a fetch by a path', () => {
    expect(send('m', { op: 'fetchMemoryPhoto', id: '../backups' })).toMatchObject({ t: 'error', error: expect.stringMatching(/id must be/) });
    expect(m.of('memoryPhoto')).toEqual([]);
  });

  // The order matters: the photo and the memory naming it are stored before the backup, and the
  // memory is removed after it. The record holds only the photo's id, so a restored memory can
  // show its picture only if the photo itself is still stored.
  it('keeps the photos through a restore, so the restored record\'s ids are answered by id', () => {
    const b64 = jpeg();
    send('a', { op: 'saveMemoryPhoto', id: ID, b64, w: 800, h: 600 });
    const doc = { updatedAt: 5, memories: [{ id: 'mem1', by: 'a', date: '2026-05-02', text: 'The corniche', place: '', photos: [ID] }] };
    expect(send('a', { op: 'homeStateWrite', doc: JSON.stringify(doc) })).toMatchObject({ ok: true });
    expect(send('a', { op: 'exportBackup', copy: '{}' })).toMatchObject({ ok: true });
    // Edited after the backup: the restore brings the record of the backup back.
    send('a', { op: 'homeStateWrite', doc: JSON.stringify({ ...doc, updatedAt: 6, memories: [] }) });
    expect(send('a', { op: 'importBackup' })).toMatchObject({ ok: true });
    const restored = homeState(db) as { memories: { photos?: string[] }[] };
    // Finding the id again shows that the backup's record replaced the later edit, which had no
    // memories.
    expect(restored.memories[0]?.photos).toEqual([ID]);
    expect(fetched('a', ID)).toMatchObject({ photo: { b64 } });
  });
});
