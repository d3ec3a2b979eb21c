// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Db } from './db.ts';
import type { Pair } from './pair.ts';
import type { ServerMessage } from '../protocol/messages.ts';
import { openPair, type Connected, type OpenPair, type RecordingLink } from '../../test/pairRig.ts';
import { LIMITS } from '../protocol/limits.ts';
import type { GameRules } from '../rules/types.ts';
import { remixRules } from '../rules/remix.ts';
import type { Phone } from '../protocol/records.ts';

/**
 * The rig and these handles are opened afresh before each test, so photos saved in one test are
 * not counted in the next.
 */
let rig: OpenPair;
let db: Db;
let pair: Pair;
let a: RecordingLink;
let m: RecordingLink;
let send: Connected['send'];
/**
 * The rig's clock is fixed at this time, which lets the pool entry's `at` be compared exactly.
 */
const now = 1_700_000_000_000;
/**
 * This is 200 characters of valid Base64, which decode to 150 bytes. The length is a multiple of
 * four, so no padding is needed.
 */
const JPEG = 'AAAA'.repeat(50);

const move = (phone: Phone, mv: Record<string, unknown>) => send(phone, { op: 'gameAction', game: 'remix', move: JSON.stringify(mv) });
/**
 * Reads the table itself, not a reply, so a test sees what was really kept. Ordering by id keeps
 * the comparison independent of insertion order.
 */
const stored = (): string[] => (db.prepare('SELECT id FROM photo ORDER BY id').all() as { id: string }[]).map((r) => r.id);
/**
 * Sends the request, then takes the newest `photo` message that phone's link has recorded. It
 * relies on the reply being recorded by the time `send` returns. The result is null both for a
 * reply with a null photo and for no reply at all.
 */
const fetched = (phone: Phone, id: string) => {
  const link = phone === 'a' ? a : m;
  send(phone, { op: 'fetchPhoto', id });
  return link.got.filter((x): x is Extract<ServerMessage, { t: 'photo' }> => x.t === 'photo').at(-1)?.photo ?? null;
};

beforeEach(() => {
  rig = openPair([remixRules as GameRules], now);
  ({ db, pair, a, m, send } = rig);
});

afterEach(() => rig.close());

describe('remix photos on the pair host', () => {
  it('stores a photo as its own record, lists it in both phones\' pool and serves it to the other phone', () => {
    expect(send('a', { op: 'savePhoto', id: 'ph1', b64: JPEG, w: 640, h: 480 })).toMatchObject({ ok: true });
    expect(stored()).toEqual(['ph1']);
    // `by` holds the member's id, not the phone's letter.
    for (const link of [a, m]) expect(link.games().at(-1)?.pool).toEqual([{ id: 'ph1', by: pair.ids.a.member, at: now }]);
    expect(fetched('m', 'ph1')).toEqual({ b64: JPEG, w: 640, h: 480 });
    // The game record carries the id alone, never the bytes.
    expect(JSON.stringify(m.games())).not.toContain(JPEG);
  });

  it.each<[string, Record<string, unknown>]>([
    ['over the cap', { b64: 'A'.repeat(LIMITS.photo + 4), w: 1024, h: 768 }],
    ['not Base64', { b64: 'not base64!', w: 10, h: 10 }],
    ['with no bytes', { b64: '', w: 10, h: 10 }],
    ['wider than a side may be', { b64: JPEG, w: LIMITS.photoSide + 1, h: 10 }],
  ])('refuses a photo %s and changes nothing', (_label, photo) => {
    const answer = send('a', { op: 'savePhoto', id: 'ph-big', ...photo });
    // A refusal may come as an error message or as an ack with `ok` false, and either form counts.
    expect(answer?.t === 'error' || (answer?.t === 'ack' && !answer.ok)).toBe(true);
    expect(stored()).toEqual([]);
    expect(a.games()).toEqual([]);
    expect(m.games()).toEqual([]);
  });

  it('deletes the round\'s photo when "next" ends the round, and keeps the others', () => {
    send('a', { op: 'savePhoto', id: 'ph1', b64: JPEG, w: 640, h: 480 });
    send('m', { op: 'savePhoto', id: 'ph2', b64: JPEG, w: 480, h: 640 });
    // Phone m starts the round with the photo phone a saved, so a start may use either partner's
    // photo.
    expect(move('m', { action: 'start', photoId: 'ph1', twistId: 'mr-01', twist: 'Write the title this would have on a poster.', limit: 40, text: 'Us, again' })).toMatchObject({ ok: true });
    expect(move('a', { action: 'write', text: 'Summer, finally' })).toMatchObject({ ok: true });
    // Writing an answer deletes nothing: the round's photo must stay stored until "next".
    expect(stored()).toEqual(['ph1', 'ph2']);
    expect(move('a', { action: 'next' })).toMatchObject({ ok: true });
    expect(stored()).toEqual(['ph2']);
    expect(fetched('m', 'ph1')).toBeNull();
    expect(m.games().at(-1)).toMatchObject({ round: null, turns: 1, pool: [{ id: 'ph2' }] });
  });

  it('refuses a start with a photo the host does not keep', () => {
    expect(move('a', { action: 'start', photoId: 'ph9', twistId: 'mr-01', twist: 'Write the title this would have on a poster.', limit: 40, text: 'Hi' })).toMatchObject({ ok: false });
  });
});
