/**
 * Voice notes between two phones, recorded with Chromium's fake microphone: held to record and
 * released to send, played on the partner's phone with their length; recorded offline and sent
 * once after a reload; slid away to cancel (mirrored in Arabic); hands-free from the keyboard.
 */
import type { Page } from '@playwright/test';
import { test, expect, waitOnline, type PairFixture } from './pair.ts';
import { chromiumPath } from './chromium.ts';

test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
  },
});

async function openChat(page: Page): Promise<void> {
  await page.context().grantPermissions(['microphone']);
  await page.locator('#tabbar .tab[data-view="chat"]').click();
  await expect(page.locator('#chatList')).toBeVisible();
}

/** Holds the microphone button for `ms`, sliding `slide` px sideways before letting go. */
async function hold(page: Page, ms: number, slide = 0): Promise<void> {
  const box = await page.locator('.chat-mic').boundingBox();
  if (!box) throw new Error('no microphone button');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Counted from the moment the microphone is open, as the note's length is.
  await expect(page.locator('.chat-recording[data-live]')).toBeVisible();
  await page.waitForTimeout(ms);
  if (slide !== 0) await page.mouse.move(x + slide, y, { steps: 8 });
  await page.mouse.up();
}

type HostItem = { id: string; kind: string; dur?: number; wave?: string };
const hostVoices = (page: Page) => page.evaluate(() => (JSON.parse(window.LumavenNative?.chatItemsJson?.() ?? '[]') as HostItem[]).filter((i) => i.kind === 'voice'));
const stored = (pair: PairFixture) => pair.host.pair.db.prepare('SELECT id, mime, length(b64) AS size FROM voice').all() as { id: string; mime: string; size: number }[];

/** Plays the last voice note on the page and waits until its progress line has moved. */
async function playLast(page: Page): Promise<void> {
  const note = page.locator('.chat-voice').last();
  await note.locator('.voice-play').click();
  await expect(note).toHaveClass(/is-playing/);
  await expect.poll(async () => note.locator('.voice-fill').evaluate((e) => parseFloat((e as HTMLElement).style.inlineSize) || 0)).toBeGreaterThan(0);
}

test('a note held on a reaches m with its length and waveform, and plays there at 1x and 1.5x', async ({ pair }) => {
  await openChat(pair.a);
  await openChat(pair.m);
  await hold(pair.a, 2300);
  await expect(pair.a.locator('.chat-recording')).toBeHidden();

  await expect.poll(() => stored(pair).length).toBe(1);
  const [voice] = stored(pair);
  expect(voice?.mime).toMatch(/^audio\/(webm|ogg|mp4)$/);
  const [item] = await hostVoices(pair.m);
  expect(item?.dur).toBeGreaterThanOrEqual(2300);
  expect(item?.dur).toBeLessThan(8000);
  const length = `0:0${Math.round((item?.dur ?? 0) / 1000)}`;
  expect(item?.wave).toMatch(/^[0-9]{8,32}$/);

  const mine = pair.a.locator('.chat-row.mine.is-voice');
  await expect(mine.locator('.chat-meta')).toHaveText(/^Me · \d{1,2}:\d\d/);
  const theirs = pair.m.locator('.chat-row.theirs.is-voice');
  await expect(theirs).toHaveCount(1);
  await expect(theirs.locator('.voice-time')).toHaveText(length);
  // The waveform is drawn from the note's own levels: 32 bars, not all of one height.
  const bars = await theirs.locator('.voice-wave path').getAttribute('d');
  expect(bars?.match(/M/g)).toHaveLength(32);
  expect(new Set(bars?.match(/v[\d.]+/g)).size).toBeGreaterThan(1);

  await theirs.locator('.voice-speed').click();
  await expect(theirs.locator('.voice-speed')).toHaveText('1.5x');
  await playLast(pair.m);
  // Played to its end, the note is ready to play again from the start.
  await expect(theirs.locator('.chat-voice')).not.toHaveClass(/is-playing/, { timeout: 10_000 });
  await expect(theirs.locator('.voice-time')).toHaveText(length);
  // The partner's phone keeps what it fetched: a reload plays it without asking the host again.
  const kept = await pair.m.evaluate(() => localStorage.getItem('pairhost.voices') ?? '');
  expect(kept).toContain(item?.id ?? 'none');
  // The sender plays its own note too.
  await playLast(pair.a);
});

test('a note recorded offline waits through a reload and is sent once when the phone is back', async ({ pair }) => {
  await openChat(pair.a);
  await pair.control('a', { online: false });
  await hold(pair.a, 1500);
  await expect(pair.a.locator('#toast')).toHaveText("No connection right now, will send when it's back");
  await expect(pair.a.locator('.chat-row.mine.is-voice .chat-meta')).toHaveText('Me · Sending...');
  const rows = (await pair.a.evaluate(() => JSON.parse(localStorage.getItem('kesmir_outbox') ?? '[]') as { id: string; kind: string }[])).filter((r) => r.kind === 'voice');
  expect(rows).toHaveLength(1);
  const id = rows[0]?.id ?? '';
  expect(await pair.a.evaluate(() => Object.keys(JSON.parse(localStorage.getItem('kesmir_voice_out') ?? '{}') as object))).toEqual([id]);

  await pair.a.reload();
  await openChat(pair.a);
  await expect(pair.a.locator('.chat-row.mine.is-voice .chat-meta')).toHaveText('Me · Sending...');
  expect(stored(pair)).toEqual([]);

  await pair.control('a', { online: true });
  await waitOnline(pair.a);
  await expect(pair.a.locator('.chat-row.mine.is-voice .chat-meta')).toHaveText(/^Me · \d{1,2}:\d\d/);
  await expect.poll(() => stored(pair).map((v) => v.id)).toEqual([id]);
  expect(await pair.a.evaluate(() => localStorage.getItem('kesmir_voice_out'))).toBeNull();

  await openChat(pair.m);
  await expect(pair.m.locator('.chat-row.theirs.is-voice')).toHaveCount(1);
  expect((await hostVoices(pair.m)).map((v) => v.id)).toEqual([id]);
  await playLast(pair.m);
  expect(pair.host.pair.db.prepare("SELECT COUNT(*) AS n FROM chat WHERE kind = 'voice'").get()).toEqual({ n: 1 });
});

test('sliding towards the start of the line cancels: left in English, right in Arabic', async ({ pair }) => {
  await openChat(pair.a);
  await hold(pair.a, 900, -120);
  await expect(pair.a.locator('.chat-recording')).toBeHidden();
  // The same slide the other way does not cancel in English.
  await hold(pair.a, 900, 120);
  await expect.poll(() => stored(pair).length).toBe(1);

  await pair.a.evaluate(() => localStorage.setItem('lumaven_lang', 'ar'));
  await pair.a.reload();
  await waitOnline(pair.a);
  await openChat(pair.a);
  await expect(pair.a.locator('html')).toHaveAttribute('dir', 'rtl');
  await hold(pair.a, 900, 120);
  await expect(pair.a.locator('.chat-recording')).toBeHidden();
  await hold(pair.a, 900, -120);
  await expect.poll(() => stored(pair).length).toBe(2);
  await expect(pair.a.locator('.chat-row.is-voice')).toHaveCount(2);
});

test('the keyboard records hands-free; a refused microphone is said, and nothing records', async ({ pair }) => {
  await openChat(pair.a);
  const mic = pair.a.locator('.chat-mic');
  await mic.focus();
  await pair.a.keyboard.press('Enter');
  await expect(pair.a.locator('.chat-recording .rec-send')).toBeVisible();
  await pair.a.waitForTimeout(1200);
  await pair.a.locator('.chat-recording .rec-send').press('Enter');
  await expect.poll(() => stored(pair).length).toBe(1);

  // A tap starts hands-free too, and Cancel throws it away.
  await mic.click();
  await expect(pair.a.locator('.chat-recording .rec-cancel')).toBeVisible();
  await pair.a.locator('.chat-recording .rec-cancel').click();
  await expect(pair.a.locator('.chat-recording')).toBeHidden();
  // Tapped again while hands-free, the microphone sends.
  await mic.click();
  await expect(pair.a.locator('.chat-recording .rec-send')).toBeVisible();
  await pair.a.waitForTimeout(900);
  await mic.click();
  await expect.poll(() => stored(pair).length).toBe(2);

  await pair.control('a', { micDenied: true });
  await mic.click();
  await expect(pair.a.locator('#toast')).toHaveText(/microphone is off for this app/);
  await expect(pair.a.locator('.chat-recording')).toBeHidden();
  expect(stored(pair)).toHaveLength(2);
});
