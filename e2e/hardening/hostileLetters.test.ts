/**
 * The letters' record against a partner's socket that sends what no page sends: moves that are not
 * its to make, a move sent twice, junk moves, and asks for a sealed letter's text by every read
 * the host answers by id. Each is refused (a repeat is done once), the record stays as it was, and
 * nothing the partner's socket receives holds the sealed text.
 */
import WebSocket from 'ws';
import { test, expect, waitOnline, type PairFixture } from '../pair.ts';
import { limitsOf } from '../../src/host/contract.ts';

const SECRET = 'Behind the mirror qx3';
const MISSED = 'Under the rug qx9';
const DATED = 'letterdated001';
const MISS = 'lettermiss0001';
const tomorrow = new Date(Date.now() + 86400000).toISOString().slice(0, 10);

interface Socket {
  ws: WebSocket;
  frames: string[];
  acks: Map<string, { ok: boolean; error?: string }>;
}

/** Phone m's socket, as a client holding its token would open it. */
async function partnerSocket(pair: PairFixture): Promise<Socket> {
  const ws = new WebSocket(`ws://127.0.0.1:${pair.host.ports.m}/ws?token=${encodeURIComponent(pair.host.pair.ids.m.token)}`);
  const s: Socket = { ws, frames: [], acks: new Map() };
  ws.on('message', (data) => {
    const text = String(data);
    s.frames.push(text);
    const msg = JSON.parse(text) as { t?: string; n?: string; ok?: boolean; error?: string };
    if ((msg.t === 'ack' || msg.t === 'error') && typeof msg.n === 'string') s.acks.set(msg.n, { ok: msg.ok === true, error: msg.error });
  });
  await new Promise<void>((r, j) => (ws.once('open', () => r()), ws.once('error', j)));
  return s;
}

/** Sends one operation under `n` and waits for its answer. */
async function send(s: Socket, n: string, fields: Record<string, unknown>): Promise<{ ok: boolean; error?: string }> {
  s.ws.send(JSON.stringify({ t: 'op', n, ...fields }));
  await expect.poll(() => s.acks.has(n), { message: `an answer to ${n}` }).toBe(true);
  return s.acks.get(n) as { ok: boolean; error?: string };
}

const lettersRow = (pair: PairFixture): string => (pair.host.pair.db.prepare("SELECT state FROM game WHERE game = 'letters'").get() as { state: string } | undefined)?.state ?? '';
const move = (m: Record<string, unknown>) => ({ op: 'gameAction', game: 'letters', move: JSON.stringify(m) });

/** Moves by the partner, and what the rules answer each with. */
const REFUSED: [string, Record<string, unknown>, RegExp][] = [
  ['changing the writer\'s letter', { action: 'change', id: DATED, text: 'forged', kind: 'miss' }, /only its writer may change/],
  ['taking the writer\'s letter back', { action: 'takeBack', id: DATED }, /only its writer may take/],
  ['opening a dated letter before its time', { action: 'open', id: DATED }, /opens by itself/],
  ['a move the letters do not have', { action: 'peek', id: DATED }, /unknown action/],
  ['a letter id that is a path', { action: 'write', id: '../../pair.sqlite', text: 'x', kind: 'miss' }, /id of 8 to 40/],
  ['a letter over its limit', { action: 'write', id: 'lettertoolong1', text: 'x'.repeat(limitsOf('letters').text + 1), kind: 'miss' }, /1 to 2000 characters/],
  ['a condition that is none', { action: 'write', id: 'letterbadkind1', text: 'x', kind: 'never' }, /when it may open/],
  ['a day in the past', { action: 'write', id: 'letterpastday1', text: 'x', kind: 'date', on: '2020-01-01', zone: 'UTC' }, /come already/],
  ['a zone that is a path', { action: 'write', id: 'letterbadzone1', text: 'x', kind: 'date', on: tomorrow, zone: '../../etc/localtime' }, /time zone/],
  ['an occasion the calendar does not know', { action: 'write', id: 'letterbadocc01', text: 'x', kind: 'occasion', on: 'doomsday', zone: 'UTC' }, /no such occasion/],
];

test('a partner\'s socket cannot move, repeat or read its way to a sealed letter', async ({ pair }) => {
  const { a } = pair;
  await waitOnline(a);
  for (const l of [{ id: DATED, text: SECRET, kind: 'date', on: tomorrow, zone: 'UTC' }, { id: MISS, text: MISSED, kind: 'miss' }]) {
    expect(await a.evaluate((m) => window.LumavenLetters?.action?.(m) ?? false, JSON.stringify({ action: 'write', ...l }))).toBe(true);
  }
  await expect.poll(() => (lettersRow(pair).match(/qx[39]/g) ?? []).length).toBe(2);

  const s = await partnerSocket(pair);
  const before = lettersRow(pair);
  for (const [name, m, error] of REFUSED) {
    const ack = await send(s, `bad-${name.replace(/\W+/g, '-')}`, move(m));
    expect([name, ack.ok, ack.error]).toEqual([name, false, expect.stringMatching(error)]);
  }
  // Asked for by its id through every read the host answers by id: nothing of it comes.
  for (const op of ['fetchPhoto', 'fetchMemoryPhoto', 'fetchVoice']) await send(s, `ask-${op}`, { op, id: DATED });
  expect(lettersRow(pair)).toBe(before);

  // One open sent twice under the same operation id opens the letter once.
  const opened = await send(s, 'open-once', move({ action: 'open', id: MISS, opId: 'open-miss-1' }));
  const again = await send(s, 'open-once', move({ action: 'open', id: MISS, opId: 'open-miss-1' }));
  const replayed = await send(s, 'open-twice', move({ action: 'open', id: MISS, opId: 'open-miss-2' }));
  expect([opened.ok, again.ok, replayed]).toEqual([true, true, { ok: false, error: expect.stringMatching(/open already/) }]);

  // The dated letter's text never reached the socket; the opened one's did, once it opened.
  const rec = JSON.parse(lettersRow(pair)) as { letters: { id: string; openedAt: number | null }[] };
  expect(rec.letters.map((l) => [l.id, l.openedAt !== null])).toEqual([[DATED, false], [MISS, true]]);
  await expect.poll(() => s.frames.some((f) => f.includes(MISSED))).toBe(true);
  expect(s.frames.filter((f) => f.includes('qx3'))).toEqual([]);
  s.ws.close();
});
