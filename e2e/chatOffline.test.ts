/*
 * Drives the chat of the built page against a fake host injected before each page load. The first
 * test follows typed messages through the stored outbox, a reload and the network's return, and
 * compares ids and times at both ends, so a lost, doubled or reordered message shows up. The
 * second hands the page a partner message directly and follows the unread badge until the chat is
 * opened.
 */
import { test, expect, type Page } from '@playwright/test';
import { serveDist } from './distServer.ts';
import { fakeChatHost } from './fakeChatHost.ts';

let server: Awaited<ReturnType<typeof serveDist>>;

test.beforeAll(async () => {
  server = await serveDist();
});
test.afterAll(() => server.close());

const TYPED = ['first, on the train', '<b>not bold</b> & <i>not markup</i>', 'وصلت؟ بحبك'];

async function openChat(page: Page): Promise<void> {
  await page.locator('#tabbar .tab[data-view="chat"]').click();
  await expect(page.locator('#chatList')).toBeVisible();
}

const store = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as unknown, key);

test('messages typed while the host refuses them survive a reload and arrive once each, in order', async ({ page, context }) => {
  await page.clock.install();
  await page.addInitScript(fakeChatHost);
  await page.goto(`${server.base}/index.html`);
  // The flag sits in localStorage, so it still stands after the reload below, when the fake host
  // is injected again.
  await page.evaluate(() => localStorage.setItem('fakehost_down', '1'));
  await openChat(page);

  const input = page.locator('#chatInput');
  for (const text of TYPED) {
    await input.fill(text);
    await input.press('Enter');
    await page.clock.runFor(1000);
  }
  const bubbles = page.locator('.chat-row.mine');
  await expect(bubbles).toHaveCount(3);
  await expect(page.locator('.chat-row.mine .chat-meta')).toHaveText(Array(3).fill('Me · Sending...'));
  // The typed tags must appear as literal text; the next check confirms that no bold element was
  // made from them.
  await expect(page.locator('.chat-bubble')).toHaveText(TYPED);
  await expect(page.locator('.chat-bubble b')).toHaveCount(0);
  const rows = (await store(page, 'kesmir_outbox')) as Array<{ id: string; text: string; at: number }>;
  expect(rows.map((r) => r.text)).toEqual(TYPED);

  await page.reload();
  await openChat(page);
  await expect(page.locator('.chat-row.mine .chat-meta')).toHaveText(Array(3).fill('Me · Sending...'));
  // The flush at open still finds the host refusing: nothing is lost, nothing is sent.
  await page.clock.runFor(2000);
  expect(((await store(page, 'kesmir_outbox')) as unknown[]).length).toBe(3);
  expect(await store(page, 'fakehost_log')).toBeNull();

  await page.evaluate(() => localStorage.removeItem('fakehost_down'));
  // Going offline and back makes the browser fire its online event. The refusal flag is removed
  // first, or a flush woken by that event would be refused again.
  await context.setOffline(true);
  await context.setOffline(false);
  // The network's return cuts the minute's wait left by the refused flush: the rows go out now.
  await page.clock.runFor(1000);

  await expect(page.locator('.chat-row.mine .chat-meta')).toHaveText(Array(3).fill(/^Me · \d{1,2}:\d{2}/));
  // Comparing the whole log with the ids saved before the reload proves order, completeness and no
  // repeats in one step.
  expect(await store(page, 'fakehost_log')).toEqual(rows.map((r) => r.id));
  expect(await store(page, 'kesmir_outbox')).toEqual([]);
  const held = (await page.evaluate(() => (window.__lvChat?.() as { items: Array<{ id: string; at: number }> }).items)).map((i) => [i.id, i.at]);
  // The times must still be those stored while the host was refusing, not the time of sending.
  expect(held).toEqual(rows.map((r) => [r.id, r.at]));
  await expect(page.locator('.chat-bubble')).toHaveText(TYPED);
});

test('a partner message raises the badge on another tab; opening the chat reads it', async ({ page }) => {
  await page.addInitScript(fakeChatHost);
  await page.goto(`${server.base}/index.html`);
  await expect(page.locator('#shell')).toBeVisible();
  await page.evaluate(() => window.__lumavenChat?.(JSON.stringify([{ id: 'p1', by: 'm', kind: 'msg', at: Date.now(), text: 'are you up? <3' }])));
  await expect(page.locator('#chatBadge')).toHaveText('1');
  await openChat(page);
  await expect(page.locator('#chatBadge')).toBeHidden();
  await expect(page.locator('.chat-row.theirs .chat-bubble')).toHaveText('are you up? <3');
  await expect(page.locator('.chat-row.theirs .chat-meta')).toHaveText(/^Mira · /);
});
