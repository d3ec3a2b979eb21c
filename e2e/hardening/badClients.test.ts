/**
 * Clients of the pair host that are not a phone's page, or a phone's socket sending what no page
 * sends: each is refused with a clear error, the host stays up, the pair's records stay as they
 * were, and the two phones still talk.
 */
import WebSocket from 'ws';
import { test, expect, type PairFixture } from '../pair.ts';
import { figures } from './seeded.ts';
import { tab, say } from './phones.ts';
import { raw, socketOutcome } from '../rawClient.ts';

/** Every table of the pair's records, as rows. Operation ids taken are bookkeeping, not records. */
function records(pair: PairFixture): Record<string, unknown[]> {
  // Both snapshots in the test go through here, and every call reads the live database again, so
  // the result is a copy of the moment and not a view that changes later.
  const db = pair.host.pair.db;
  // The table names come from the schema itself, so a table added later is compared without a
  // change here. A refused operation may still leave its id in applied_op, so counting that table
  // could report a change where no record moved.
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'applied_op' ORDER BY name").all() as { name: string }[];
  // Rows are read in rowid order so that two snapshots of unchanged tables compare equal. The name
  // is put into the SQL in quotes because SQLite cannot bind a table name as a parameter. A table
  // made WITHOUT ROWID would make this query throw.
  return Object.fromEntries(tables.map(({ name }) => [name, db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all()]));
}

/** A socket of phone a, as a client that holds its token would open it. */
async function phoneSocket(pair: PairFixture): Promise<{ ws: WebSocket; errors: string[]; closed: Promise<number> }> {
  // The token is encoded because a character such as "+" or "&" would otherwise change its meaning
  // inside a query string.
  const ws = new WebSocket(`ws://127.0.0.1:${pair.host.ports.a}/ws?token=${encodeURIComponent(pair.host.pair.ids.a.token)}`);
  const errors: string[] = [];
  // Listening starts before the socket opens, so a message sent right after the handshake is not
  // missed.
  ws.on('message', (data) => {
    const msg = JSON.parse(String(data)) as { t?: string; error?: string; ok?: boolean };
    // A refusal comes either as an error message or as an ack with ok false, and both go into one
    // list in order of arrival. A refusal with no text is kept as an empty string: the count still
    // grows, and the check on the wording then fails.
    if (msg.t === 'error' || (msg.t === 'ack' && msg.ok === false)) errors.push(msg.error ?? '');
  });
  // Made at connect time, so a close that happens before anyone awaits it is still remembered.
  const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)));
  // A failed handshake rejects here. The error listener stays on after opening, so one later
  // socket error lands on a settled promise and is ignored, where Node would throw an error event
  // nobody listens for.
  await new Promise<void>((r, j) => (ws.once('open', () => r()), ws.once('error', j)));
  return { ws, errors, closed };
}

/**
 * Each frame gets its own operation id, so none can pass for a repeat of an earlier one. The
 * fields are spread last and would replace t or n if they named them.
 */
const op = (fields: Record<string, unknown>) => JSON.stringify({ t: 'op', n: `bad-${Math.random().toString(36).slice(2)}`, ...fields });

/** Junk sound: a PNG's first bytes, and a WebM recording's header with no sound after it. */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...Array(40).fill(0)]).toString('base64');
/**
 * 9 bytes and 39 more make 48, which is 64 Base64 characters with no padding. The mid-Base64 case
 * adds one "A" to make 65, a length no valid Base64 text has.
 */
const WEBM_HEAD = Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01, ...Array(39).fill(7)]).toString('base64');

/** Frames a page never sends, and the error each is answered with. */
const FRAMES: [string, string, RegExp][] = [
  ['text that is not JSON', '{"t":"op",', /not JSON/],
  ['null', 'null', /JSON object/],
  ['an array', '[1,2,3]', /JSON object/],
  ['a number', '42', /JSON object/],
  ['no operation id', JSON.stringify({ t: 'op', op: 'sendHeart' }), /operation id/],
  ['an unknown message type', JSON.stringify({ t: 'hello', n: 'x1' }), /unknown message type/],
  ['an unknown operation', op({ op: 'dropTables' }), /unknown op/],
  ['a message with no id', op({ op: 'sendChat', text: 'hi' }), /id must be/],
  ['a message longer than the chat takes', op({ op: 'sendChat', id: 'long-1', text: 'x'.repeat(1001) }), /longer than 1000/],
  ['an empty message', op({ op: 'sendChat', id: 'empty-1', text: '   ' }), /empty/],
  ['an id with markup', op({ op: 'sendChat', id: '<img src=x>', text: 'hi' }), /id must be/],
  ['a time that is not a number', op({ op: 'sendHeart', id: 'h-1', at: 'soon' }), /at/],
  ['a date row with a bad date', op({ op: 'dateAdd', row: { id: 'd1', label: 'x', date: 'yesterday' } }), /date/],
  ['a move for a game that has no rules here', op({ op: 'gameAction', game: 'chess', move: '{}' }), /no rules/],
  ['a home record that is not JSON', op({ op: 'homeStateWrite', doc: '{oops' }), /not JSON/],
  ['a photo that is not Base64', op({ op: 'savePhoto', id: 'p1', b64: '!!!!', w: 10, h: 10 }), /Base64/],
  ['a memory photo that is a PNG', op({ op: 'saveMemoryPhoto', id: 'junkphoto01', b64: 'iVBORw0KGgoAAAANSUhEUg==', w: 10, h: 10 }), /must be a JPEG/],
  ['a memory photo cut off before its end', op({ op: 'saveMemoryPhoto', id: 'junkphoto02', b64: '/9j/4AAQSkZJRgABAQAAAQ==', w: 10, h: 10 }), /cut off/],
  ['a memory photo over the size taken', op({ op: 'saveMemoryPhoto', id: 'junkphoto03', b64: `/9j/${'A'.repeat(600_000)}`, w: 10, h: 10 }), /larger than/],
  ['a memory photo under an id that is a path', op({ op: 'saveMemoryPhoto', id: '../pair.sqlite', b64: '/9j/4AAQ/9k=', w: 10, h: 10 }), /id must be/],
  ['a memory photo asked for by a path', op({ op: 'fetchMemoryPhoto', id: '../../etc/passwd' }), /id must be/],
  ['a voice note that is not audio', op({ op: 'sendVoice', id: 'v-png', audio: PNG, mime: 'image/png', dur: 2000, wave: '123' }), /must be audio/],
  ['a voice note whose bytes are not its type', op({ op: 'sendVoice', id: 'v-fake', audio: PNG, mime: 'audio/webm', dur: 2000, wave: '123' }), /not a WebM recording/],
  ['a voice note over the size limit', op({ op: 'sendVoice', id: 'v-big', audio: 'A'.repeat(900_000), mime: 'audio/webm', dur: 2000, wave: '123' }), /at most 600 kB/],
  ['a voice note cut before its sound', op({ op: 'sendVoice', id: 'v-cut', audio: WEBM_HEAD, mime: 'audio/webm', dur: 2000, wave: '123' }), /truncated/],
  ['a voice note cut mid-Base64', op({ op: 'sendVoice', id: 'v-b64', audio: `${WEBM_HEAD}A`, mime: 'audio/webm', dur: 2000, wave: '123' }), /Base64/],
  ['a 5 MB message', op({ op: 'sendChat', id: 'huge-1', text: 'x'.repeat(5_000_000) }), /longer than 1000/],
];

/** Control requests that only the pair view's own page may make, and their refusals. */
const CONTROLS: [string, { path?: string; method?: string; headers?: Record<string, string>; body?: string }, number, RegExp][] = [
  ['a body that is not JSON', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{online:false' }, 400, /not JSON/],
  ['a body over the size taken', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ dark: 'x'.repeat(70_000) }) }, 413, /too large/],
  ['a setting of the wrong type', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"online":"no"}' }, 400, /online/],
  ['a body sent as a form', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'online=false' }, 415, /application\/json/],
  ['another site', { method: 'POST', headers: { 'content-type': 'application/json', origin: 'http://evil.example' }, body: '{"online":false}' }, 403, /pair view/],
  ['a foreign Host', { method: 'POST', headers: { 'content-type': 'application/json', host: 'evil.example' }, body: '{"online":false}' }, 403, /this machine/],
  ['a phone that does not exist', { path: 'control/x', method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"online":false}' }, 404, /no such control/],
  ['a time zone that is not one', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"timeZone":"Mars/Olympus"}' }, 400, /timeZone/],
  ['a time zone given as an offset', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"timeZone":"+03:00"}' }, 400, /timeZone/],
  ['a time zone with a path in it', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"timeZone":"../../etc/localtime"}' }, 400, /timeZone/],
  ['a time zone that is not text', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"timeZone":{"name":"UTC"}}' }, 400, /timeZone/],
  ['a clock that is not a number', { path: 'control/clock', method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"offsetMs":"1e400"}' }, 400, /offsetMs/],
];

// The order of the steps matters. The oversized frame comes last on the shared socket because it
// closes it, and the records are compared before the phones chat, since those two messages add
// rows of their own.
test('bad clients are refused with clear errors, change no record, and the phones still talk', async ({ pair }) => {
  test.setTimeout(90_000);
  const before = records(pair);
  const { a, m } = pair.host.pair.ids;
  const port = pair.host.ports.a;
  // Counts the refusals that passed their checks: 5 handshakes, 27 frames, 1 binary frame, 3000
  // burst frames, 1 oversized frame and 12 control requests give 3046.
  let refused = 0;

  const NEEDS_TOKEN = "403 this phone's socket needs its token";
  // The last two cases carry the right token, so their refusal can only come from the Host header
  // or the path.
  const sockets: [string, string, Record<string, string>, string][] = [
    ['no token', `ws://127.0.0.1:${port}/ws`, {}, NEEDS_TOKEN],
    ["the other phone's token", `ws://127.0.0.1:${port}/ws?token=${encodeURIComponent(m.token)}`, {}, NEEDS_TOKEN],
    ['a token cut short', `ws://127.0.0.1:${port}/ws?token=${encodeURIComponent(a.token.slice(0, -1))}`, {}, NEEDS_TOKEN],
    ['a foreign Host', `ws://127.0.0.1:${port}/ws?token=${encodeURIComponent(a.token)}`, { host: 'evil.example' }, '403 use the address the pair host printed'],
    ['another path', `ws://127.0.0.1:${port}/socket?token=${encodeURIComponent(a.token)}`, {}, '403 the socket is at /ws'],
  ];
  for (const [name, url, headers, outcome] of sockets) {
    expect(await socketOutcome(url, headers), name).toBe(outcome);
    refused++;
  }

  const s = await phoneSocket(pair);
  for (const [name, frame, error] of FRAMES) {
    // Frames go one at a time, so the count before sending is also the index where this frame's
    // answer will land.
    const had = s.errors.length;
    s.ws.send(frame);
    await expect.poll(() => s.errors.length, { message: name }).toBe(had + 1);
    expect(s.errors[had], name).toMatch(error);
    refused++;
  }
  s.ws.send(Buffer.from([0, 1, 2, 255]), { binary: true });
  // The error before this one matched "longer than 1000", so the poll cannot pass on an old
  // answer.
  await expect.poll(() => s.errors.at(-1)).toBe('messages are JSON text');
  refused++;

  // A burst of junk: every frame answered, in order, and the socket still open after it.
  const BURST = 3000;
  const had = s.errors.length;
  // Even numbers are not JSON and odd ones are a chat message with empty text, 1500 of each, sent
  // without waiting for answers.
  for (let i = 0; i < BURST; i++) s.ws.send(i % 2 === 0 ? `junk ${i}` : JSON.stringify({ t: 'op', n: `b${i}`, op: 'sendChat', id: `b${i}`, text: '' }));
  await expect.poll(() => s.errors.length, { timeout: 20_000 }).toBe(had + BURST);
  // Comparing sets reduces the 3000 answers to their distinct texts, so a third kind of error
  // fails the test.
  expect(new Set(s.errors.slice(had))).toEqual(new Set(['message is not JSON', 'text is empty']));
  refused += BURST;
  expect(s.ws.readyState).toBe(WebSocket.OPEN);

  // Over the size any message may have: the socket is closed with "too big", the host stays up.
  s.ws.send('x'.repeat(6_500_000));
  // 1009 is the WebSocket close code for a message too big. The 5 MB frame earlier was still
  // answered with an error, while this one of 6.5 million characters ends the connection.
  expect(await s.closed).toBe(1009);
  refused++;

  for (const [name, o, status, error] of CONTROLS) {
    // A case without a path goes to phone a's own control.
    const r = await raw(`${pair.host.urls.view}${o.path ?? 'control/a'}`, o);
    expect(r.status, name).toBe(status);
    // The refusal must itself be JSON with an error text: any other body throws in the parse, and
    // a missing error fails the match.
    expect((JSON.parse(r.body) as { error?: string }).error, name).toMatch(error);
    refused++;
  }
  // Several of the refused bodies asked for phone a to go offline, so its setting is checked
  // directly.
  expect(pair.host.pair.settings('a').online).toBe(true);
  const after = records(pair);
  // Merging the keys of both snapshots also catches a table found in only one of them, since its
  // missing side never equals the other's text.
  const changed = Object.keys({ ...before, ...after }).filter((t) => JSON.stringify(after[t]) !== JSON.stringify(before[t]));
  figures('bad clients', { refused, 'records changed': changed.length });
  expect(after).toEqual(before);

  // The host is still up for the real phones: a message goes each way.
  await tab(pair.a, 'chat');
  await tab(pair.m, 'chat');
  await say(pair.a, 'still here?');
  // Given an array, toHaveText wants exactly that many bubbles, so a junk message that had reached
  // the chat would fail here too.
  await expect(pair.m.locator('#chatList .chat-bubble')).toHaveText(['still here?']);
  await say(pair.m, 'still here.');
  await expect(pair.a.locator('#chatList .chat-bubble')).toHaveText(['still here?', 'still here.']);
});
