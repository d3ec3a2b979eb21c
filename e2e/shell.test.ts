/*
 * Drives the app's shell in a browser page and checks its language, its light and dark ground, the
 * tabs, the sheet, the Back handling and the bottom inset. One Vite server is started before the
 * tests and closed after them; it serves the working directory, and the tests share its address
 * through `base`. Each test first calls open, then acts by clicks, by history or by functions the
 * page puts on window, and reads the outcome from the DOM and computed styles.
 */
import { createServer, type ViteDevServer } from 'vite';
import { test, expect, type Page } from '@playwright/test';

// The page's own modules served one by one, so a test can reach the shell's sheet the way a
// screen does, in the same module instance as the running page.
let server: ViteDevServer;
/**
 * Empty until beforeAll has run, so no address may be built from it while the tests are being
 * declared.
 */
let base = '';

test.beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server listens.
  // With hmr off, saving a source file does not swap modules under a running test.
  server = await createServer({ root: process.cwd(), logLevel: 'silent', server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false } });
  await server.listen();
  // The trailing slash goes because open adds "/index.html" itself.
  base = (server.resolvedUrls?.local[0] ?? '').replace(/\/$/, '');
});

test.afterAll(async () => {
  await server.close();
});

/**
 * The returned array stays live: the listener goes on adding page errors after open has returned,
 * so a test reads it at its end.
 */
async function open(page: Page, opts: { lang?: 'ar'; dark?: boolean } = {}): Promise<string[]> {
  const errors: string[] = [];
  // Attached before the first load, or errors thrown while the page starts would be missed.
  page.on('pageerror', (e) => errors.push(String(e)));
  if (opts.dark) await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto(`${base}/index.html`);
  if (opts.lang) {
    // Storage belongs to an origin, so the page has to be loaded once before the language can be
    // stored; the reload then starts it in that language.
    await page.evaluate((l) => localStorage.setItem('lumaven_lang', l), opts.lang);
    await page.reload();
  }
  await expect(page.locator('#shell')).toBeVisible();
  return errors;
}

function showSheet(page: Page): Promise<void> {
  // As a string, the import reaches the browser untouched and resolves against the dev server.
  return page.evaluate(`import('/src/shell/sheet.ts').then((m) => {
    const h2 = document.createElement('h2');
    h2.textContent = document.documentElement.lang === 'ar' ? 'الإعدادات' : 'Settings';
    const p = document.createElement('p');
    p.className = 'hint';
    p.textContent = document.documentElement.lang === 'ar' ? 'الشكل، والأذونات اللي التطبيق بيستخدمها.' : 'Appearance and the permissions the app uses.';
    const b = document.createElement('button');
    b.className = 'btn primary wide';
    b.textContent = document.documentElement.lang === 'ar' ? 'قفل' : 'Close';
    m.sheet([h2, p, b]);
  })`);
}

const bg = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);

for (const variant of [
  { name: 'English, light', lang: undefined, dark: false, dir: 'ltr', ground: 'rgb(250, 247, 242)' },
  { name: 'English, dark', lang: undefined, dark: true, dir: 'ltr', ground: 'rgb(12, 8, 16)' },
  { name: 'Arabic, light', lang: 'ar' as const, dark: false, dir: 'rtl', ground: 'rgb(250, 247, 242)' },
  { name: 'Arabic, dark', lang: 'ar' as const, dark: true, dir: 'rtl', ground: 'rgb(12, 8, 16)' },
]) {
  test(`the shell in ${variant.name}: header, tabs and a sheet; Back closes only the sheet`, async ({ page }, info) => {
    const errors = await open(page, variant);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(variant.dir);
    expect(await bg(page)).toBe(variant.ground);
    await expect(page.locator('#brand')).toHaveText('Lumaven');
    await expect(page.locator('#gear')).toBeVisible();
    await expect(page.locator('#tabbar .tab')).toHaveCount(4);
    await expect(page.locator('#tabbar .tab.on')).toHaveAttribute('data-view', 'home');

    // the header reads from the start edge: mark first, gear last
    const [mark, gearBox] = await Promise.all([page.locator('#header .mark').boundingBox(), page.locator('#gear').boundingBox()]);
    // A box is null when its element is not visible; the expression is then null, not true, and
    // the check fails.
    expect(mark && gearBox && (variant.dir === 'rtl' ? mark.x > gearBox.x : mark.x < gearBox.x)).toBe(true);

    await page.locator('#tabbar .tab[data-view="chat"]').click();
    await expect(page.locator('#tabbar .tab.on')).toHaveAttribute('data-view', 'chat');
    // The pause serves the picture; the assertions around it do their own waiting.
    await page.waitForTimeout(300);
    await page.screenshot({ path: info.outputPath('tabs.png') });

    await showSheet(page);
    await expect(page.locator('#sheetBack.show')).toBeVisible();
    await page.waitForTimeout(350);
    await page.screenshot({ path: info.outputPath('sheet.png') });
    // Back undoes one layer for each call and answers whether it did: the sheet first with chat
    // still selected, then chat to home, then false with nothing left.
    expect(await page.evaluate(() => window.__lvBack?.())).toBe(true);
    await expect(page.locator('#sheetBack.show')).toHaveCount(0);
    await expect(page.locator('#tabbar .tab.on')).toHaveAttribute('data-view', 'chat');

    expect(await page.evaluate(() => window.__lvBack?.())).toBe(true);
    await expect(page.locator('#tabbar .tab.on')).toHaveAttribute('data-view', 'home');
    expect(await page.evaluate(() => window.__lvBack?.())).toBe(false);
    expect(errors).toEqual([]);
  });
}

test('a tap on the dimmed area closes the sheet; a tap on the panel does not', async ({ page }) => {
  await open(page);
  await showSheet(page);
  await page.waitForTimeout(350);
  await page.locator('#sheet h2').click();
  await expect(page.locator('#sheetBack.show')).toBeVisible();
  // A raw mouse click has no target to wait for, hence the pause above; the point near the top
  // must lie outside the panel.
  await page.mouse.click(195, 40);
  await expect(page.locator('#sheetBack.show')).toHaveCount(0);
});

test('a pinned theme wins over the platform appearance', async ({ page }) => {
  // Both directions are tried, light pinned on a dark platform and dark on a light one, so
  // following the platform would fail twice.
  await open(page, { dark: true });
  await page.evaluate(() => localStorage.setItem('kesmir_theme', 'light'));
  await page.reload();
  expect(await bg(page)).toBe('rgb(250, 247, 242)');
  await page.evaluate(() => localStorage.setItem('kesmir_theme', 'dark'));
  await page.emulateMedia({ colorScheme: 'light' });
  await page.reload();
  expect(await bg(page)).toBe('rgb(12, 8, 16)');
});

test('the tab bar keeps the largest bottom space plus its own 8 px', async ({ page }) => {
  await open(page);
  const padding = () => page.evaluate(() => getComputedStyle(document.getElementById('tabbar') as HTMLElement).paddingBottom);
  // 56 is 48 plus the bar's 8; an inset of 72 then gives 72 + 8 = 80, while the body gets the bare
  // 72.
  expect(await padding()).toBe('56px');
  await page.evaluate(() => window.__lumavenInset?.(72));
  expect(await padding()).toBe('80px');
  expect(await page.evaluate(() => getComputedStyle(document.body).paddingBottom)).toBe('72px');
});

test('the Back press from a game goes home and takes its history entry', async ({ page }) => {
  await open(page);
  await page.evaluate(() => window.openTab?.('game'));
  expect(await page.evaluate(() => [window.__lvPushed, window.__lvViewTag])).toEqual([1, 'game']);
  await page.goBack();
  // History moves asynchronously, so the count and the selected tab are polled, both from one
  // reading.
  await expect.poll(() => page.evaluate(() => [window.__lvPushed, document.querySelector('#tabbar .tab.on')?.getAttribute('data-view')])).toEqual([0, 'home']);
  expect(await page.evaluate(() => window.__lvBack?.())).toBe(false);
});
