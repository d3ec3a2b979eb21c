/*
 * Runs the settings sheet against the pair fixture's host, so effects can be checked on both
 * sides: in the page, and through the host's reported status or the backup files in its data
 * folder. Changes go the other way too, as when `pair.control` switches a permission off before
 * the sheet is opened. The backup test stays on one page throughout and clears localStorage
 * between saving and restoring to play the fresh phone, so its steps depend strictly on their
 * order.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test, expect, waitOnline } from './pair.ts';
import type { Page } from '@playwright/test';

const sheet = (page: Page) => page.locator('#sheet');

async function openSettings(page: Page): Promise<void> {
  await page.locator('#gear').click();
  await expect(sheet(page).locator('.settings')).toBeVisible();
}

/**
 * Waits for the connection as well as the shell, so callers continue with a page that is both
 * linked and drawn.
 */
async function reloadOnline(page: Page): Promise<void> {
  await page.reload();
  await waitOnline(page);
  await expect(page.locator('#shell')).toBeVisible();
}

test('a permission turned off in the pair view shows "Allow", which asks the host', async ({ pair }) => {
  await pair.control('a', { notify: false });
  // The change is made at the host, so the sheet is opened after the page reports it; opened
  // sooner, it could show the old state. The comparison is on the exact JSON text.
  await expect.poll(() => pair.a.evaluate(() => window.LumavenNative?.permState?.())).toBe('{"n":false,"o":true}');
  await openSettings(pair.a);
  await expect(sheet(pair.a).locator('[data-row="perm-n"] [data-act="allow"]')).toHaveText('Allow');
  await expect(sheet(pair.a).locator('[data-row="perm-o"] .st-granted')).toHaveText('On');
  await sheet(pair.a).locator('[data-row="perm-n"] [data-act="allow"]').click();
  await expect(pair.a.locator('#sheetBack')).toBeHidden();
  await expect.poll(async () => (await pair.status('a')).settings.notify).toBe(true);
  // Asking closed the sheet, so it is opened again to read the permission as it stands now.
  await openSettings(pair.a);
  await expect(sheet(pair.a).locator('[data-row="perm-n"] .st-granted')).toHaveText('On');
});

test('the language button tells the pair host and turns the page right to left', async ({ pair }) => {
  await openSettings(pair.a);
  await Promise.all([pair.a.waitForEvent('load'), sheet(pair.a).locator('[data-act="language"]').click()]);
  await waitOnline(pair.a);
  expect(await pair.a.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await expect.poll(async () => (await pair.status('a')).settings.language).toBe('ar');
  await expect(pair.a.locator('#tabbar .tab-label').first()).toHaveText('البيت');
});

test('"Save a copy" writes a backup file in the pair host; "Restore from a copy" on a fresh phone brings the local data back', async ({ pair }, info) => {
  const a = pair.a;
  const line = 'Ours since the rooftop';
  // the partner writes, so this phone's chat cache holds the message
  await pair.m.evaluate(() => window.LumavenNative?.sendChat?.('7e0f4a52-3333-4aaa-a000-000000000003', 'see you at eight'));
  // Without this wait the copy could be saved before the message had reached the cache it is taken
  // from.
  await expect.poll(() => a.evaluate(() => localStorage.getItem('kesmir_chat') ?? '')).toContain('see you at eight');
  // a home line and a dark theme that live only on this phone
  await a.evaluate((text) => {
    const doc = JSON.parse(localStorage.getItem('lumaven_state') ?? '{}') as Record<string, unknown>;
    // Keeps the other fields of the stored document and replaces two. The stamp lies a minute
    // ahead, so it is later than one taken from the clock in the next minute.
    localStorage.setItem('lumaven_state', JSON.stringify({ ...doc, homeLine: text, updatedAt: Date.now() + 60_000 }));
  }, line);
  await reloadOnline(a);
  await expect(a.locator('.hero-line')).toHaveText(line);
  await openSettings(a);
  await sheet(a).locator('[data-theme="dark"]').click();

  await sheet(a).locator('[data-act="backup-save"]').click();
  await sheet(a).locator('[data-act="save-plain"]').click();
  await expect(sheet(a).locator('.st-status')).toHaveText('Done.');
  await expect(sheet(a)).toContainText('The copy is saved.');
  await expect(sheet(a)).toContainText('Keep it somewhere that is not this phone');
  await a.screenshot({ path: info.outputPath('pair-backup-done.png') });
  const dir = join(pair.dataDir, 'backups');
  // The check for exactly one file relies on the data folder holding no earlier copy from this
  // phone.
  const files = readdirSync(dir).filter((f) => f.endsWith('-a.json'));
  expect(files).toHaveLength(1);
  const saved = JSON.parse(readFileSync(join(dir, files[0]!), 'utf8')) as { local: string };
  const local = JSON.parse(saved.local) as Record<string, string>;
  expect(local.kesmir_theme).toBe('dark');
  expect(local.lumaven_state).toContain(line);
  expect(local.kesmir_chat).toContain('see you at eight');

  // a fresh phone: nothing of this phone's own is left
  await a.evaluate(() => localStorage.clear());
  await reloadOnline(a);
  // Shows that the dark theme is really gone from storage and screen; otherwise finding it after
  // the restore would prove nothing.
  expect(await a.evaluate(() => [localStorage.getItem('kesmir_theme'), document.documentElement.dataset.theme ?? 'system'])).toEqual([null, 'system']);

  await openSettings(a);
  await sheet(a).locator('[data-act="backup-restore"]').click();
  await expect(sheet(a).locator('.st-title')).toHaveText('Restore from a copy');
  // Set up before the copy is chosen, since the restore ends in a reload that could come before a
  // later listener.
  const reloaded = a.waitForEvent('load');
  await sheet(a).locator('[data-act="choose"]').click();
  await expect(sheet(a).locator('.st-status')).toHaveText('Done.');
  await reloaded;
  await waitOnline(a);
  // Checks the stored value and the attribute on the root, so the theme has to be both brought
  // back and applied.
  expect(await a.evaluate(() => [localStorage.getItem('kesmir_theme'), document.documentElement.dataset.theme])).toEqual(['dark', 'dark']);
  await expect(a.locator('.hero-line')).toHaveText(line);
  await a.locator('#tabbar .tab[data-view="chat"]').click();
  await expect(a.locator('#views')).toContainText('see you at eight');
});
