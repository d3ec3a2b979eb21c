import { test, expect, type Page } from '@playwright/test';
import { serveDist } from './distServer.ts';

let served: Awaited<ReturnType<typeof serveDist>>;

test.beforeAll(async () => {
  served = await serveDist();
});
test.afterAll(() => served.close());

const layerShown = (page: Page) => page.evaluate(() => {
  const el = document.getElementById('lvFx');
  return !!el && !el.hidden && getComputedStyle(el).display !== 'none';
});

test('a forced occasion draws over home and lets every touch through', async ({ page }) => {
  await page.goto(`${served.base}/index.html`);
  await page.evaluate(() => window.__lvFx?.force('valentine'));
  await expect.poll(() => layerShown(page)).toBe(true);
  const parts = await page.evaluate(() => window.__lvFx?.debug().parts ?? 0);
  expect(parts).toBeGreaterThanOrEqual(28);
  // the surface lets every touch through
  expect(await page.evaluate(() => getComputedStyle(document.getElementById('lvFx')!).pointerEvents)).toBe('none');

});

test('never shows under reduced motion', async ({ browser }) => {
  const ctx = await browser.newContext({ reducedMotion: 'reduce' });
  const page = await ctx.newPage();
  await page.goto(`${served.base}/index.html`);
  await page.evaluate(() => window.__lvFx?.force('christmas'));
  await page.waitForTimeout(700);
  expect(await layerShown(page)).toBe(false);
  await ctx.close();
});
