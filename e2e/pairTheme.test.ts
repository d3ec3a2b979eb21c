/*
 * Checks that a page's data-theme attribute follows the phone's system dark setting, both on
 * opening and when the setting changes under an open page.
 */
import { test, expect } from './pair.ts';

for (const { dark, theme } of [
  { dark: true, theme: 'dark' },
  { dark: false, theme: null },
]) {
  test(`a phone opened with its system dark ${dark ? 'on' : 'off'} opens ${dark ? 'dark' : 'following the platform'}`, async ({ pair }) => {
    await pair.control('m', { dark });
    const m = await pair.reopen('m');
    await expect(m.locator('#tabbar')).toBeVisible();
    // getAttribute returns null for an absent attribute, so the light case requires that no theme
    // is set.
    expect(await m.evaluate(() => document.documentElement.getAttribute('data-theme'))).toBe(theme);
  });
}

test('switching system dark on an open phone turns its page dark and back', async ({ pair }) => {
  await pair.control('a', { dark: true });
  await expect(pair.a.locator('html')).toHaveAttribute('data-theme', 'dark');
  await pair.control('a', { dark: false });
  await expect(pair.a.locator('html')).not.toHaveAttribute('data-theme', 'dark');
});
