/*
 * Checks when the seasonal layer may be seen on the built page. Each test forces an occasion, so
 * the result does not hang on today's date, then reads the layer's visibility from the page.
 * Sheets, the game view, the heart moment and reduced motion must each keep it away, and the first
 * three must give it back afterwards.
 */
import { test, expect, type Page } from '@playwright/test';
import { serveDist } from './distServer.ts';

let served: Awaited<ReturnType<typeof serveDist>>;

test.beforeAll(async () => {
  served = await serveDist();
});
test.afterAll(() => served.close());

/**
 * An absent element, the `hidden` attribute and a computed display of none all count as not shown.
 */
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

test('is absent under an open sheet, on a game view and during a moment, and comes back after', async ({ page }) => {
  await page.goto(`${served.base}/index.html`);
  await page.evaluate(() => window.__lvFx?.force('christmas'));
  // The layer must be seen first, or the checks for its absence below would prove nothing.
  await expect.poll(() => layerShown(page)).toBe(true);

  await page.click('#gear');
  await expect(page.locator('#sheetBack.show')).toBeVisible();
  // the gear's release also opens the sheet 40 ms later; let that pass before pressing Back
  await page.waitForTimeout(120);
  // Asks for a fresh decision at once instead of waiting for the page's own next one.
  await page.evaluate(() => window.__lvFx?.tick());
  expect(await layerShown(page)).toBe(false);
  await page.evaluate(() => window.__lvBack?.());
  await page.evaluate(() => window.__lvFx?.tick());
  expect(await layerShown(page)).toBe(true);

  await page.evaluate(() => window.openTab?.('game'));
  expect(await layerShown(page)).toBe(false);
  await page.evaluate(() => window.__lvBack?.());
  expect(await layerShown(page)).toBe(true);

  await page.click('.hc-btn-heart');
  // without a host the page asks for the over-other-apps permission first; close that question
  await page.evaluate(() => {
    // Back is pressed only if a sheet is open, since it would otherwise act on the view itself.
    if (document.querySelector('#sheetBack.show')) window.__lvBack?.();
    window.__lvFx?.tick();
  });
  // Confirms that the moment is running, so the hidden layer can be put down to it.
  expect(await page.locator('#lvHeartFx').count()).toBe(1);
  expect(await layerShown(page)).toBe(false);
  // the moment lasts 2500 ms; the next decision starts the layer again
  await expect.poll(() => layerShown(page), { timeout: 8000 }).toBe(true);
});

test('never shows under reduced motion', async ({ browser }) => {
  // Reduced motion is set on a browser context, so this test makes its own and closes it.
  const ctx = await browser.newContext({ reducedMotion: 'reduce' });
  const page = await ctx.newPage();
  await page.goto(`${served.base}/index.html`);
  await page.evaluate(() => window.__lvFx?.force('christmas'));
  // A fixed wait is needed here: polling for false would pass at once, before the layer had time
  // to start.
  await page.waitForTimeout(700);
  expect(await layerShown(page)).toBe(false);
  await ctx.close();
});
