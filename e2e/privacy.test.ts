/*
 * Drives the privacy features through the real screens: the PIN lock, the discreet modes for
 * notices, plain and encrypted backups, and the marks shown while a location is shared. Most tests
 * set a PIN through the settings sheet, then reload the page or fake a trip to the background to
 * bring the lock up. Results are read from the screen, from localStorage, from the host's status
 * and from the backup files in the pair's data directory. The order of steps matters: settings
 * cannot be reached while the lock is up, and a reload has to be listened for before the click
 * that causes it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test, expect, waitOnline, type PairFixture } from './pair.ts';
import type { Page } from '@playwright/test';
import { audit, newTally, prepareForAudit } from './a11yKit.ts';

const sheet = (page: Page) => page.locator('#sheet');
const lock = (page: Page) => page.locator('#lv-lock');
const PIN = '482913';

async function openSettings(page: Page): Promise<void> {
  await page.locator('#gear').click();
  await expect(sheet(page).locator('.settings')).toBeVisible();
}

/**
 * Opens the settings itself and returns once the sheet is hidden, so call it with no sheet open.
 * The page stays unlocked afterwards; the callers bring the lock up with a reload or a trip to the
 * background.
 */
async function setPin(page: Page, pin: string): Promise<void> {
  await openSettings(page);
  await sheet(page).locator('[data-act="lock-set"]').click();
  await sheet(page).locator('#st-pin-new').fill(pin);
  await sheet(page).locator('#st-pin-again').fill(pin);
  await sheet(page).locator('[data-act="pin-save"]').click();
  await expect(page.locator('#sheetBack')).toBeHidden();
}

/**
 * Does not wait for a result, because it serves right and wrong PINs alike. The caller must check
 * what followed before going on.
 */
async function enterPin(page: Page, pin: string): Promise<void> {
  await lock(page).locator('#lv-lock-pin').fill(pin);
  await lock(page).locator('[data-act="unlock"]').click();
}

/** The page goes to the background and comes back, as the host's WebView does. */
async function awayAndBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (state: string) => {
      // The property has to be configurable because it is defined twice, and the second call would
      // otherwise throw. It is set before the event is sent, so listeners already read the new
      // state. The override stays on the document until the page is reloaded.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

/** Tab steps from the lock never leave it. */
async function tabsStayInLock(page: Page): Promise<void> {
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    // The body counts as staying inside, since it is the active element when nothing has focus.
    // Any other focused element must sit within the lock.
    expect(await page.evaluate(() => document.activeElement === document.body || !!document.activeElement?.closest('#lv-lock'))).toBe(true);
  }
}

test('a set lock hides the app at start and on coming back, and the right PIN opens where the person was', async ({ pair }, info) => {
  const a = pair.a;
  await setPin(a, PIN);
  const kept = await a.evaluate(() => localStorage.getItem('lv_lock') ?? '');
  // The stored text is checked as a whole before it is parsed, so the PIN may not appear in any
  // field, named or not.
  expect(kept).not.toContain(PIN);
  expect(JSON.parse(kept)).toMatchObject({ iter: expect.any(Number), salt: expect.any(String), hash: expect.any(String) });
  // A kept home would be painted at the next start, so none may remain once a lock is set.
  expect(await a.evaluate(() => localStorage.getItem('lv_home_snapshot'))).toBeNull();

  // At start: nothing of the app is drawn, no kept home is painted.
  await a.reload();
  await waitOnline(a);
  await expect(lock(a)).toBeVisible();
  await expect(a.locator('#lv-snapshot')).toHaveCount(0);
  await expect(a.locator('#shell')).toBeHidden();
  // Hiding the shell only affects what is seen; inert also keeps focus and clicks away from the
  // app behind the lock.
  expect(await a.evaluate(() => document.getElementById('app')?.inert)).toBe(true);
  await tabsStayInLock(a);
  await a.screenshot({ path: info.outputPath('lock-start.png') });
  await enterPin(a, PIN);
  await expect(lock(a)).toHaveCount(0);
  await expect(a.locator('#shell')).toBeVisible();

  // Where the person was: the chat with a half-typed line, left and come back to.
  await a.locator('#tabbar .tab[data-view="chat"]').click();
  // A locator is looked up again at every use, so this one still finds the field after the lock
  // has come and gone.
  const composer = a.locator('#views textarea, #views input[type="text"]').first();
  await composer.fill('half a thought');
  await awayAndBack(a);
  await expect(lock(a)).toBeVisible();
  await expect(a.locator('#views')).toBeHidden();
  await enterPin(a, PIN);
  await expect(lock(a)).toHaveCount(0);
  await expect(a.locator('#tabbar .tab[data-view="chat"]')).toHaveAttribute('aria-selected', 'true');
  await expect(composer).toHaveValue('half a thought');

  // "After 1 min": a quick look away does not lock.
  await openSettings(a);
  await sheet(a).locator('[data-block="privacy"] [data-choice="60000"]').click();
  await expect(sheet(a).locator('[data-block="privacy"] [data-choice="60000"]')).toHaveAttribute('aria-pressed', 'true');
  await sheet(a).locator('[data-act="close"]').click();
  // Hidden and visible follow each other at once, so the time away is far below the 60000 ms just
  // chosen.
  await awayAndBack(a);
  await expect(lock(a)).toHaveCount(0);
});

test('five wrong PINs slow the next try, even across a reload', async ({ pair }) => {
  const a = pair.a;
  await setPin(a, PIN);
  await a.reload();
  await waitOnline(a);
  for (let i = 0; i < 5; i++) {
    await enterPin(a, '111111');
    // The emptied field shows that the try was handled. Without this wait the next fill could
    // overlap the check, and fewer than five tries might be counted.
    await expect(lock(a).locator('#lv-lock-pin')).toHaveValue('');
  }
  await expect(lock(a).locator('.lock-msg')).toHaveText(/Try again in \d+ s/);
  await expect(lock(a).locator('#lv-lock-pin')).toBeDisabled();
  await a.reload();
  await waitOnline(a);
  // The reload discards everything the page held in memory, so a field that is still disabled
  // proves the delay was stored.
  await expect(lock(a).locator('#lv-lock-pin')).toBeDisabled();
  await expect(lock(a).locator('.lock-msg')).toHaveText(/Try again in \d+ s/);
  await expect(a.locator('#shell')).toBeHidden();
});

test('the lock is absent from a saved copy, and a forgotten PIN clears only this phone', async ({ pair }) => {
  const a = pair.a;
  await setPin(a, PIN);
  await openSettings(a);
  await sheet(a).locator('[data-act="backup-save"]').click();
  await sheet(a).locator('[data-act="save-plain"]').click();
  await expect(sheet(a).locator('.st-status')).toHaveText('Done.');
  const dir = join(pair.dataDir, 'backups');
  // Taking the first entry works because this test saves a single copy; the listing is not ordered
  // by time.
  const text = readFileSync(join(dir, readdirSync(dir)[0]!), 'utf8');
  // The copy is JSON whose local field is itself a JSON string, hence the two parses.
  const local = JSON.parse((JSON.parse(text) as { local: string }).local) as Record<string, string>;
  expect(Object.keys(local)).not.toContain('lv_lock');
  const hash = (JSON.parse((await a.evaluate(() => localStorage.getItem('lv_lock'))) ?? '{}') as { hash: string }).hash;
  // Searching the whole file for the hash also covers the parts outside local.
  expect(text).not.toContain(hash);

  // Sent after the copy was saved, this message can't come from the backup. It must still show in
  // a's chat once the lock has been cleared.
  await pair.m.evaluate(() => window.LumavenNative?.sendChat?.('7e0f4a52-3333-4aaa-a000-000000000009', 'still here after'));
  await a.reload();
  await waitOnline(a);
  await lock(a).locator('[data-act="forgot"]').click();
  await expect(lock(a).locator('h1')).toHaveText('Clear the lock?');
  // The wait for load starts together with the click, since a quick reload could finish before a
  // later listener was in place.
  await Promise.all([a.waitForEvent('load'), lock(a).locator('[data-act="clear"]').click()]);
  await waitOnline(a);
  await expect(lock(a)).toHaveCount(0);
  expect(await a.evaluate(() => localStorage.getItem('lv_lock'))).toBeNull();
  await a.locator('#tabbar .tab[data-view="chat"]').click();
  await expect(a.locator('#views')).toContainText('still here after');
});

test('the lock screen in Arabic, dark, at 320 px', async ({ pair }, info) => {
  const a = pair.a;
  await setPin(a, PIN);
  await a.evaluate(() => {
    localStorage.setItem('lumaven_lang', 'ar');
    localStorage.setItem('kesmir_theme', 'dark');
  });
  await a.setViewportSize({ width: 320, height: 640 });
  await a.reload();
  await waitOnline(a);
  await expect(lock(a).locator('h1')).toHaveText('Lumaven مقفول');
  expect(await a.evaluate(() => document.documentElement.dir)).toBe('rtl');
  const box = await lock(a).locator('[data-act="unlock"]').boundingBox();
  // A missing box is null and fails the check as well. Both edges are tested because in a
  // right-to-left layout a button can spill over on the left, where x drops below 0.
  expect(box && box.x >= 0 && box.x + box.width <= 320).toBe(true);
  await a.screenshot({ path: info.outputPath('lock-ar-dark-320.png') });
  await enterPin(a, '000000');
  await expect(lock(a).locator('.lock-msg')).toHaveText('الرقم ده مش صح.');
});

/**
 * Leaves m's settings sheet open. It polls until the host reports the mode, so that whatever is
 * sent next is already handled under it.
 */
async function pickDiscreet(pair: PairFixture, mode: string): Promise<void> {
  await openSettings(pair.m);
  await sheet(pair.m).locator(`[data-block="privacy"] [data-choice="${mode}"]`).click();
  await expect.poll(async () => (await pair.status('m')).settings.discreet).toBe(mode);
}

// Each row gives the mode, the tray texts for a chat and then a heart, and the widget result. {a}
// is replaced by the sender's name, and 'line' means the real meeting line instead of a fixed
// text.
for (const [mode, tray, widget] of [
  ['all', ['{a}: dinner at 8?', '{a} sent a heart'], 'line'],
  ['name', ['{a} sent you something', '{a} sent you something'], 'Lumaven'],
  ['none', ['Lumaven: something new', 'Lumaven: something new'], 'Lumaven'],
] as const) {
  test(`discreet "${mode}": the tray, the moment over other apps and the widget line follow it`, async ({ pair, browser }) => {
    await pickDiscreet(pair, mode);
    // A meeting in three days: the page itself writes the widget line from it.
    await pair.m.evaluate(() => {
      // Adds 259200000 ms, which is three days. Months count from 0, so March is 2, becomes 3 and
      // is padded to "03".
      const d = new Date(Date.now() + 3 * 86400000);
      window.LumavenNative?.saveNextMeet?.(`${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`, 'Alexandria', '');
    });
    const view = await (await browser.newContext()).newPage();
    await view.goto(pair.host.urls.view);
    const panel = view.locator('section.phone[data-phone="m"]');
    await expect(panel.locator('ul.tray')).toContainText('Nothing yet');
    // The view has taken the tray as it is, so what comes next is new to it.
    await view.waitForTimeout(1500);
    const name = (await pair.status('a')).name;
    await pair.a.evaluate(() => window.LumavenNative?.sendChat?.('7e0f4a52-3333-4aaa-a000-00000000000a', 'dinner at 8?'));
    await pair.a.evaluate(() => window.LumavenNative?.sendHeart?.('7e0f4a52-3333-4aaa-a000-00000000000b'));
    // The tray lists the newest entry first; reversing it gives the order of sending, with the
    // chat before the heart.
    await expect.poll(async () => (await pair.status('m')).tray.map((e) => e.text).reverse()).toEqual(tray.map((t) => t.replace('{a}', name)));
    await expect(panel.locator('.box').filter({ has: view.locator('h3', { hasText: /^Widget line$/ }) }).locator('.said')).toHaveText(widget === 'line' ? 'in 3 days · Alexandria' : 'Lumaven');
    // Long enough for the view to react, yet short enough for the heart to be still playing. The
    // counts below read the page once without retrying, so a longer pause could find the frame
    // already gone.
    await view.waitForTimeout(1500);
    // A heart's moment lasts three seconds. Over other apps it follows the choice, but m's app is
    // open here (its page, and the pair view's frame of it), so the heart plays inside the open
    // app in every mode and the view lays nothing over the phone.
    expect(await panel.locator('iframe.moment').count()).toBe(0);
    expect(await pair.m.locator('iframe.pairhost-moment').count()).toBe(1);
    await view.context().close();
  });
}

test('an encrypted copy restores with the right passphrase, a wrong one changes nothing, and a plain copy still restores', async ({ pair }) => {
  const a = pair.a;
  await a.evaluate(() => localStorage.setItem('kesmir_theme', 'dark'));
  await openSettings(a);
  await sheet(a).locator('[data-act="backup-save"]').click();
  await sheet(a).locator('#st-pass-new').fill('olive tree 12');
  // The two entries differ in their last digits, so the save must stop with a message. Correcting
  // the second one alone is then enough to go on.
  await sheet(a).locator('#st-pass-again').fill('olive tree 21');
  await sheet(a).locator('[data-act="save-sealed"]').click();
  await expect(sheet(a).locator('.st-pin-msg')).toHaveText('The two passphrases are not the same.');
  await sheet(a).locator('#st-pass-again').fill('olive tree 12');
  await sheet(a).locator('[data-act="save-sealed"]').click();
  await expect(sheet(a).locator('.st-status')).toHaveText('Done.');
  const dir = join(pair.dataDir, 'backups');
  const file = readFileSync(join(dir, readdirSync(dir)[0]!), 'utf8');
  // The marker and the scheme stay readable in a sealed file, while the names of the stored keys
  // must not.
  expect(JSON.parse(file)).toMatchObject({ lumavenBackup: 'sealed', scheme: 'PBKDF2-SHA256/AES-256-GCM' });
  expect(file).not.toContain('kesmir_theme');

  // With the key removed, only a successful restore can bring "dark" back. This also lets the
  // wrong passphrase be checked for leaving it absent.
  await a.evaluate(() => localStorage.removeItem('kesmir_theme'));
  await a.reload();
  await waitOnline(a);
  await openSettings(a);
  await sheet(a).locator('[data-act="backup-restore"]').click();
  await sheet(a).locator('[data-act="choose"]').click();
  await expect(sheet(a).locator('.st-title')).toHaveText('This copy is protected');
  await sheet(a).locator('#st-pass-open').fill('olive tree 13');
  await sheet(a).locator('[data-act="open-sealed"]').click();
  await expect(sheet(a).locator('[role="alert"]')).toHaveText('That passphrase does not open this copy. Nothing was changed.');
  expect(await a.evaluate(() => localStorage.getItem('kesmir_theme'))).toBeNull();
  const reloaded = a.waitForEvent('load');
  await sheet(a).locator('#st-pass-open').fill('olive tree 12');
  await sheet(a).locator('[data-act="open-sealed"]').click();
  await reloaded;
  await waitOnline(a);
  expect(await a.evaluate(() => localStorage.getItem('kesmir_theme'))).toBe('dark');

  // A plain copy, as every copy was before, restores without a question.
  await a.evaluate(() => localStorage.setItem('kesmir_theme', 'light'));
  await openSettings(a);
  await sheet(a).locator('[data-act="backup-save"]').click();
  await sheet(a).locator('[data-act="save-plain"]').click();
  await expect(sheet(a).locator('.st-status')).toHaveText('Done.');
  await sheet(a).locator('[data-act="close"]').click();
  await a.evaluate(() => localStorage.removeItem('kesmir_theme'));
  await openSettings(a);
  await sheet(a).locator('[data-act="backup-restore"]').click();
  // A plain copy has no passphrase step, so choosing it already leads to the reload and the
  // listener must be ready before that click.
  const again = a.waitForEvent('load');
  await sheet(a).locator('[data-act="choose"]').click();
  await again;
  await waitOnline(a);
  expect(await a.evaluate(() => localStorage.getItem('kesmir_theme'))).toBe('light');
});

for (const lang of ['en', 'ar'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`the lock screen and its way out pass the audit (${lang}, ${theme})`, async ({ pair }) => {
      const a = pair.a;
      await setPin(a, PIN);
      await prepareForAudit(a, lang, theme);
      await expect(lock(a)).toBeVisible();
      // One tally collects the findings of all four audits and is compared once at the end, so a
      // failure can list problems from several screens.
      const tally = newTally();
      await audit(a, 'lock', tally);
      await enterPin(a, '000000');
      // Only checked for not being empty, because the wording depends on the language of the run.
      await expect(lock(a).locator('.lock-msg')).not.toHaveText('');
      await audit(a, 'lock after a wrong PIN', tally);
      await lock(a).locator('[data-act="forgot"]').click();
      await audit(a, 'lock: clear it', tally);
      await lock(a).locator('[data-act="keep"]').click();
      await enterPin(a, PIN);
      await expect(lock(a)).toHaveCount(0);
      await openSettings(a);
      await audit(a, 'settings with the lock on', tally);
      expect(tally.findings).toEqual([]);
    });
  }
}

test('while a phone shares its location both phones show it; a tap on the mark stops it, and "for 1 hour" stops by itself', async ({ pair }, info) => {
  const { a, m } = pair;
  await pair.control('a', { position: { lat: 30.0444, lng: 31.2357 } });
  await a.locator('.location-row').click();
  await sheet(a).locator('[data-share-for="hour"]').click();
  await expect(sheet(a).locator('[data-share-for="hour"]')).toHaveAttribute('aria-pressed', 'true');
  await sheet(a).getByRole('button', { name: 'Start sharing' }).click();
  await expect(sheet(a)).toContainText('Sharing your location');
  await a.keyboard.press('Escape');
  const name = (await pair.status('a')).name;
  await expect(a.locator('.sharing-mark.own')).toHaveText('Sharing location · Stop');
  await expect(m.locator('.sharing-mark.partner')).toHaveText(`Location shared by ${name}`);
  await a.screenshot({ path: info.outputPath('sharing-mark.png') });

  await a.locator('.sharing-mark.own').click();
  await expect(a.locator('.sharing-marks')).toHaveCount(0);
  await expect(m.locator('.sharing-marks')).toHaveCount(0);
  // Stopping by hand must not be recorded as a refusal of location access.
  expect((await pair.status('a')).settings.locationDenied).toBe(false);

  // Again, for an hour: the host ends it when the hour is up.
  await a.locator('.location-row').click();
  // The hour is not picked again here: this second start relies on the choice made for the first
  // one being kept.
  await sheet(a).getByRole('button', { name: 'Start sharing' }).click();
  await expect(sheet(a)).toContainText('Sharing your location');
  await a.keyboard.press('Escape');
  await expect(m.locator('.sharing-mark.partner')).toBeVisible();
  // 61 * 60_000 is 3660000 ms, one minute past the hour, so the share has run out without a real
  // wait.
  await pair.clock(61 * 60_000);
  await expect(m.locator('.sharing-marks')).toHaveCount(0);
  await expect(a.locator('.sharing-marks')).toHaveCount(0);
});
