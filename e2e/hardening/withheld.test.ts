/**
 * What one partner keeps from the other until its reveal never reaches the waiting phone, by any
 * way a phone is sent something: a push, the whole record sent again when it comes back online,
 * the record sent after a restore, the page it loads at a reload with its boot record. Every
 * WebSocket frame the waiting phone receives and every response it loads is recorded; a response
 * that is one of the built files (the same for every pair) must be that file byte for byte, and
 * everything else is searched for the secret, its text and its ids. After the reveal the secret
 * must turn up in what was recorded, so the search is shown to look where the secret travels.
 *
 * A record with a withheld part is one row of `WITHHELD`: the moves that hide it, the moves the
 * waiting phone makes before the reveal, the moves that reveal it, and the strings that name it.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, waitOnline, type PairFixture, type PhoneName } from '../pair.ts';
import { HOST_SCRIPT_PATH } from '../../pairhost/server/phonePage.ts';
import { GMP_PACK } from '../../src/games/gmp/pack.ts';
import { SKETCH_PACK, SUBJECTS } from '../../src/games/sketch/pack.ts';
import { TWIST_BY_ID } from '../../src/games/remix/pack.ts';
import { pause } from './phones.ts';

const ROOT = join(import.meta.dirname, '..', '..');

type Move = [who: PhoneName, move: Record<string, unknown>];

interface Withheld {
  /** The channel object on the page (`LumavenGmp`...). */
  channel: string;
  /** Phone a's moves that make the round and hide its part from m. */
  hide: Move[];
  /** Moves, by either phone, while the part is still hidden. */
  meanwhile: Move[];
  /** The moves that reveal it. */
  reveal: Move[];
  /** Text and ids that name the withheld part; none may reach m before the reveal. */
  secrets: string[];
  /** Of those, what m must hold once revealed. */
  shown: string[];
  /** Before the first move: what the row needs stored (a photo), answering values the moves use. */
  prepare?: (pair: PairFixture) => Promise<Record<string, string>>;
  /** The record's field a move changes on both phones; `round` unless named. */
  watch?: string;
  /** With no reveal move: how far the host's clock moves to reveal it, in ms. */
  revealClock?: number;
}

const openPrompt = GMP_PACK.prompts.find((p) => p.format === 'open');
const subject = SUBJECTS[10];
const constraint = SKETCH_PACK.pools.constraints[6];
const theme = SKETCH_PACK.pools.themes[8];
const twist = TWIST_BY_ID.get('mr-05');
if (!openPrompt || !subject || !constraint || !theme || !twist) throw new Error('the packs lack an entry the rows use');

/** A small photo, stored through phone a's channel as the game stores one. */
const TINY_JPEG = '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDA==';

/** Days the host's clock has not reached: a letter set for them stays sealed until the clock moves three days on. */
const tomorrow = new Date(Date.now() + 86400000).toISOString().slice(0, 10);
const dayAfter = new Date(Date.now() + 2 * 86400000).toISOString().slice(0, 10);

const WITHHELD: Array<[string, Withheld]> = [
  ['A letter for later: the text of one set for tomorrow, even after a change', {
    channel: 'LumavenLetters',
    watch: 'letters',
    hide: [['a', { action: 'write', id: 'lettersealed01', text: 'Under the sofa zq6', kind: 'date', on: tomorrow, zone: 'UTC' }]],
    meanwhile: [['a', { action: 'change', id: 'lettersealed01', text: 'Under the bed zq5', kind: 'date', on: dayAfter, zone: 'UTC' }], ['m', { action: 'write', id: 'letterfromm01', text: 'Hi', kind: 'miss' }]],
    reveal: [],
    revealClock: 3 * 86400000,
    secrets: ['zq6', 'zq5'],
    shown: ['Under the bed zq5'],
  }],
  ['A letter for later: the text of one for when you miss me', {
    channel: 'LumavenLetters',
    watch: 'letters',
    hide: [['a', { action: 'write', id: 'lettermissme01', text: 'Call me now zq4', kind: 'miss' }]],
    meanwhile: [],
    reveal: [['m', { action: 'open', id: 'lettermissme01' }]],
    secrets: ['zq4'],
    shown: ['Call me now zq4'],
  }],
  ['Guess My Pick: the answer', {
    channel: 'LumavenGmp',
    hide: [['a', { action: 'answer', promptId: openPrompt.id, format: 'open', prompt: openPrompt.prompt, options: [], answer: 'Feteer at dawn zq7' }]],
    meanwhile: [['m', { action: 'guess', guess: 'Koshari' }]],
    reveal: [['a', { action: 'judge', verdict: 'miss' }]],
    secrets: ['Feteer at dawn zq7'],
    shown: ['Feteer at dawn zq7'],
  }],
  ['Draw and Guess: the challenge and its ids', {
    channel: 'LumavenSketch',
    hide: [['a', { action: 'submit', subjectId: subject.id, constraintId: constraint.id, themeId: theme.id, strokes: [{ c: 1, w: 3, p: [0.1, 0.1, 0.8, 0.6] }] }]],
    meanwhile: [['m', { action: 'guess', guess: 'a boat' }]],
    reveal: [['a', { action: 'judge', verdict: 'got' }]],
    secrets: [subject.id, constraint.id, theme.id, subject.text, constraint.text, theme.text],
    // The challenge travels as pack ids; each phone shows its texts from its own pack.
    shown: [subject.id, `s:${subject.id}`],
  }],
  ['Two Truths and a Lie: which one is the lie', {
    channel: 'LumavenTruths',
    hide: [['a', { action: 'start', statements: ['I can swim', 'I hate tea', 'I met a camel'], lieIndex: 2 }]],
    meanwhile: [],
    reveal: [['m', { action: 'guess', guessIndex: 1 }]],
    secrets: ['lieIndex'],
    shown: ['"lieIndex":2'],
  }],
  ['Eight Questions: the thing', {
    channel: 'LumavenTwenty',
    hide: [['a', { action: 'start', category: 'A food', thing: 'Mahshi qv4' }]],
    meanwhile: [['m', { action: 'ask', cardId: 'q3' }], ['a', { action: 'answer', yes: true }], ['m', { action: 'guess', guess: 'ful' }]],
    reveal: [['a', { action: 'judge', got: false }]],
    secrets: ['Mahshi qv4'],
    shown: ['Mahshi qv4'],
  }],
  ['Memory Remix: the line', {
    channel: 'LumavenRemix',
    prepare: async (pair) => {
      const id = await pair.a.evaluate((b64) => window.LumavenRemix?.savePhoto?.(b64, 1, 1) ?? '', TINY_JPEG);
      expect(id).not.toBe('');
      await expect.poll(() => record(pair.a, 'LumavenRemix').then((r) => JSON.stringify(r?.pool ?? []))).toContain(id);
      return { photoId: id };
    },
    hide: [['a', { action: 'start', photoId: '$photoId', twistId: twist.id, twist: twist.instruction, limit: twist.limit, text: 'Sand zx8 everywhere' }]],
    meanwhile: [],
    reveal: [['m', { action: 'write', text: 'Our umbrella' }]],
    secrets: ['Sand zx8 everywhere'],
    shown: ['Sand zx8 everywhere'],
  }],
  ['A question a day: the answer', {
    channel: 'LumavenDaily',
    // The phones begin the day themselves once their cards are drawn.
    prepare: async (pair) => {
      for (const p of [pair.a, pair.m]) await expect.poll(() => record(p, 'LumavenDaily').then((r) => r?.round ?? null)).not.toBeNull();
      return {};
    },
    hide: [['a', { action: 'answer', text: 'Koshary zq9 at the station' }]],
    meanwhile: [],
    reveal: [['m', { action: 'answer', text: 'Fiteer with honey' }]],
    secrets: ['Koshary zq9 at the station'],
    shown: ['Koshary zq9 at the station'],
  }],
];

/** The game's record as the phone's channel answers it (null while it answers none). */
function record(page: Page, channel: string): Promise<Record<string, unknown> | null> {
  return page.evaluate((c) => {
    const ch = (window as unknown as Record<string, { stateJson(): string } | undefined>)[c];
    return ch ? (JSON.parse(ch.stateJson()) as Record<string, unknown> | null) : null;
  }, channel);
}

/** The record's round (or the field named) as text, to wait for a move to land on a phone. */
async function roundText(page: Page, channel: string, field = 'round'): Promise<string> {
  return JSON.stringify((await record(page, channel))?.[field] ?? null);
}

/** Everything a phone receives: socket frames, and each response with its address. */
interface Received {
  frames: string[];
  responses: Array<{ url: string; body: Buffer }>;
  pending: Promise<void>[];
}

function recordReceived(page: Page): Received {
  const got: Received = { frames: [], responses: [], pending: [] };
  page.on('websocket', (ws) => ws.on('framereceived', (f) => got.frames.push(typeof f.payload === 'string' ? f.payload : f.payload.toString('utf8'))));
  page.on('response', (r) => {
    got.pending.push(
      r.body().then(
        (body) => void got.responses.push({ url: r.url(), body }),
        () => undefined, // a redirect or a response the page dropped has no body to search
      ),
    );
  });
  return got;
}

/** The built file a response is, when it is one; undefined for what the host writes per phone. */
function builtFile(url: string): string | undefined {
  const path = new URL(url).pathname;
  if (path === '/' || path === '/index.html') return undefined;
  const file = path === HOST_SCRIPT_PATH ? join(ROOT, 'dist-pairhost', 'host.js') : join(ROOT, 'dist', decodeURIComponent(path));
  return existsSync(file) && statSync(file).isFile() ? file : undefined;
}

/** Frames and written responses that hold any of `secrets`, each with the secret it holds. */
async function holding(got: Received, secrets: readonly string[]): Promise<string[]> {
  await Promise.all(got.pending);
  const found: string[] = [];
  const search = (where: string, text: string): void => {
    for (const s of secrets) if (text.includes(s)) found.push(`${s} in ${where}: ${text.slice(Math.max(0, text.indexOf(s) - 80), text.indexOf(s) + 80)}`);
  };
  got.frames.forEach((f, i) => search(`frame ${i}`, f));
  for (const r of got.responses) {
    const file = builtFile(r.url);
    if (file === undefined) search(r.url, r.body.toString('utf8'));
    // A built file is the same for every pair: it can only carry a secret by not being that file.
    else expect(r.body.equals(readFileSync(file)), `${r.url} is the built file`).toBe(true);
  }
  return found;
}

async function play(pair: PairFixture, channel: string, moves: Move[], values: Record<string, string>, field?: string): Promise<void> {
  for (const [who, move] of moves) {
    const filled = Object.fromEntries(Object.entries(move).map(([k, v]) => [k, typeof v === 'string' && v.startsWith('$') ? (values[v.slice(1)] ?? v) : v]));
    const page = pair[who];
    const before = { a: await roundText(pair.a, channel, field), m: await roundText(pair.m, channel, field) };
    const taken = await page.evaluate(([c, m]) => (window as unknown as Record<string, { action(j: string): boolean }>)[c]?.action(m) ?? false, [channel, JSON.stringify(filled)] as const);
    expect(taken, `${who}: ${JSON.stringify(filled).slice(0, 80)}`).toBe(true);
    // Both phones have the move before the next one is made.
    for (const p of ['a', 'm'] as const) await expect.poll(() => roundText(pair[p], channel, field)).not.toBe(before[p]);
  }
}

for (const [name, row] of WITHHELD) {
  test(`${name} reaches the waiting phone only at its reveal`, async ({ pair }) => {
    test.setTimeout(90_000);
    const { a, m } = pair;
    const values = (await row.prepare?.(pair)) ?? {};
    const got = recordReceived(m);

    await play(pair, row.channel, row.hide, values, row.watch);
    await play(pair, row.channel, row.meanwhile, values, row.watch);
    // m loads its page again (its boot record and the host's script), goes offline and back
    // (the whole record again), and a restores a backup of its own (the record sent to both).
    await m.reload();
    await waitOnline(m);
    await pair.control('m', { online: false });
    await pair.control('m', { online: true });
    await waitOnline(m);
    await a.evaluate(() => window.LumavenBackup?.exportBackup?.(JSON.stringify({ lv: 'copy' })));
    await expect.poll(() => pair.host.pair.replicaFor('a').backup).toMatchObject({ phase: 'export', result: 'ok' });
    const replicas = got.frames.filter((f) => f.startsWith('{"t":"replica"')).length;
    await a.evaluate(() => window.LumavenBackup?.importBackup?.());
    await expect.poll(() => pair.host.pair.replicaFor('a').backup).toMatchObject({ phase: 'restore', result: 'ok' });
    await expect.poll(() => got.frames.filter((f) => f.startsWith('{"t":"replica"')).length).toBeGreaterThan(replicas);
    await waitOnline(a);
    await pause(300);

    // What was recorded covers every way: pushes, the page at boot, replicas after each return.
    expect(got.responses.some((r) => builtFile(r.url) === undefined)).toBe(true);
    expect(got.frames.filter((f) => f.startsWith('{"t":"replica"')).length).toBeGreaterThanOrEqual(3);
    expect(await holding(got, row.secrets)).toEqual([]);

    await play(pair, row.channel, row.reveal, values, row.watch);
    if (row.revealClock !== undefined) {
      const before = await roundText(m, row.channel, row.watch);
      await pair.clock(row.revealClock);
      await expect.poll(() => roundText(m, row.channel, row.watch), { timeout: 10_000 }).not.toBe(before);
    }
    await pause(200);
    const after = await holding(got, row.shown);
    for (const s of row.shown) expect(after.some((f) => f.startsWith(`${s} in frame`)), `${s} after the reveal`).toBe(true);
  });
}
