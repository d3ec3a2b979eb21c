// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Db } from './db.ts';
import type { Pair } from './pair.ts';
import { openPair, type Connected, type OpenPair, type RecordingLink } from '../../test/pairRig.ts';
import { VOICE_BYTES_MAX } from '../protocol/voiceAudio.ts';
import type { Phone } from '../protocol/records.ts';

const now = 1_700_000_000_000;
/**
 * Test audio is written as byte lists and turned into standard Base64 with its padding, the form a
 * note's `audio` field takes.
 */
const b64 = (bytes: number[]): string => Buffer.from(bytes).toString('base64');
const EBML = [0x1a, 0x45, 0xdf, 0xa3];
/**
 * A WebM note needs these bytes as well as the opening ones: the refusal table below has a
 * recording with EBML and filler but no CLUSTER, and expects "truncated".
 */
const CLUSTER = [0x1f, 0x43, 0xb6, 0x75];
/** The shape of a recorder's WebM: its header, then a block of sound. */
const WEBM = b64([...EBML, 0x9f, 0x42, 0x86, 0x81, 0x01, ...Array(40).fill(7), ...CLUSTER, ...Array(60).fill(3)]);
/**
 * One such page alone is refused as truncated; three in a row are taken as a recording.
 */
const OGG_PAGE = [0x4f, 0x67, 0x67, 0x53, ...Array(30).fill(1)];

/**
 * Replaced before each test, so the helpers below read the current rig when called and must not be
 * used outside a test.
 */
let rig: OpenPair;
let db: Db;
let pair: Pair;
let a: RecordingLink;
let m: RecordingLink;
let send: Connected['send'];

/**
 * A note the host accepts as it stands. `over` is spread last, so a case changes just the fields
 * it names; `{ mime: undefined }` also wins and takes the type away.
 */
const voice = (over: Record<string, unknown> = {}) => ({ op: 'sendVoice', id: 'v1', at: now - 5000, audio: WEBM, mime: 'audio/webm;codecs=opus', dur: 3200, wave: '0124975310', ...over });
/**
 * SQL cannot bind a table name, so it is put into the text; pass fixed names from the tests only.
 */
const count = (table: string): number => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
/**
 * Asks for a note as `phone` and returns the last voice answer on that phone's link. It reads
 * straight after sending, so it relies on the answer having arrived by the time `send` returns.
 */
const fetched = (phone: Phone, id: string) => {
  const link = phone === 'a' ? a : m;
  send(phone, { op: 'fetchVoice', id });
  return link.of('voice').at(-1);
};

beforeEach(() => {
  rig = openPair([], now);
  // The parentheses are needed: a statement that begins with a brace would be parsed as a block,
  // not as an assignment.
  ({ db, pair, a, m, send } = rig);
});

afterEach(() => rig.close());

describe('voice notes on the pair host', () => {
  it('keeps the sound apart from the chat, which both phones get with its length and waveform', () => {
    expect(send('a', voice())).toMatchObject({ ok: true });
    const row = db.prepare('SELECT * FROM chat').get() as Record<string, unknown>;
    expect(String(row.text)).not.toContain(WEBM);
    expect(a.of('chat').at(-1)?.items).toEqual([expect.objectContaining({ id: 'v1', by: 'a', kind: 'voice', at: now - 5000, dur: 3200, wave: '0124975310' })]);
    expect(m.of('chat').at(-1)?.items).toEqual([expect.objectContaining({ id: 'v1', by: 'm', kind: 'voice', dur: 3200 })]);
    expect(pair.replicaFor('m').chat).toEqual([expect.objectContaining({ id: 'v1', kind: 'voice', dur: 3200, wave: '0124975310' })]);
    // The type comes back without its parameters: "audio/webm;codecs=opus" went in and
    // "audio/webm" is served.
    expect(fetched('m', 'v1')).toEqual({ t: 'voice', id: 'v1', voice: { b64: WEBM, mime: 'audio/webm' } });
    expect(pair.tray('m').map((t) => t.text)).toEqual(['Nour sent a voice note']);
  });

  // The Arabic line names the sender without a verb, so it reads right whoever sent it.
  it.each([
    ['en', 'a', 'm', 'Nour sent a voice note'],
    ['ar', 'a', 'm', 'رسالة صوتية من Nour'],
    ['ar', 'm', 'a', 'رسالة صوتية من Karim'],
  ] as const)('tells a phone in %s of a note from phone %s (to %s) as "%s"', (lang, from, to, want) => {
    // The language is set on the receiving phone, and before the note is sent, because the tray
    // stores finished text rather than something to translate when it is read.
    send(to, { op: 'setLanguage', lang });
    send(from, voice());
    expect(pair.tray(to).map((t) => t.text)).toEqual([want]);
  });

  // Both sends use id v1 from the same phone. The second must still answer ok, so that a sender
  // who missed the first answer can stop resending.
  it('takes a resent note once: one chat row, one push, one notice', () => {
    send('a', voice());
    expect(send('a', voice())).toMatchObject({ ok: true });
    expect(count('chat')).toBe(1);
    expect(count('voice')).toBe(1);
    expect(m.of('chat')).toHaveLength(1);
    expect(pair.tray('m')).toHaveLength(1);
  });

  // The two ids fail for different reasons but get the same answer: "nope" is in neither table,
  // while c1 has a chat row that is not of kind voice and has no sound.
  it.each([
    ['an id no note has', 'nope'],
    ['a message, not a note', 'c1'],
  ])('serves nothing for %s', (_, id) => {
    send('a', voice());
    send('a', { op: 'sendChat', id: 'c1', text: 'hi' });
    expect(fetched('m', id)).toEqual({ t: 'voice', id, voice: null, error: 'no such voice note' });
  });

  it('refuses an id that is already another item, storing no sound', () => {
    send('a', { op: 'sendChat', id: 'c1', text: 'hi' });
    expect(send('a', voice({ id: 'c1' }))).toMatchObject({ ok: false, error: 'that id is another item' });
    expect(count('voice')).toBe(0);
  });

  it('refuses a note under the partner\'s note id, leaving that note as it was', () => {
    send('a', voice());
    // The second note has its own valid WebM shape, so the refusal comes from the id and not from
    // the audio check, and its different bytes would show up below if they had replaced the first
    // ones.
    expect(send('m', voice({ audio: b64([...EBML, ...CLUSTER, 9, 9, 9, 9]) }))).toMatchObject({ ok: false });
    expect(fetched('a', 'v1')?.voice?.b64).toBe(WEBM);
  });

  // Each row spoils a valid note and gives a part of the error it must cause. The oversized one
  // has four characters for every three bytes, so it decodes to at least VOICE_BYTES_MAX + 3
  // bytes. The cut one drops the final "=" of WEBM: 113 bytes make 152 characters, and 151 is not
  // a multiple of four.
  it.each([
    ['not audio by its type', { mime: 'image/png' }, 'must be audio'],
    ['no type', { mime: undefined }, 'must be audio'],
    ['audio type over other bytes', { audio: b64([0x89, 0x50, 0x4e, 0x47, ...Array(40).fill(0)]) }, 'not a WebM recording'],
    ['an Ogg type over WebM bytes', { mime: 'audio/ogg' }, 'not an Ogg recording'],
    ['over the size limit', { audio: 'A'.repeat(Math.ceil((VOICE_BYTES_MAX + 3) / 3) * 4) }, 'at most 600 kB'],
    ['Base64 cut mid-way', { audio: WEBM.slice(0, -1) }, 'standard Base64'],
    ['a recording cut before its sound', { audio: b64([...EBML, 0x9f, 0x42, 0x86, ...Array(30).fill(7)]) }, 'truncated'],
    ['an Ogg header page alone', { mime: 'audio/ogg', audio: b64(OGG_PAGE) }, 'truncated'],
    ['an MP4 with no media', { mime: 'audio/mp4', audio: b64([0, 0, 0, 20, 0x66, 0x74, 0x79, 0x70, ...Array(20).fill(1)]) }, 'truncated'],
    ['empty audio', { audio: '' }, 'needs its audio'],
    ['no length', { dur: 0 }, 'dur must be'],
    ['a length past two minutes', { dur: 10 * 60_000 }, 'dur must be'],
    ['a waveform of letters', { wave: '<script>' }, 'wave must be'],
    ['an id that is a path', { id: '../../pair.sqlite' }, 'id must be an id'],
  ])('refuses %s with a clear error and changes nothing', (_, over, error) => {
    const got = send('a', voice(over));
    expect(got?.t).toBe('error');
    expect(got && 'error' in got ? got.error : '').toContain(error);
    expect(count('chat')).toBe(0);
    expect(count('voice')).toBe(0);
    // The partner's link must have received nothing at all, not merely no chat.
    expect(m.got).toEqual([]);
  });

  it.each([
    ['Ogg', 'audio/ogg;codecs=opus', b64([...OGG_PAGE, ...OGG_PAGE, ...OGG_PAGE])],
    ['MP4', 'audio/mp4', b64([0, 0, 0, 20, 0x66, 0x74, 0x79, 0x70, ...Array(12).fill(1), 0, 0, 0, 9, 0x6d, 0x64, 0x61, 0x74, 5])],
  ])('takes the other containers a platform records: %s', (_, mime, audio) => {
    expect(send('a', voice({ mime, audio }))).toMatchObject({ ok: true });
    expect(fetched('m', 'v1')?.voice?.mime).toBe(mime.split(';')[0]);
  });

  it('keeps a note sent while the phone is offline for its resend, and stores it once back', () => {
    pair.control('a', { online: false });
    // Both sends carry the same "n1". The offline refusal must not be remembered as the final
    // answer to it, or the resend below would be turned away too.
    expect(send('a', voice(), 'n1')).toMatchObject({ ok: false, retry: true });
    expect(count('voice')).toBe(0);
    pair.control('a', { online: true });
    expect(send('a', voice(), 'n1')).toMatchObject({ ok: true });
    expect(count('voice')).toBe(1);
  });
});
