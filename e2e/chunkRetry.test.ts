import { test, expect, waitOnline } from './pair.ts';
import type { Page } from '@playwright/test';

/**
 * A chunk whose fetch fails is offered again, and Try again fetches it afresh: a browser keeps a
 * failed module import failed, so the retry must not ask for the same address the same way.
 */
async function failing(page: Page, chunk: RegExp): Promise<{ allow: () => void; asked: () => number }> {
  let blocked = true;
  let asked = 0;
  await page.route(chunk, (route) => {
    asked++;
    return blocked ? route.abort() : route.continue();
  });
  await page.reload();
  await waitOnline(page);
  return { allow: () => (blocked = false), asked: () => asked };
}

test('a lists tab whose views do not come offers Try again, which draws it', async ({ pair }) => {
  const a = pair.a;
  const net = await failing(a, /\/lists-views-[^/]*\.js/);
  await a.click('.tab[data-view="memories"]');
  await expect(a.locator('#sheet h2')).toHaveText('Could not open this.');
  await expect(a.locator('.memories-view')).toHaveCount(0);
  net.allow();
  await a.locator('#sheet button', { hasText: 'Try again' }).click();
  await expect(a.locator('.memories-view')).toBeVisible();
  await expect(a.locator('#sheetBack.show')).toHaveCount(0);
  expect(net.asked()).toBeGreaterThanOrEqual(2);
});

test('a game whose screens do not come says so, and Try again opens it', async ({ pair }) => {
  const a = pair.a;
  const net = await failing(a, /\/game-gmp-screens-[^/]*\.js/);
  await a.locator('.game-home-card', { has: a.locator('#gmpCardLine') }).click();
  await expect(a.locator('#gmpHost')).toContainText('Could not open this game.');
  net.allow();
  await a.locator('#gmpHost button', { hasText: 'Try again' }).click();
  await expect(a.locator('#gmpHost .gmp-prompt')).toBeVisible();
});

test('the games, held back, keep a tap for when they come; when they do not come a tap offers Try again', async ({ pair }) => {
  const a = pair.a;
  // Held: the first cards are there, a tap on one waits, and the game opens when they arrive.
  let release = (): void => undefined;
  const held = new Promise<void>((r) => (release = r));
  let blocked = false;
  await a.route(/\/games-later-[^/]*\.js/, async (route) => {
    if (blocked) return route.abort();
    await held;
    return route.continue();
  });
  await a.reload();
  await waitOnline(a);
  const story = a.locator('.game-home-card', { has: a.locator('#relayLine') });
  await expect(story).toHaveText(/Story Relay\s*›?\s*Your turn/);
  await story.click();
  await expect(a.locator('.home')).toBeVisible();
  release();
  await expect(a.locator('#relayHost .game-title')).toHaveText('Story Relay');

  // Failed: the tap is recorded and offers Try again, which opens the game.
  blocked = true;
  await a.evaluate(() => window.__lvLeave?.());
  await a.reload();
  await waitOnline(a);
  await a.locator('.game-home-card', { has: a.locator('#truthsLine') }).click();
  await expect(a.locator('#sheet h2')).toHaveText('Could not open this.');
  blocked = false;
  await a.locator('#sheet button', { hasText: 'Try again' }).click();
  await expect(a.locator('#truthsHost .game-title')).toHaveText('Two Truths and a Lie');
});

test('a reload on a game whose games do not come offers Try again, which opens the game it was on', async ({ pair }) => {
  const a = pair.a;
  await a.locator('.game-home-card', { has: a.locator('#relayLine') }).click();
  await expect(a.locator('#relayHost .game-title')).toHaveText('Story Relay');
  const net = await failing(a, /\/games-later-[^/]*\.js/);
  await expect(a.locator('#sheet h2')).toHaveText('Could not open this.');
  await expect(a.locator('.game-loading')).toBeVisible();
  net.allow();
  await a.locator('#sheet button', { hasText: 'Try again' }).click();
  await expect(a.locator('#relayHost .game-title')).toHaveText('Story Relay');
});

test('the settings, held back, open on the gear tap once they come; when they do not come the tap offers Try again', async ({ pair }) => {
  const a = pair.a;
  // Held: a tap before the chunk is in opens the sheet when it arrives.
  let release = (): void => undefined;
  const held = new Promise<void>((r) => (release = r));
  await a.route(/\/settings-install-[^/]*\.js/, async (route) => {
    await held;
    return route.continue();
  });
  await a.reload();
  await waitOnline(a);
  await a.click('#gear');
  await expect(a.locator('#sheet .settings')).toHaveCount(0);
  release();
  await expect(a.locator('#sheet .settings')).toBeVisible();
  await a.unrouteAll();

  // Unreachable: the tap says so, and Try again opens the sheet once the chunk can be fetched.
  const net = await failing(a, /\/settings-install-[^/]*\.js/);
  await a.click('#gear');
  await expect(a.locator('#sheet h2')).toHaveText('Could not open this.');
  await expect(a.locator('#sheet .settings')).toHaveCount(0);
  net.allow();
  await a.locator('#sheet button', { hasText: 'Try again' }).click();
  await expect(a.locator('#sheet .settings')).toBeVisible();
  expect(net.asked()).toBeGreaterThanOrEqual(2);
});
