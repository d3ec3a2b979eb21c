/*
 * Runs a chat message, a heart and a brief disconnect across two paired phones, then opens the
 * sheet behind the gear on each and checks that its failure count is still zero.
 */
import { test, expect } from './pair.ts';
import type { Page } from '@playwright/test';

const failures = async (page: Page): Promise<string> => {
  await page.locator('#gear').click();
  const line = page.locator('#sheet .st-failures');
  await expect(line).toBeVisible();
  const text = (await line.textContent()) ?? '';
  // Playwright clicks an element's middle by default; the corner position keeps the click on the
  // backdrop even where the sheet lies over it.
  await page.locator('#sheetBack').click({ position: { x: 5, y: 5 } });
  return text;
};

test('an ordinary session on both phones records no failure', async ({ pair }) => {
  for (const page of [pair.a, pair.m]) await expect(page.locator('#shell')).toBeVisible();
  await pair.a.locator('#tabbar .tab[data-view="chat"]').click();
  await pair.a.locator('#chatInput').fill('hello there');
  await pair.a.locator('#chatInput').press('Enter');
  await pair.m.locator('#tabbar .tab[data-view="chat"]').click();
  await expect(pair.m.locator('.chat-bubble')).toHaveCount(1);
  await pair.m.locator('#tabbar .tab[data-view="home"]').click();
  await pair.m.locator('.hc-btn-heart').click();
  await pair.a.locator('#tabbar .tab[data-view="home"]').click();
  // Only this phone drops and returns, yet both counts are checked afterwards.
  await pair.control('a', { online: false });
  await pair.control('a', { online: true });
  expect(await failures(pair.a)).toBe('Failures caught since the app opened: 0');
  expect(await failures(pair.m)).toBe('Failures caught since the app opened: 0');
});
