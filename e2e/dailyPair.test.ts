/*
 * Plays the daily question on two paired phones and checks what each may see at each moment. The
 * first test has one phone answer, searches the other phone's documents, storage and game record
 * for that text, and then lets the partner answer and react. The second has both answer, queues a
 * written question, moves the host's clock past the day's turn and checks the history and the new
 * question. In both, a visible sign that the news has reached the partner comes before the search,
 * so a pass cannot merely mean that nothing had arrived yet.
 */
import type { Page } from '@playwright/test';
import { test, expect, quiet } from './pair.ts';

/**
 * A question a day on two phones, one in English and one in Arabic: the partner's answer stays off
 * the other phone until that phone answers, the day turns by the pair host's clock, and a question
 * a partner wrote comes the next day under the writer's name.
 */

test.use({ phoneZones: { a: 'Africa/Cairo', m: 'Africa/Cairo' } });

const host = (p: Page) => p.locator('#dailyHost');
const open = async (p: Page) => {
  await p.locator('.game-home-card', { has: p.locator('#dailyLine') }).click();
  await expect(host(p).locator('.game-title')).toBeVisible();
};
/**
 * A page without the game's object, or without a state, gives an empty record rather than an
 * error, so this can be polled while a page is still catching up.
 */
const record = (p: Page): Promise<{ round?: { questionId?: string; roundId?: string } }> => p.evaluate(() => JSON.parse(String((window as unknown as { LumavenDaily?: { stateJson(): string } }).LumavenDaily?.stateJson() ?? '{}')) as { round?: { questionId?: string } });

/** Everything the page holds that text could hide in: each frame's document, the local store, the game's record. */
async function everythingOn(p: Page): Promise<string> {
  const frames = await Promise.all(p.frames().map((f) => f.content()));
  const stored = await p.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }));
  return [...frames, stored, JSON.stringify(await record(p))].join('\n');
}

/** The next midnight in Cairo (UTC+2 all year) by the host's clock as it stands. */
const cairoMidnightAfter = (at: number): number => {
  // The result is the next 22:00 UTC strictly after `at`. With `at` 0, the shifted time is 2 hours
  // into day 0, so `day` is 1 and the result is 86400000 - 7200000 = 79200000. Passing 79200000
  // back in lands exactly on day 1, so `day` becomes 2 and the result is a full day later.
  const day = Math.floor((at + 2 * 3600000) / 86400000) + 1;
  return day * 86400000 - 2 * 3600000;
};

async function setUp(pair: { a: Page; m: Page }): Promise<void> {
  await quiet(pair.a);
  await pair.m.evaluate(() => localStorage.setItem('lumaven_lang', 'ar'));
  await quiet(pair.m);
}

test('an answer stays off the partner’s phone until the partner answers, then both show on both, with a reaction', async ({ pair }) => {
  const { a, m } = pair;
  await setUp(pair);
  await open(a);
  await expect(host(a).locator('.daily-today .daily-q')).not.toHaveText('');
  // The id on a is read once while m is polled, because m may receive the round later.
  await expect.poll(async () => (await record(m)).round?.questionId).toBe((await record(a)).round?.questionId);

  const mine = 'Koshary from the cart near the station';
  await host(a).getByRole('textbox', { name: 'Your answer' }).fill(mine);
  // Without `exact`, a button name matches as a case-insensitive substring, so any longer label
  // containing the word would match as well.
  await host(a).getByRole('button', { name: 'Answer', exact: true }).click();
  await expect(host(a)).toContainText(`Your answer:${mine}`);
  await expect(host(a).locator('.talk-wait')).toBeVisible();

  const aName = (await pair.status('a')).name;
  // This line tells m that an answer exists without showing it, and waiting for it makes the
  // search below meaningful.
  await expect(m.locator('#dailyLine')).toHaveText(`وصلت إجابة ${aName}. دورك`);
  await open(m);
  await expect(host(m).getByRole('textbox', { name: 'إجابتك' })).toBeVisible();
  expect(await everythingOn(m)).not.toContain(mine);
  // A page served afresh at boot holds no more than the one already open.
  const again = await pair.reopen('m');
  expect(await everythingOn(again)).not.toContain(mine);
  await again.close();

  const theirs = 'فطير مشلتت بالعسل';
  await host(m).getByRole('textbox', { name: 'إجابتك' }).fill(theirs);
  await host(m).getByRole('button', { name: 'جاوب', exact: true }).click();
  for (const p of [a, m]) {
    await expect(host(p).locator('.daily-both')).toContainText(mine);
    await expect(host(p).locator('.daily-both')).toContainText(theirs);
  }
  await host(m).getByRole('button', { name: 'حبيتها' }).click();
  await expect(host(a).locator('.daily-both .daily-answer').first().locator('.daily-mark')).toHaveText('❤️');
  await expect(host(m).getByRole('button', { name: 'حبيتها' })).toHaveAttribute('aria-pressed', 'true');
});

test('the day turns at midnight by the host clock: yesterday stands in the history with both answers, and the partner’s written question comes under their name', async ({ pair }) => {
  const { a, m } = pair;
  await setUp(pair);
  await open(a);
  await open(m);
  // Read before the day turns, because the same wording is looked for in the history on this phone
  // afterwards.
  const first = await host(a).locator('.daily-today .daily-q').textContent();
  await host(a).getByRole('textbox', { name: 'Your answer' }).fill('The sea at Alexandria');
  await host(a).getByRole('button', { name: 'Answer', exact: true }).click();
  await host(m).getByRole('textbox', { name: 'إجابتك' }).fill('البحر في إسكندرية');
  await host(m).getByRole('button', { name: 'جاوب', exact: true }).click();
  await expect(host(a).locator('.daily-both')).toContainText('البحر في إسكندرية');

  const written = 'What did you dream about last night?';
  await host(a).getByRole('textbox', { name: 'Write tomorrow’s question' }).fill(written);
  await host(a).getByRole('button', { name: 'Ask it tomorrow' }).click();
  await expect(host(a).locator('.daily-tomorrow')).toContainText(written);
  const aName = (await pair.status('a')).name;
  await expect(host(m).locator('.daily-tomorrow')).toContainText(`سؤال بكرة من ${aName} جاهز`);
  // Until the day turns, m may learn that a question is waiting and who wrote it, but not its
  // text.
  expect(await everythingOn(m)).not.toContain(written);

  // The round's id is kept so that the polls below can tell when each phone has left the old day.
  const day = (await record(a)).round?.roundId;
  // The argument is a span from now, not a moment: the time left until the computed turn plus one
  // minute. At 20:00 UTC that is 7200000 + 60000 = 7260000 ms.
  await pair.clock(cairoMidnightAfter(Date.now()) + 60_000 - Date.now());
  for (const p of [a, m]) {
    await expect.poll(async () => (await record(p)).round?.roundId ?? '', { timeout: 10_000 }).not.toBe(day);
    await expect(host(p).locator('.daily-history .daily-past')).toHaveCount(1);
    await expect(host(p).locator('.daily-past .daily-both')).toContainText('The sea at Alexandria');
    await expect(host(p).locator('.daily-past .daily-both')).toContainText('البحر في إسكندرية');
  }
  await expect(host(a).locator('.daily-past .daily-q')).toHaveText(first ?? '');
  await expect(host(m).locator('.daily-today .daily-by')).toHaveText(`سؤال ${aName}`);
  await expect(host(m).locator('.daily-today .daily-q')).toHaveText(written);
  await expect(host(a).locator('.daily-today .daily-by')).toHaveText('Your question');
  // The new day must start with an empty field, not with yesterday's answer still in it.
  await expect(host(a).getByRole('textbox', { name: 'Your answer' })).toHaveValue('');
});
