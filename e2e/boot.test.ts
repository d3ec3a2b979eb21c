/*
 * Boots the built page in a browser from one local server and checks the state it comes up in. The
 * first test compares the document language, the `Android` facade's answers and a stored value
 * with the defaults expected without a host. The second stores a language, reloads and looks for
 * the flipped direction.
 */
import { test, expect } from '@playwright/test';
import { serveDist } from './distServer.ts';

let served: Awaited<ReturnType<typeof serveDist>>;
let base = '';

test.beforeAll(async () => {
  served = await serveDist();
  base = served.base;
});

test.afterAll(() => served.close());

test('the built page boots with no host at all, and the facade answers its defaults', async ({ page }) => {
  const errors: string[] = [];
  // Both listeners are attached before the page is opened, so errors raised during boot are
  // collected too.
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(`${base}/index.html`);
  await expect(page.locator('#shell')).toBeVisible();
  expect(await page.title()).toBe('Lumaven');
  expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual(['en', 'ltr']);
  const answers = await page.evaluate(() => {
    const A = window.Android!;
    return {
      names: window.__lumavenNames,
      perm: A.permState(),
      bools: [A.hasNotify(), A.overlayOn(), A.systemDark(), A.permWalk(), A.saveNextMeet('2027-01-01', '', '')],
      records: [A.locationState(), A.nextMeet(), A.backupState()],
      me: localStorage.getItem('kesmir_me'),
    };
  });
  expect(answers).toEqual({
    names: { a: 'Me', m: '' },
    perm: '{"n":true,"o":true}',
    bools: [false, false, false, false, false],
    records: ['{}', '{}', '{}'],
    me: 'a',
  });
  expect(errors).toEqual([]);
});

test('a stored Arabic language turns the page right to left', async ({ page }) => {
  await page.goto(`${base}/index.html`);
  // Storage belongs to the page's origin, so the page has to be opened once before the language
  // can be written.
  await page.evaluate(() => localStorage.setItem('lumaven_lang', 'ar'));
  await page.reload();
  expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual(['ar', 'rtl']);
});
