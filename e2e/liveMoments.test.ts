import { test, expect, waitOnline } from './pair.ts';
import type { Page } from '@playwright/test';

/**
 * A partner's heart and kiss play on the open app, whether or not the phone lets the app show
 * over other apps, and the very first kiss of a fresh pair plays like every later one.
 */

const momentFrame = (page: Page) => page.locator('iframe.pairhost-moment');

async function send(page: Page, kind: 'heart' | 'kiss'): Promise<void> {
  await page.locator(`#heartCard .hc-btn-${kind}`).click();
}

for (const overlay of [true, false]) {
  test(`with "Show over other apps" ${overlay ? 'on' : 'off'}, a's heart and first kiss play on m's open page, once, and not again on a reload`, async ({ pair }) => {
    const { a, m } = pair;
    await pair.control('m', { overlay });
    await expect(m.locator('#heartCard')).toBeVisible();

    await send(a, 'heart');
    await expect(momentFrame(m)).toHaveAttribute('src', /\/fx\.html\?type=heart$/);
    await expect(m.frameLocator('iframe.pairhost-moment').locator('#lvHeartFx .lv-big-heart')).toBeVisible();
    // The moment page goes once it has played.
    await expect(momentFrame(m)).toHaveCount(0, { timeout: 6000 });
    // Only m is sent the heart; a played its own at the tap.
    expect(await momentFrame(a).count()).toBe(0);

    await send(a, 'kiss');
    await expect(m.locator('#lvKissFx .lv-big-lips')).toBeVisible();
    // The open app plays the kiss itself; the host lays no second one over it.
    expect(await momentFrame(m).count()).toBe(0);
    await expect(m.locator('#lvKissFx')).toBeHidden({ timeout: 6000 });

    await m.reload();
    await waitOnline(m);
    await expect(m.locator('#heartCard')).toBeVisible();
    await m.waitForTimeout(1500);
    expect(await m.locator('#lvKissFx.show').count()).toBe(0);
    expect(await momentFrame(m).count()).toBe(0);
  });
}
