import { test, expect, quiet } from './pair.ts';
import type { Page } from '@playwright/test';

/** The Together-List Bracket on two real phones against the pair host's rules; m is in Arabic. */

const line = (p: Page) => p.locator('#tbCardLine');
const card = (p: Page) => p.locator('.game-home-card', { has: p.locator('#tbCardLine') });
const host = (p: Page) => p.locator('#tbHost');
const title = (p: Page) => host(p).locator('.game-title');
const choice = (p: Page, i: number) => host(p).locator('.tb-choice').nth(i);
const shot = (p: Page, name: string) => p.screenshot({ path: `test-results/bracket-${name}.png`, fullPage: true });

const THINGS = ['Sunset felucca ride', 'Cook koshari together', 'Stargazing in Fayoum', 'Pottery class'];

async function addThing(p: Page, text: string): Promise<void> {
  await p.click('#thingAdd');
  await p.fill('#thingText', text);
  await p.click('#thingSave');
  await expect(p.locator('#toast')).toHaveText('Saved');
}

/** Both phones vote on the pair on screen: a's pick and m's pick, by side. */
async function vote(a: Page, m: Page, pa: number, pm: number, texts: [string, string]): Promise<void> {
  for (const p of [a, m]) await expect(host(p).locator('.tb-choice')).toHaveText(texts);
  await choice(a, pa).click();
  await expect(choice(a, pa)).toHaveClass(/on/);
  await expect(host(a)).toContainText('Yours is in. Waiting for');
  await choice(m, pm).click();
}

test('a bracket of four from the together list is voted through on both phones to its winner', async ({ pair }) => {
  const { a, m } = pair;
  await quiet(a);
  await m.evaluate(() => localStorage.setItem('lumaven_lang', 'ar'));
  await quiet(m);
  await expect(line(a)).toHaveText('Add a few things to your list first');
  await expect(line(m)).toHaveText('ضيفوا كام حاجة للستة الأول');

  await a.click('.tab[data-view="list"]');
  for (const t of THINGS) await addThing(a, t);
  await a.click('.tab[data-view="home"]');
  await expect(line(a)).toHaveText('Your turn');
  // m's card counts the candidates of the list as it reaches m.
  await pair.press('m', 'resume');
  await m.click('.tab[data-view="list"]');
  await expect(m.locator('#openList .tg-text')).toHaveCount(4);
  await m.click('.tab[data-view="home"]');
  await expect(line(m)).toHaveText('دورك');

  // a seeds; both phones vote on the same pair at once.
  await card(a).click();
  await expect(title(a)).toHaveText('Together-List Bracket');
  await host(a).getByRole('button', { name: 'Start with 4 things' }).click();
  // The starter stays on the game, on its first pair; four things meet in three pairs in all.
  await expect(title(a)).toHaveText('Pick one');
  await expect(host(a).locator('.hint').first()).toHaveText('You have voted on 0 of 3');
  await card(m).click();
  await expect(title(m)).toHaveText('اختار واحد');
  await expect(host(m).locator('.hint').first()).toHaveText('التصويت: ٠ من ٣');
  await shot(m, 'vote-ar');

  // Pair one: they agree on the second thing.
  await vote(a, m, 1, 1, [THINGS[0] as string, THINGS[1] as string]);
  // Pair two: they disagree; the thing added to the list earlier moves on.
  await expect(host(a).locator('.hint').first()).toHaveText('You have voted on 1 of 3');
  await vote(a, m, 1, 0, [THINGS[2] as string, THINGS[3] as string]);
  // The final: the two winners; the count goes on from where it was.
  await expect(host(a).locator('.hint').first()).toHaveText('You have voted on 2 of 3');
  await vote(a, m, 0, 0, [THINGS[1] as string, THINGS[2] as string]);

  for (const p of [a, m]) await expect(host(p).locator('.tb-winner-text')).toHaveText(THINGS[1] as string);
  await expect(title(a)).toHaveText('We picked');
  await expect(title(m)).toHaveText('اخترنا');
  await shot(m, 'winner-ar');
  await shot(a, 'winner-en');

  await host(m).getByRole('button', { name: 'ابدأ واحد تاني' }).click();
  await expect(m.locator('.home')).toBeVisible();
  // The four played things are no longer candidates.
  await expect(line(m)).toHaveText('ضيفوا كام حاجة للستة الأول');
  await expect(host(a).locator('.hint')).toHaveText('Add a few things to your list first, then come back.');
  const state = JSON.parse((await a.evaluate(() => window.LumavenBracket?.stateJson?.())) ?? '{}') as { used: Record<string, boolean>; turns: number; bracket: unknown };
  expect([Object.keys(state.used).length, state.turns, state.bracket ?? null]).toEqual([4, 1, null]);
});
