/**
 * Junk into the privacy controls: PINs that are no PIN, hostile passphrases, and sealed copies
 * damaged every way a file can be. Nothing is lost, nothing crashes, nothing runs.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test, expect, waitOnline } from '../pair.ts';
import type { Page } from '@playwright/test';
import { HOSTILE, look } from './hostile.ts';

const sheet = (page: Page) => page.locator('#sheet');
const lock = (page: Page) => page.locator('#lv-lock');

/**
 * Returns the live array that the listener goes on filling, so it has to be called before the
 * steps under test and read after them. It gathers uncaught exceptions in the page, across reloads
 * too, but not errors that are merely logged to the console.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/**
 * Waits for the settings themselves, not just the click, so callers can press their buttons
 * straight away.
 */
async function openSettings(page: Page): Promise<void> {
  await page.locator('#gear').click();
  await expect(sheet(page).locator('.settings')).toBeVisible();
}

// The fields hold six characters at most, so a longer junk PIN arrives cut to its first six.
const JUNK_PINS = [...HOSTILE, '', '123', '١٢٣٤', ' 1234', '12 34', '-1234', '1e10', '0x1234', 'abcdef'];

test('junk PINs never set a lock, and never open one', async ({ pair }) => {
  const a = pair.a;
  const errors = watchErrors(a);
  await openSettings(a);
  await sheet(a).locator('[data-act="lock-set"]').click();
  // Both fields get the same junk, so a refusal comes from the PIN's form and not from two entries
  // that differ.
  for (const pin of JUNK_PINS) {
    await sheet(a).locator('#st-pin-new').fill(pin);
    await sheet(a).locator('#st-pin-again').fill(pin);
    await sheet(a).locator('[data-act="pin-save"]').click();
    await expect(sheet(a).locator('.st-pin-msg')).toHaveText('A PIN is 4 to 6 digits.');
    // Read after the message has shown, so the refusal is known to have stored nothing, not even
    // for a moment's leftover.
    expect(await a.evaluate(() => localStorage.getItem('lv_lock'))).toBeNull();
  }
  expect((await look(a)).made).toEqual([]);
  // A good PIN goes into the same form after all the junk, which shows that the refusals left it
  // usable.
  await sheet(a).locator('#st-pin-new').fill('2468');
  await sheet(a).locator('#st-pin-again').fill('2468');
  await sheet(a).locator('[data-act="pin-save"]').click();
  await expect(a.locator('#sheetBack')).toBeHidden();

  // The lock meets the page at load, so the reload is what brings it up for the tries below.
  await a.reload();
  await waitOnline(a);
  // Four junk tries (the fifth would start the wait), then the right PIN still opens.
  for (const pin of JUNK_PINS.slice(0, 4)) {
    await lock(a).locator('#lv-lock-pin').fill(pin);
    await lock(a).locator('[data-act="unlock"]').click();
    await expect(lock(a).locator('.lock-msg')).toHaveText('That PIN is not right.');
    // A field still enabled after the wrong try shows that no wait has begun; otherwise the next
    // fill would stall.
    await expect(lock(a).locator('#lv-lock-pin')).toBeEnabled();
  }
  expect((await look(a)).made).toEqual([]);
  await lock(a).locator('#lv-lock-pin').fill('2468');
  await lock(a).locator('[data-act="unlock"]').click();
  // A count of zero means the lock has left the page altogether, where a check for hidden would
  // accept one still sitting in it.
  await expect(lock(a)).toHaveCount(0);
  await expect(a.locator('#shell')).toBeVisible();
  expect(errors).toEqual([]);
});

test('hostile passphrases seal and open a copy whole; ones too short or too long are refused', async ({ pair }) => {
  const a = pair.a;
  const errors = watchErrors(a);
  // This setting is the marker for the round trip: its key must not be readable in the sealed
  // file, and its value must come back on restore.
  await a.evaluate(() => localStorage.setItem('kesmir_theme', 'dark'));
  // The field holds 200 characters at most; a longer one arrives cut, so only short ones are junk here.
  for (const bad of ['سوا', 'إحنا', '1234567', ' \u200b ']) {
    await openSettings(a);
    await sheet(a).locator('[data-act="backup-save"]').click();
    await sheet(a).locator('#st-pass-new').fill(bad);
    await sheet(a).locator('#st-pass-again').fill(bad);
    await sheet(a).locator('[data-act="save-sealed"]').click();
    await expect(sheet(a).locator('.st-pin-msg')).toHaveText(/^A passphrase is at (least 8|most 200) characters\.$/);
    await sheet(a).locator('[data-act="cancel"]').click();
  }
  // readdirSync throws when the folder does not exist, so this proves the refused passphrases
  // wrote no copy at all. It must run before the first good save below.
  expect(() => readdirSync(join(pair.dataDir, 'backups'))).toThrow();

  const dir = join(pair.dataDir, 'backups');
  // length counts UTF-16 units, so one emoji outside the basic plane counts as two towards the
  // eight.
  for (const pass of HOSTILE.filter((t) => t.length >= 8 && t.length <= 200)) {
    await openSettings(a);
    await sheet(a).locator('[data-act="backup-save"]').click();
    await sheet(a).locator('#st-pass-new').fill(pass);
    await sheet(a).locator('#st-pass-again').fill(pass);
    await sheet(a).locator('[data-act="save-sealed"]').click();
    await expect(sheet(a).locator('.st-status')).toHaveText('Done.');
    await sheet(a).locator('[data-act="close"]').click();
    // Takes the last name in sorted order as the copy just saved, since the folder gains files
    // with the rounds of this loop.
    const newest = readdirSync(dir).sort().at(-1)!;
    expect(readFileSync(join(dir, newest), 'utf8')).not.toContain('kesmir_theme');

    // With the marker gone from the phone, the 'dark' expected at the end of the round can only
    // have come out of the copy.
    await a.evaluate(() => localStorage.removeItem('kesmir_theme'));
    await openSettings(a);
    await sheet(a).locator('[data-act="backup-restore"]').click();
    await sheet(a).locator('[data-act="choose"]').click();
    await sheet(a).locator('#st-pass-open').fill(pass);
    // Listening starts before the click, because a restore reloads the page and a load that came
    // first would be missed.
    const reloaded = a.waitForEvent('load');
    await sheet(a).locator('[data-act="open-sealed"]').click();
    await reloaded;
    await waitOnline(a);
    expect(await a.evaluate(() => localStorage.getItem('kesmir_theme'))).toBe('dark');
    expect((await look(a)).made).toEqual([]);
  }
  expect(errors).toEqual([]);
});

test('damaged sealed copies say so and change nothing', async ({ pair }) => {
  const a = pair.a;
  const errors = watchErrors(a);
  // Sent from the other phone and awaited on this one, so the message is in the chat before the
  // copy is made.
  await pair.m.evaluate(() => window.LumavenNative?.sendChat?.('7e0f4a52-3333-4aaa-a000-0000000000c1', 'in the copy'));
  await expect.poll(() => a.evaluate(() => localStorage.getItem('kesmir_chat') ?? '')).toContain('in the copy');
  await openSettings(a);
  await sheet(a).locator('[data-act="backup-save"]').click();
  await sheet(a).locator('#st-pass-new').fill('olive tree 12');
  await sheet(a).locator('#st-pass-again').fill('olive tree 12');
  await sheet(a).locator('[data-act="save-sealed"]').click();
  await expect(sheet(a).locator('.st-status')).toHaveText('Done.');
  await sheet(a).locator('[data-act="close"]').click();
  // This message is newer than the copy. A restore that went ahead, even partly, could drop it, so
  // its presence later shows that nothing was replaced.
  await pair.m.evaluate(() => window.LumavenNative?.sendChat?.('7e0f4a52-3333-4aaa-a000-0000000000c2', 'after the copy'));
  await expect.poll(() => a.evaluate(() => localStorage.getItem('kesmir_chat') ?? '')).toContain('after the copy');

  const dir = join(pair.dataDir, 'backups');
  const path = join(dir, readdirSync(dir)[0]!);
  const whole = readFileSync(path, 'utf8');
  const f = JSON.parse(whole) as Record<string, unknown>;
  // Flips a single bit of one base64 field and leaves the rest as saved: a byte 0x41 becomes 0x01,
  // and its length stays the same. The result is still valid JSON, so the damage is met when the
  // copy is opened, not when it is parsed.
  const flipped = (field: string, at: number) => {
    const b = Buffer.from(f[field] as string, 'base64');
    b[at] = (b[at] ?? 0) ^ 0x40;
    return JSON.stringify({ ...f, [field]: b.toString('base64') });
  };
  // Each entry holds a name, the file's full text and the reason the sheet must give. The two
  // texts that are not valid JSON expect "could not be read"; the others parse and expect
  // "damaged".
  const damaged: [string, string, RegExp][] = [
    ['a byte of the data', flipped('data', 10), /damaged/],
    ['the nonce', flipped('iv', 0), /damaged/],
    ['cut short', whole.slice(0, Math.floor(whole.length / 2)), /could not be read/],
    ['no data', JSON.stringify({ ...f, data: '' }), /damaged/],
    ['a huge count', JSON.stringify({ ...f, iter: 1e15 }), /damaged/],
    ['another scheme', JSON.stringify({ ...f, scheme: 'none' }), /damaged/],
    ['not JSON', '\u0000\u0001garbage', /could not be read/],
  ];
  for (const [, text, says] of damaged) {
    // Overwrites the one saved copy each round. The damaged texts were all built beforehand, so
    // one round's damage does not carry into the next.
    writeFileSync(path, text);
    await openSettings(a);
    await sheet(a).locator('[data-act="backup-restore"]').click();
    await sheet(a).locator('[data-act="choose"]').click();
    // A file whose header still reads asks for the passphrase first.
    await expect(sheet(a).locator('#st-pass-open').or(sheet(a).locator('.st-status', { hasText: 'Could not finish.' }))).toBeVisible();
    // isVisible answers at once without waiting, so the wait above is needed to settle which of
    // the two outcomes came.
    if (await sheet(a).locator('#st-pass-open').isVisible()) {
      // The right passphrase, so the failure can only be put down to the damage.
      await sheet(a).locator('#st-pass-open').fill('olive tree 12');
      await sheet(a).locator('[data-act="open-sealed"]').click();
    }
    await expect(sheet(a).locator('.st-status')).toHaveText('Could not finish.');
    await expect(sheet(a)).toContainText(says);
    await sheet(a).locator('[data-act="close"]').click();
    expect(await a.evaluate(() => localStorage.getItem('kesmir_chat') ?? '')).toContain('after the copy');
    // The other phone is checked too, since a restore on one could otherwise disturb the chat they
    // share.
    expect(await pair.m.evaluate(() => window.LumavenNative?.chatItemsJson?.() ?? '')).toContain('after the copy');
  }
  expect(errors).toEqual([]);
});
