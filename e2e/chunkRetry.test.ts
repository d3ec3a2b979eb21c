import { test, expect, waitOnline } from './pair.ts';
import type { Page } from '@playwright/test';

/**
 * A chunk whose fetch fails is offered again, and Try again fetches it afresh: a browser keeps a
 * failed module import failed, so the retry must not ask for the same address the same way.
 */
async function failing(page: Page, chunk: RegExp): Promise<{ allow: () => void; asked: () => number }> {
  let blocked = true;
  let asked = 0;
  await page.route(chunk, (route) => {
    asked++;
    return blocked ? route.abort() : route.continue();
  });
  await page.reload();
  await waitOnline(page);
  return { allow: () => (blocked = false), asked: () => asked };
}

test('a lists tab whose views do not come offers Try again, which draws it', async ({ pair }) => {
  const a = pair.a;
  const net = await failing(a, /\/lists-views-[^/]*\.js/);
  await a.click('.tab[data-view="memories"]');
  await expect(a.locator('#sheet h2')).toHaveText('Could not open this.');
  await expect(a.locator('.memories-view')).toHaveCount(0);
  net.allow();
  await a.locator('#sheet button', { hasText: 'Try again' }).click();
  await expect(a.locator('.memories-view')).toBeVisible();
  await expect(a.locator('#sheetBack.show')).toHaveCount(0);
  expect(net.asked()).toBeGreaterThanOrEqual(2);
});

test('a game whose screens do not come says so, and Try again opens it', async ({ pair }) => {
  const a = pair.a;
  const net = await failing(a, /\/game-gmp-screens-[^/]*\.js/);
  await a.locator('.game-home-card', { has: a.locator('#gmpCardLine') }).click();
  await expect(a.locator('#gmpHost')).toContainText('Could not open this game.');
  net.allow();
  await a.locator('#gmpHost button', { hasText: 'Try again' }).click();
  await expect(a.locator('#gmpHost .gmp-prompt')).toBeVisible();
});
