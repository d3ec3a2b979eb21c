/*
 * Exercises the settings sheet of the built app in a plain browser, served by one local server
 * that the tests here share. Where a test needs a host, it places a small fake on `window` with an
 * init script, which has to be registered before `openApp` loads the page. Results are then read
 * from the root element, from localStorage, or from what the fake recorded. In the backup test the
 * copy travels from the first page through the test process into a file, and from there into a
 * page in a separate browser context.
 */
import { test, expect, type Page, type BrowserContext } from '@playwright/test';
import { readFile, writeFile } from 'node:fs/promises';
import { serveDist } from './distServer.ts';

/**
 * Assigned before the first test starts and read by `openApp`, which therefore works inside tests
 * but not while the file is being loaded.
 */
let dist: Awaited<ReturnType<typeof serveDist>>;

test.beforeAll(async () => {
  dist = await serveDist();
});
test.afterAll(() => dist.close());

/**
 * A locator is resolved again at each use, so these helpers keep working after the sheet is
 * redrawn or the page reloads.
 */
const sheet = (page: Page) => page.locator('#sheet');
const status = (page: Page) => page.locator('#sheet .st-status');
/**
 * With no `data-theme` attribute on the root the theme is reported as 'system'. The body's
 * computed background shows that the styles really followed the attribute.
 */
const root = (page: Page) => page.evaluate(() => ({ dir: document.documentElement.dir, lang: document.documentElement.lang, theme: document.documentElement.dataset.theme ?? 'system', bg: getComputedStyle(document.body).backgroundColor }));

async function openApp(page: Page): Promise<void> {
  await page.goto(`${dist.base}/index.html`);
  await expect(page.locator('#shell')).toBeVisible();
}

async function openSettings(page: Page): Promise<void> {
  await page.locator('#gear').click();
  await expect(sheet(page).locator('.settings')).toBeVisible();
}

test('the language button switches to Arabic and back, right to left and left to right', async ({ page }) => {
  // Kept in the test process, so it outlives both reloads. The five expected entries are 'en' at
  // the first start, 'ar' from the button and again from the reloaded page, then 'en' twice in the
  // same way.
  const told: string[] = [];
  await page.exposeFunction('__told', (l: string) => told.push(l));
  await page.addInitScript(() => {
    (window as unknown as { LumavenNative: unknown }).LumavenNative = {
      setLanguage: (l: string) => (window as unknown as { __told: (l: string) => void }).__told(l),
    };
  });
  await openApp(page);
  await openSettings(page);
  await expect(sheet(page).locator('.st-title')).toHaveText('Settings');
  // The wait for `load` is set up together with the click. Started after it, the wait could miss a
  // reload that had already finished.
  await Promise.all([page.waitForEvent('load'), sheet(page).locator('[data-act="language"]').click()]);
  await expect(page.locator('#shell')).toBeVisible();
  expect(await root(page)).toMatchObject({ dir: 'rtl', lang: 'ar' });
  expect(await page.locator('#tabbar .tab-label').allTextContents()).toEqual(['البيت', 'كلام', 'ذكريات', 'سوا']);
  await openSettings(page);
  await expect(sheet(page).locator('.st-title')).toHaveText('الإعدادات');
  await expect(sheet(page).locator('[data-act="battery"]')).toHaveText('فتح');
  await Promise.all([page.waitForEvent('load'), sheet(page).locator('[data-act="language"]').click()]);
  await expect(page.locator('#shell')).toBeVisible();
  expect(await root(page)).toMatchObject({ dir: 'ltr', lang: 'en' });
  expect(await page.locator('#tabbar .tab-label').allTextContents()).toEqual(['Home', 'Chat', 'Memories', 'Together']);
  // the host hears the new language from the button, and again at each start
  await expect.poll(() => told).toEqual(['en', 'ar', 'ar', 'en', 'en']);
});

test('the theme switch applies at once and persists across a reload', async ({ page }) => {
  // Fixes what 'system' resolves to. Without this, the light background expected below would
  // depend on the browser's default colour scheme.
  await page.emulateMedia({ colorScheme: 'light' });
  await openApp(page);
  expect(await root(page)).toMatchObject({ theme: 'system', bg: 'rgb(250, 247, 242)' });
  await openSettings(page);
  await sheet(page).locator('[data-theme="dark"]').click();
  // Read once without polling, so the new theme has to be in place as soon as the click returns.
  expect(await root(page)).toMatchObject({ theme: 'dark', bg: 'rgb(12, 8, 16)' });
  await expect(sheet(page).locator('[data-theme="dark"]')).toHaveClass(/\bon\b/);
  await expect(sheet(page).locator('.settings')).toBeVisible();
  await page.reload();
  await expect(page.locator('#shell')).toBeVisible();
  expect(await root(page)).toMatchObject({ theme: 'dark', bg: 'rgb(12, 8, 16)' });
  await openSettings(page);
  await expect(sheet(page).locator('[data-theme="dark"]')).toHaveClass(/\bon\b/);
  await sheet(page).locator('[data-theme="system"]').click();
  expect(await root(page)).toMatchObject({ theme: 'system', bg: 'rgb(250, 247, 242)' });
});

test('a permission the host reports off shows "Allow", which asks the host and closes the sheet', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    w.__asked = [];
    w.LumavenNative = {
      // The fake answers with JSON text, not an object. Here `n` is off and `o` is on, which gives
      // one row with a button and one marked as granted.
      permState: () => JSON.stringify({ n: false, o: true }),
      askNotify: () => (w.__asked as string[]).push('n'),
      askOverlay: () => (w.__asked as string[]).push('o'),
    };
  });
  await openApp(page);
  await openSettings(page);
  await expect(sheet(page).locator('[data-row="perm-n"] [data-act="allow"]')).toHaveText('Allow');
  await expect(sheet(page).locator('[data-row="perm-o"] .st-granted')).toHaveText('On');
  // No row is named here. A locator click fails when several elements match, so this also shows
  // that the granted row offers no button.
  await sheet(page).locator('[data-act="allow"]').click();
  await expect(page.locator('#sheetBack')).toBeHidden();
  expect(await page.evaluate(() => (window as unknown as { __asked: string[] }).__asked)).toEqual(['n']);
});

/**
 * A backup object standing in for the host's: it writes the copy it is handed to a file (through
 * the test), reports progress over three polls, and gives the copy back once after a restore.
 */
function fakeBackup(file: string | null): void {
  // Playwright sends this function to the page as source text, so it can use its argument and the
  // page's globals but nothing from this module. The variables below start afresh at each load,
  // which means a restored copy has to be collected before the page reloads.
  const w = window as unknown as Record<string, unknown>;
  let st: Record<string, unknown> = { phase: 'idle' };
  let steps = 0;
  let restored = '';
  // Progress moves by being asked, not by a clock. Polls one to three report `done` 1, 2 and 3
  // while still running; the fourth keeps `done` at 3 and turns `running` off with the result
  // 'ok'. Once finished, or before anything starts, a poll changes nothing.
  const advance = (): void => {
    if (st.running !== true) return;
    steps++;
    st.done = Math.min(steps, 3);
    if (steps > 3) {
      st = { ...st, running: false, result: 'ok' };
      // Only a restore has something to hand back, and just the inner `local` text is kept,
      // without the wrapper around it.
      if (st.phase === 'restore' && file) restored = (JSON.parse(file) as { local: string }).local;
    }
  };
  w.LumavenBackup = {
    exportBackup: (copy: string) => {
      steps = 0;
      st = { phase: 'export', running: true, done: 0, total: 3 };
      // `copy` is already a string, so the file holds a string within JSON; the test parses twice
      // to reach the stored values.
      (w.__writeBackup as (t: string) => void)(JSON.stringify({ format: 1, local: copy }));
    },
    importBackup: () => {
      steps = 0;
      st = { phase: 'restore', running: true, done: 0, total: 3 };
    },
    backupState: () => {
      advance();
      return JSON.stringify(st);
    },
    restoredLocal: () => {
      const out = restored;
      restored = '';
      return out;
    },
  };
}

/**
 * The caller supplies the browser context, and with it the storage that makes one phone distinct
 * from another. A phone that is to save needs `onWrite`, because the fake's export calls the
 * function exposed here; one that is to restore needs `file`. The page is returned before it loads
 * anything, so further init scripts can still be added.
 */
async function phone(ctx: BrowserContext, file: string | null, onWrite?: (t: string) => Promise<void>): Promise<Page> {
  const page = await ctx.newPage();
  if (onWrite) await page.exposeFunction('__writeBackup', onWrite);
  await page.addInitScript(fakeBackup, file);
  return page;
}

test('"Save a copy" writes a backup file and "Restore from a copy" brings it back on a fresh phone', async ({ browser }, info) => {
  const path = info.outputPath('backup.json');
  const home = { v: 1, updatedAt: 5, homeLine: 'Ours since the rooftop', milestones: [] };
  const chat = { items: [{ id: 'c1', by: 'm', kind: 'msg', at: Date.now() - 60000, text: 'see you at eight', seq: 1 }] };
  // A missing key yields undefined and not an empty list. The later comparison with [] therefore
  // also shows that the fresh phone had stored a chat with no items.
  const chatText = (raw: string | null | undefined) => (JSON.parse(raw ?? '{}') as typeof chat).items?.map((i) => i.text);

  const oldCtx = await browser.newContext();
  const old = await phone(oldCtx, null, (t) => writeFile(path, t));
  await old.addInitScript(
    (seed) => {
      // Init scripts run at every load, so without this guard a reload would overwrite whatever
      // the app had saved since.
      if (localStorage.getItem('lumaven_state')) return;
      localStorage.setItem('lumaven_state', seed.state);
      localStorage.setItem('kesmir_chat', seed.chat);
      // Planted so its absence can be checked: the restored phone is expected not to have this
      // key.
      localStorage.setItem('lv_events_off', '["valentine"]');
    },
    { state: JSON.stringify(home), chat: JSON.stringify(chat) },
  );
  await openApp(old);
  await openSettings(old);
  await sheet(old).locator('[data-act="backup-save"]').click();
  await sheet(old).locator('[data-act="save-plain"]').click();
  // Which step is on show depends on the moment of the look, so any count from 0 to 3 is accepted.
  await expect(status(old)).toHaveText(/^Saving [0-3] \/ 3$/);
  await expect(status(old)).toHaveText('Done.', { timeout: 6000 });
  await expect(sheet(old)).toContainText('Keep it somewhere that is not this phone');
  await old.screenshot({ path: info.outputPath('backup-done.png') });
  await oldCtx.close();

  const file = await readFile(path, 'utf8');
  const local = JSON.parse((JSON.parse(file) as { local: string }).local) as Record<string, string>;
  // The home state has to come through as the identical string, while the chat below is compared
  // by its message texts alone.
  expect(local.lumaven_state).toBe(JSON.stringify(home));
  expect(chatText(local.kesmir_chat)).toEqual(['see you at eight']);

  const freshCtx = await browser.newContext();
  const fresh = await phone(freshCtx, file);
  await openApp(fresh);
  expect(chatText(await fresh.evaluate(() => localStorage.getItem('kesmir_chat')))).toEqual([]);
  await openSettings(fresh);
  await sheet(fresh).locator('[data-act="backup-restore"]').click();
  await expect(sheet(fresh).locator('.st-title')).toHaveText('Restore from a copy');
  await sheet(fresh).locator('[data-act="choose"]').click();
  await expect(status(fresh)).toHaveText(/^Restoring [0-3] \/ 3$/);
  // Listening starts before 'Done.' is checked, because the reload may follow closely and would
  // otherwise be missed.
  const reloaded = fresh.waitForEvent('load', { timeout: 10000 });
  await expect(status(fresh)).toHaveText('Done.', { timeout: 6000 });
  await reloaded;
  await expect(fresh.locator('#shell')).toBeVisible();
  const after = await fresh.evaluate(() => ({
    state: localStorage.getItem('lumaven_state'),
    chat: localStorage.getItem('kesmir_chat'),
    off: localStorage.getItem('lv_events_off'),
  }));
  // Compares the home line alone, since the app may have rewritten other fields after loading.
  expect(JSON.parse(after.state ?? '{}')).toMatchObject({ homeLine: 'Ours since the rooftop' });
  expect(chatText(after.chat)).toEqual(['see you at eight']);
  expect(after.off).toBeNull();
  // Opens the chat as well, to show that the restored message is displayed and not merely stored.
  await fresh.locator('#tabbar .tab[data-view="chat"]').click();
  await expect(fresh.locator('#views')).toContainText('see you at eight');
  await freshCtx.close();
});

test('without the host, saving a copy says it works in the app only', async ({ page }) => {
  await page.addInitScript(() => delete (window as unknown as Record<string, unknown>).LumavenBackup);
  await openApp(page);
  await openSettings(page);
  await sheet(page).locator('[data-act="backup-save"]').click();
  await expect(page.locator('#toast')).toHaveText('Backup works inside the app only');
  await expect(page.locator('#sheetBack')).toBeHidden();
});

for (const lang of ['en', 'ar'] as const) {
  for (const scheme of ['light', 'dark'] as const) {
    test(`the sheet in ${lang}, ${scheme}`, async ({ page }, info) => {
      await page.setViewportSize({ width: 390, height: 1700 });
      await page.emulateMedia({ colorScheme: scheme });
      await page.addInitScript((l) => {
        // Stored before the app's own scripts run, so the first render is already in the wanted
        // language and no reload is needed.
        localStorage.setItem('lumaven_lang', l);
        (window as unknown as Record<string, unknown>).LumavenNative = { permState: () => '{"n":false,"o":true}', insetBottom: () => 24 };
      }, lang);
      await openApp(page);
      await openSettings(page);
      const title = lang === 'ar' ? 'الإعدادات' : 'Settings';
      await expect(sheet(page).locator('.st-title')).toHaveText(title);
      await expect(sheet(page).locator('[data-row="perm-n"] [data-act="allow"]')).toHaveText(lang === 'ar' ? 'تفعيل' : 'Allow');
      // in Arabic the row's text starts at the right edge, its button at the left
      // measured once the sheet has finished sliding in
      const order = () =>
        sheet(page)
          .locator('[data-row="perm-n"]')
          .evaluate((row) => {
            // The text is the row's first child and the button its last in both languages; what
            // differs is the side each is laid out on.
            const text = row.firstElementChild!.getBoundingClientRect();
            const btn = row.lastElementChild!.getBoundingClientRect();
            // Boxes without width could both start at 0 and pass for 'text first'. A separate
            // answer keeps the poll going until there is a real layout.
            if (text.width === 0 || btn.width === 0) return 'not laid out';
            return btn.left < text.left ? 'button first' : 'text first';
          });
      await expect.poll(order).toBe(lang === 'ar' ? 'button first' : 'text first');
      await sheet(page).screenshot({ path: info.outputPath(`settings-${lang}-${scheme}.png`) });
    });
  }
}
