/**
 * A host that calls the page before its bundle has run: the calls are held by the page's start
 * script and made once the app is open, so nothing it sent is lost.
 */
import { test, expect } from '@playwright/test';
import { serveDist } from './distServer.ts';

let dist: Awaited<ReturnType<typeof serveDist>>;

test.beforeAll(async () => {
  dist = await serveDist();
});
test.afterAll(() => dist.close());

test('counters, a chat item and a view to open, sent as soon as the page is parsed, all arrive', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.addInitScript(() => {
    localStorage.setItem('lumaven_lang', 'en');
    const w = window as unknown as Record<string, unknown>;
    w.LumavenNative = { myName: () => 'Sara', partnerName: () => 'Omar', heartTotal: () => 120 };
    // Runs before the page's own listeners: the bundle is not in yet, as with a host that
    // calls the moment the page is there.
    document.addEventListener('DOMContentLoaded', () => {
      const call = (entry: string, ...args: unknown[]): void => (w[entry] as (...a: unknown[]) => void)(...args);
      w.__bundleInAtCall = typeof w.__lumavenT === 'function';
      call('__lumavenHearts', 120, 80, 40);
      call('__lumavenChat', JSON.stringify([{ id: 'early-1', by: 'm', kind: 'msg', text: 'Sent before the page was ready', at: Date.now() - 1000 }]));
      call('openTab', 'chat');
    });
  });
  await page.goto(`${dist.base}/index.html`);

  await expect(page.locator('#tabbar [data-view="chat"]')).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('#chatList')).toContainText('Sent before the page was ready');
  expect(await page.evaluate(() => (window as unknown as { __bundleInAtCall: boolean }).__bundleInAtCall)).toBe(false);
  await page.locator('#tabbar [data-view="home"]').click();
  // The app's own read of the counters carries the total alone (hearts become the total); the
  // kisses are the pushed ones.
  await expect(page.locator('.hc-count-kisses')).toHaveText('40 kisses');
  await expect(page.locator('.hc-count-hearts')).toHaveText('120 hearts');
  // No holder is left behind, and the Back press was never held.
  expect(await page.evaluate(() => [window.__lvHeldPushes === undefined, typeof window.__lvBack])).toEqual([true, 'function']);
  expect(errors).toEqual([]);
});
