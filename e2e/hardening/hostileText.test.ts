/**
 * Hostile text typed on one phone into every field that reaches the other: markup and
 * script-looking text, a `javascript:` link, an unclosed right-to-left override, zero-width
 * characters, emoji sequences, Arabic words the English layer has in its dictionary, and a long
 * line ending in one unbroken word. On the other phone nothing runs, nothing is made from the
 * markup, each text shows exactly as typed, and no view is wider than the screen.
 */
import type { Browser, Page } from '@playwright/test';
import { pickDue } from '../duePick.ts';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test, expect, waitOnline, type PairFixture } from '../pair.ts';
import { startPairHost } from '../../pairhost/server/start.ts';
import { figures } from './seeded.ts';
import { tab, say, type Tab } from './phones.ts';
import { HOSTILE, hostileFor, look } from './hostile.ts';

interface Field {
  name: string;
  /** Where on the other phone it shows. */
  view: Tab;
  /** Shows only its latest text. */
  latestOnly?: boolean;
  /** The field takes at most this many characters (its input cuts a longer text short). */
  limit?: number;
  /** What the other phone shows for a text; the text itself unless the field's inputs cut it. */
  shows?: (text: string) => string[];
  write(page: Page, text: string): Promise<void>;
}

async function inSheet(page: Page, open: string, fields: Record<string, string>, save: string): Promise<void> {
  await page.click(open);
  for (const [id, text] of Object.entries(fields)) {
    if (id === '#remDue') await pickDue(page, text);
    else await page.fill(id, text);
  }
  await page.click(save);
  await expect(page.locator('#toast')).toHaveText('Saved');
}

async function enterLine(page: Page, placeholder: string, text: string): Promise<void> {
  const field = page.getByPlaceholder(placeholder);
  await field.fill(text);
  await field.press('Enter');
  await expect(field).toHaveValue('');
}

/** The dates editor: the first date, one story row labelled with the text, and the line under the days. */
async function storyDates(page: Page, text: string): Promise<void> {
  await tab(page, 'home');
  await page.locator('.hero').click();
  const pick = async (picker: string, day: string) => {
    const [y, m, d] = day.split('-');
    await page.selectOption(`#${picker} select[data-part="y"]`, String(Number(y)));
    await page.selectOption(`#${picker} select[data-part="m"]`, String(Number(m)));
    await page.selectOption(`#${picker} select[data-part="d"]`, String(Number(d)));
  };
  if ((await page.locator('input[data-row="1"]').count()) === 0) {
    await pick('msPick0', '2021-02-14');
    await page.getByRole('button', { name: '+ Add a date' }).click();
    await pick('msPick1', '2022-08-03');
  }
  await page.locator('input[data-row="1"]').fill(text);
  await page.locator('input.home-line-field').fill(text);
  await page.locator('.save-dates').click();
  await expect(page.locator('#toast')).toHaveText('Saved');
}

const FIELDS: Field[] = [
  // A story label takes 40 characters, the line under the days 90.
  { name: 'story dates and the line under the days', view: 'home', latestOnly: true, limit: 90, shows: (t) => [...new Set([t.slice(0, 40), t])], write: storyDates },
  { name: 'chat', view: 'chat', write: async (p, t) => (await tab(p, 'chat'), await say(p, t)) },
  { name: 'notes', view: 'chat', write: async (p, t) => (await tab(p, 'chat'), await enterLine(p, "I'm proud of you...", t)) },
  { name: "today's message", view: 'home', latestOnly: true, write: async (p, t) => (await tab(p, 'home'), await enterLine(p, 'Just one line...', t)) },
  { name: 'memories', view: 'memories', write: async (p, t) => (await tab(p, 'memories'), await inSheet(p, '#memAdd', { '#memText': t, '#memPlace': t }, '#memSave')) },
  { name: 'things remembered', view: 'memories', write: async (p, t) => (await tab(p, 'memories'), await inSheet(p, '#recallAdd', { '#recText': t }, '#recSave')) },
  { name: 'ordinary moments', view: 'memories', write: async (p, t) => (await tab(p, 'memories'), await inSheet(p, '#momentAdd', { '#momText': t }, '#momSave')) },
  { name: 'the together list', view: 'list', write: async (p, t) => (await tab(p, 'list'), await inSheet(p, '#thingAdd', { '#thingText': t }, '#thingSave')) },
];

/** Waits until m shows every one of the texts, whole, on the field's view. */
async function seenOn(pair: PairFixture, page: Page, field: Field, texts: string[]): Promise<void> {
  await expect
    .poll(async () => {
      await pair.press('m', 'resume');
      await tab(page, field.view === 'home' ? 'chat' : 'home');
      await tab(page, field.view);
      const shown = (await look(page)).texts;
      return texts.filter((t) => !shown.includes(t)).map((t) => `${t.slice(0, 40)} not in ${JSON.stringify(shown.map((x) => x.slice(0, 45)))}`);
    }, { message: field.name, timeout: 15_000 })
    .toEqual([]);
  const l = await look(page);
  expect(l.made, field.name).toEqual([]);
  expect(l.wide, `${field.name} is wider than the screen`).toBe(0);
}

test('hostile text typed on a shows on m exactly as typed, in every field, and runs nothing', async ({ pair }) => {
  test.setTimeout(180_000);
  for (const p of [pair.a, pair.m]) {
    await p.evaluate(() => localStorage.setItem('lv_events_on', 'false'));
    await p.reload();
    await waitOnline(p);
  }
  let shown = 0;
  for (const field of FIELDS) {
    const texts = hostileFor(field.limit);
    for (const text of texts) {
      await field.write(pair.a, text);
      if (field.latestOnly) await seenOn(pair, pair.m, field, field.shows ? field.shows(text) : [text]);
    }
    if (!field.latestOnly) await seenOn(pair, pair.m, field, texts.flatMap((t) => (field.shows ? field.shows(t) : [t])));
    shown += texts.length;
  }
  // A reminder reaches the other phone as a notification with its text as typed.
  await tab(pair.a, 'list');
  await pair.a.click('.reminders-card .link-btn');
  for (const text of HOSTILE.slice(0, 3)) {
    const due = await pair.a.evaluate(() => {
      const d = new Date(Date.now() + 2 * 60000);
      const p = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}`;
    });
    await inSheet(pair.a, '#remAdd', { '#remText': text, '#remDue': due }, '#remSave');
  }
  await pair.clock(5 * 60_000);
  await expect.poll(async () => (await pair.status('m')).tray.filter((e) => e.kind === 'reminder').map((e) => e.text).sort()).toEqual(HOSTILE.slice(0, 3).sort());
  expect((await look(pair.m)).made).toEqual([]);
  figures('hostile text', { fields: FIELDS.length + 1, 'texts shown as typed': shown + 3, 'ran or made': 0 });
});

async function openOn(browser: Browser, url: string): Promise<Page> {
  const page = await (await browser.newContext({ viewport: { width: 390, height: 800 } })).newPage();
  await page.goto(url);
  await waitOnline(page);
  return page;
}

test('owner names with markup show as text on both phones', async ({ browser }) => {
  const names = ['<img src=x onerror="window.__ran=1">Nour', '\u202eKarim<script>window.__ran=2</script>'] as const;
  const dir = mkdtempSync(join(tmpdir(), 'lumaven-names-'));
  const host = await startPairHost({ port: 0, host: '127.0.0.1', dataDir: dir, names });
  try {
    for (const phone of ['a', 'm'] as const) {
      const page = await openOn(browser, host.urls[phone]);
      await tab(page, 'chat');
      await say(page, 'hello');
      await expect(page.locator('#chatList .chat-bubble')).toHaveCount(phone === 'a' ? 1 : 2);
      await tab(page, 'home');
      const l = await look(page);
      expect(l.made).toEqual([]);
      expect(l.wide).toBe(0);
      // Whose phone it is shows in the header, as its owner's name was given.
      expect(l.texts).toContain(names[phone === 'a' ? 0 : 1]);
      await page.context().close();
    }
  } finally {
    await host.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
