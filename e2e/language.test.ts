/*
 * Checks the language of the built page by itself, in one browser page and without a pair of
 * phones. One server for the built files is started before the tests, shared through dist and
 * closed after them. Each test calls open, which prepares the stored language and a small host
 * object, loads the page and returns the list of languages the host was told. That list goes on
 * filling after open has returned, so the tests poll it.
 */
import { test, expect, type Page } from '@playwright/test';
import { serveDist } from './distServer.ts';

let dist: Awaited<ReturnType<typeof serveDist>>;

test.beforeAll(async () => {
  dist = await serveDist();
});
test.afterAll(() => dist.close());

/** Opens the built page with a language stored before any of its code runs. */
async function open(page: Page, lang: string | null): Promise<string[]> {
  const told: string[] = [];
  // Has to be in place before the page loads, since the host object below calls it as soon as the
  // page reports its language.
  await page.exposeFunction('__told', (l: string) => told.push(l));
  await page.addInitScript((stored) => {
    // With null the key is left unset, which tests the default and not a stored choice.
    if (stored !== null) localStorage.setItem('lumaven_lang', stored);
    (window as unknown as { LumavenNative: unknown }).LumavenNative = {
      setLanguage: (l: string) => (window as unknown as { __told: (l: string) => void }).__told(l),
    };
  }, lang);
  await page.goto(`${dist.base}/index.html`);
  await expect(page.locator('#shell')).toBeVisible();
  return told;
}

const tabs = (page: Page) => page.locator('#tabbar .tab-label').allTextContents();

for (const scheme of ['light', 'dark'] as const) {
  test(`in English the tabs and the gear read English (${scheme})`, async ({ page }, info) => {
    await page.emulateMedia({ colorScheme: scheme });
    // Nothing is stored here, so English is what the page falls back to.
    const told = await open(page, null);
    expect(await tabs(page)).toEqual(['Home', 'Chat', 'Memories', 'Together']);
    await expect(page.locator('#gear')).toHaveAttribute('aria-label', 'Settings');
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir, document.title])).toEqual(['en', 'ltr', 'Lumaven']);
    await expect.poll(() => told).toEqual(['en']);
    await page.screenshot({ path: info.outputPath(`english-${scheme}.png`) });
  });

  test(`in Arabic the page keeps its Arabic, right to left (${scheme})`, async ({ page }, info) => {
    await page.emulateMedia({ colorScheme: scheme });
    const told = await open(page, 'ar');
    // The labels come in document order, so home is first here too, although the bar is laid out
    // from the right.
    expect(await tabs(page)).toEqual(['البيت', 'كلام', 'ذكريات', 'سوا']);
    await expect(page.locator('#gear')).toHaveAttribute('aria-label', 'الإعدادات');
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual(['ar', 'rtl']);
    await expect.poll(() => told).toEqual(['ar']);
    await page.screenshot({ path: info.outputPath(`arabic-${scheme}.png`) });
  });
}

test('in English what the page adds or changes later is shown in English', async ({ page }) => {
  await open(page, 'en');
  await page.evaluate(() => {
    const box = document.createElement('section');
    box.id = 'later';
    // A heading and a placeholder are translated, while a textarea's content, which stands for
    // typed words, stays as it is. In the first paragraph the phrase changes around the name, and
    // the name is kept.
    box.innerHTML = '<h2>الإعدادات</h2><input placeholder="اكتب رسالة..."><textarea>حفظ</textarea><p>قلب من سارة</p><p id="msg">قلب كبير</p>';
    document.getElementById('app')!.append(box);
  });
  const later = page.locator('#later');
  await expect(later.locator('h2')).toHaveText('Settings');
  await expect(later.locator('input')).toHaveAttribute('placeholder', 'Write a message...');
  await expect(later.locator('textarea')).toHaveValue('حفظ');
  await expect(later.locator('p').first()).toHaveText('Heart from سارة');
  await expect(later.locator('#msg')).toHaveText('قلب كبير');
  // Rewrites the existing text node without adding an element, so the page has to notice changed
  // text as well as new nodes.
  await page.evaluate(() => (document.querySelector('#later h2')!.firstChild!.nodeValue = 'البيت'));
  await expect(later.locator('h2')).toHaveText('Home');
});

test('a stored language other than ar or en reads as English and is what the host is told', async ({ page }) => {
  const told = await open(page, 'de');
  expect(await tabs(page)).toEqual(['Home', 'Chat', 'Memories', 'Together']);
  // The raw value stays in the page's variable and is what the host hears, while the document
  // itself falls back to en and ltr.
  expect(await page.evaluate(() => [window.__lumavenLang, document.documentElement.lang, document.documentElement.dir])).toEqual(['de', 'en', 'ltr']);
  await expect.poll(() => told).toEqual(['de']);
});
