import { test, expect, quiet } from './pair.ts';
import type { Page } from '@playwright/test';

/** A game's screens are a chunk of their own: the start does not fetch them, opening the game does. */

const scripts = (p: Page): Promise<string[]> =>
  p.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname).filter((n) => n.endsWith('.js')));

test('the start fetches no game screens; opening Guess My Pick fetches its chunk once and draws it', async ({ pair }) => {
  const { a } = pair;
  await quiet(a);
  await expect(a.locator('#gmpCardLine')).toHaveText('Your turn');
  const atStart = await scripts(a);
  expect(atStart.some((n) => /\/index-[^/]*\.js$/.test(n))).toBe(true);
  expect(atStart.filter((n) => n.includes('/game-'))).toEqual([]);

  await a.locator('.game-home-card', { has: a.locator('#gmpCardLine') }).click();
  await expect(a.locator('#gmpHost .game-title')).toHaveText('Guess My Pick');
  await expect(a.locator('#gmpHost .gmp-prompt')).toBeVisible();
  const opened = (await scripts(a)).filter((n) => n.includes('/game-'));
  expect(opened).toHaveLength(1);
  expect(opened[0]).toMatch(/\/game-gmp-screens-[^/]*\.js$/);

  // Home and back in: the chunk is held, nothing is fetched again.
  await a.locator('#gmpHost .game-back').click();
  await a.locator('.game-home-card', { has: a.locator('#gmpCardLine') }).click();
  await expect(a.locator('#gmpHost .gmp-prompt')).toBeVisible();
  expect((await scripts(a)).filter((n) => n.includes('/game-'))).toHaveLength(1);
});
