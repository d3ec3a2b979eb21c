/*
 * Checks that a long chat, reopened after its older rows were asked for, shows the right rows in
 * order and rests at the bottom. One server runs for the whole file, and a fake chat host is put
 * into the page before its own scripts run. The test hands over a made-up history, leaves the chat
 * and returns, then compares rows and scroll position with that history.
 */
import { test, expect, type Page } from '@playwright/test';
import { serveDist } from './distServer.ts';
import { fakeChatHost } from './fakeChatHost.ts';

let server: Awaited<ReturnType<typeof serveDist>>;

test.beforeAll(async () => {
  server = await serveDist();
});
test.afterAll(() => server.close());

const HELD = 320;
const SHOWN_OLDER = 200;

/** A long chat over many days: both partners' messages, some of several lines, hearts and kisses. */
function longChat(now: number): Record<string, unknown>[] {
  return Array.from({ length: HELD }, (_, i) => {
    // Items lie 47 minutes apart, so 320 of them span about ten days and the last is 47 minutes
    // old.
    const at = now - (HELD - i) * 47 * 60_000;
    const by = i % 3 === 0 ? 'm' : 'a';
    // Indexes 5, 16, 27 and so on become events without text. The last index, 319, divides evenly
    // by 11, so the newest item is a message, as the test needs when it reads its text.
    if (i % 11 === 5) return { id: `e${i}`, by, kind: i % 2 ? 'heart' : 'kiss', at, seq: i + 1 };
    const text = i % 7 === 0 ? `line one of ${i}\nline two\nline three` : `message ${i}`;
    return { id: `c${i}`, by, kind: 'msg', at, text, seq: i + 1 };
  });
}

const gapBelow = (page: Page): Promise<number> =>
  page.evaluate(async () => {
    // Waits two frames, so a layout or scroll change still pending is counted in the measurement.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const p = document.scrollingElement!;
    return p.scrollHeight - p.scrollTop - p.clientHeight;
  });

test('a long chat opened again after "Older" starts at its very bottom, keeps the newest 200 and scrolls back to the oldest shown', async ({ page }) => {
  await page.addInitScript(fakeChatHost);
  await page.goto(`${server.base}/index.html`);
  await expect(page.locator('#shell')).toBeVisible();
  const items = longChat(Date.now());
  await page.evaluate((list) => window.__lumavenChat?.(JSON.stringify(list)), items);
  // "Older" tapped in an earlier visit: the chat opens with the longer list.
  await page.locator('#tabbar .tab[data-view="chat"]').click();
  await page.locator('.chat-older').click();
  await page.locator('#tabbar .tab[data-view="home"]').click();
  await page.locator('#tabbar .tab[data-view="chat"]').click();

  const rows = page.locator('#chatList .chat-row, #chatList .chat-event');
  await expect(rows).toHaveCount(SHOWN_OLDER);
  const newest = items[items.length - 1] as { text: string };
  await expect(page.locator('#chatList .chat-bubble').last()).toHaveText(newest.text);
  expect(await gapBelow(page)).toBeLessThanOrEqual(1);
  await expect(page.locator('#chatList .chat-bubble').last()).toBeInViewport();

  // Every shown row in the order held, oldest shown first.
  const shown = items.slice(-SHOWN_OLDER).map((i) => String(i.id));
  // A message keeps its id on the bubble, an event on its own element. Both come back in page
  // order, so the list must run from c120 to c319.
  const ids = await page.locator('#chatList .chat-row .chat-bubble, #chatList .chat-event').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.id ?? ''));
  expect(ids).toEqual(shown);

  await page.evaluate(() => window.scrollTo(0, 0));
  const first = rows.first();
  await expect(first).toBeInViewport();
  await expect(first).not.toHaveText('');

  await page.evaluate(() => window.scrollTo(0, document.scrollingElement!.scrollHeight));
  expect(await gapBelow(page)).toBeLessThanOrEqual(1);
  await expect(page.locator('#chatList .chat-bubble').last()).toBeInViewport();
});
