import { test, expect, quiet, waitOnline } from './pair.ts';
import type { Page } from '@playwright/test';

/**
 * The four Talk games on two phones against the pair host's rules, through the screens alone:
 * phone a in English, phone m in Arabic. What one partner hides stays out of the other phone's
 * screen and record until the reveal.
 */

/** The page in Arabic, seasonal particles off. */
async function arabic(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.setItem('lumaven_lang', 'ar'));
  await quiet(page);
  await waitOnline(page);
}

const line = (p: Page, id: string) => p.locator(`#${id}Line`);
const host = (p: Page, id: string) => p.locator(`#${id}Host`);
const open = async (p: Page, id: string) => {
  await p.locator('.game-home-card', { has: p.locator(`#${id}Line`) }).click();
  await expect(host(p, id).locator('.game-title')).toBeVisible();
};
const back = (p: Page, id: string) => host(p, id).locator('.talk-back').click();
/** The channel's record as the host gives it to that phone. */
const record = (p: Page, channel: string): Promise<string> =>
  p.evaluate((name) => String((window as unknown as Record<string, { stateJson(): string }>)[name]?.stateJson() ?? ''), channel);

/** Typed text of every kind: another script, markup, a right-to-left mark. */
const MARKUP = '<b>bold</b> & <img src=x onerror=alert(1)> ' + 'w'.repeat(90);
/** Nothing pushes the page sideways. */
const noSideways = (p: Page): Promise<boolean> => p.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth);
const ARABIC_LINE = 'أنا بحب البحر \u200f!';

test.beforeEach(async ({ pair }) => {
  await quiet(pair.a);
  await arabic(pair.m);
});

test('Two Truths and a Lie: a writes, m guesses without a hint of the lie, both see the reveal', async ({ pair }) => {
  const { a, m } = pair;
  const nameA = (await pair.status('a')).name;
  await expect(line(a, 'truths')).toHaveText('Your turn');
  await expect(line(m, 'truths')).toHaveText('دورك');

  await open(a, 'truths');
  const boxes = host(a, 'truths').locator('input');
  await expect(boxes).toHaveCount(3);
  await boxes.nth(0).fill('I once sang on a stage');
  await boxes.nth(1).fill(MARKUP);
  await boxes.nth(2).fill(ARABIC_LINE);
  await host(a, 'truths').locator('select').selectOption('1');
  await host(a, 'truths').getByRole('button', { name: 'Send' }).click();
  await expect(host(a, 'truths')).toContainText(`Waiting for`);
  await expect(host(a, 'truths').getByRole('button', { name: 'Cancel round' })).toBeVisible();
  await expect(line(m, 'truths')).toHaveText('دورك');

  // m sees the three as typed, and nothing of which is the lie: not on screen, not in its record.
  await open(m, 'truths');
  const options = host(m, 'truths').locator('.talk-option');
  await expect(options).toHaveText(['I once sang on a stage', MARKUP, ARABIC_LINE]);
  await expect(host(m, 'truths').locator('img')).toHaveCount(0);
  expect(await noSideways(m)).toBe(true);
  expect(await options.nth(2).evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
  expect(await options.nth(0).evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
  await expect(host(m, 'truths')).not.toContainText('الكدبة');
  expect(await record(m, 'LumavenTruths')).not.toContain('lieIndex');
  const nameM = (await pair.status('m')).name;
  await expect(host(a, 'truths').locator('.talk-wait')).toHaveText(`Waiting for ${nameM}`);
  await back(a, 'truths');
  await expect(line(a, 'truths')).toHaveText(`Waiting for ${nameM}`);
  await open(a, 'truths');

  await options.nth(1).click();
  await expect(host(m, 'truths').locator('.talk-lie')).toHaveText(MARKUP + ' — الكدبة');
  await expect(host(a, 'truths').locator('.talk-lie')).toHaveText(MARKUP + ' — the lie');
  await expect(host(a, 'truths').locator('.talk-text')).toHaveText(['I once sang on a stage — true', MARKUP + ' — the lie', ARABIC_LINE + ' — true']);
  expect(await noSideways(a)).toBe(true);
  await back(m, 'truths');
  await expect(line(m, 'truths')).toHaveText('شوف النتيجة');

  // Next one; m guessed, so m writes next and a waits for m.
  await host(a, 'truths').getByRole('button', { name: 'Next one' }).click();
  await expect(host(a, 'truths').locator('input')).toHaveCount(3);
  await expect(line(m, 'truths')).toHaveText('دورك');
  await back(a, 'truths');
  await expect(line(a, 'truths')).toHaveText(`Waiting for ${nameM}`);
  await open(m, 'truths');
  await expect(host(m, 'truths').locator('input')).toHaveCount(3);
  expect(nameA).not.toBe(nameM);
});

test('Eight Questions: m hides in Arabic, a asks and guesses, the thing stays hidden until the reveal', async ({ pair }) => {
  const { a, m } = pair;
  await open(m, 'twenty');
  await host(m, 'twenty').locator('select').selectOption('أكلة');
  await host(m, 'twenty').locator('input').fill('كشري');
  await host(m, 'twenty').getByRole('button', { name: 'خبّيها' }).click();
  await expect(host(m, 'twenty')).toContainText('مستني');
  await expect(host(m, 'twenty').getByRole('button', { name: 'ألغي الجولة' })).toBeVisible();

  await open(a, 'twenty');
  await expect(host(a, 'twenty').locator('.talk-meta')).toHaveText('أكلة · 0 of 8 questions');
  await expect(host(a, 'twenty').locator('.talk-option')).toHaveCount(24);
  expect(await record(a, 'LumavenTwenty')).not.toContain('كشري');
  await expect(host(a, 'twenty')).not.toContainText('كشري');

  await host(a, 'twenty').getByRole('button', { name: 'Is it something you eat or drink?' }).click();
  await expect(host(a, 'twenty')).toContainText('Waiting for');
  await expect(host(m, 'twenty').locator('.talk-lines')).toHaveText('هي حاجة بتتاكل أو بتتشرب؟ …');
  await expect(host(m, 'twenty').getByRole('button', { name: 'ألغي الجولة' })).toHaveCount(0);
  await host(m, 'twenty').getByRole('button', { name: 'آه', exact: true }).click();
  await expect(host(a, 'twenty').locator('.talk-lines')).toHaveText('Is it something you eat or drink? Yes');
  await expect(host(a, 'twenty').locator('.talk-option')).toHaveCount(23);

  await host(a, 'twenty').locator('input').fill('Koshari');
  await host(a, 'twenty').getByRole('button', { name: 'Guess' }).click();
  await expect(host(m, 'twenty')).toContainText('التخمين: Koshari');
  expect(await record(a, 'LumavenTwenty')).not.toContain('كشري');
  await host(m, 'twenty').getByRole('button', { name: 'عرفها' }).click();

  await expect(host(a, 'twenty')).toContainText('It was: كشري');
  await expect(host(a, 'twenty')).toContainText('1 questions asked.');
  await expect(host(m, 'twenty')).toContainText('كانت: كشري');
  await back(a, 'twenty');
  await expect(line(a, 'twenty')).toHaveText('See the reveal');
  await open(a, 'twenty');
  await host(m, 'twenty').getByRole('button', { name: 'الجولة اللي بعدها' }).click();
  await expect(host(a, 'twenty').locator('select')).toBeVisible();
});

test('Story Relay: lines pass in turn in both scripts, and a week without a line ends the story', async ({ pair }) => {
  const { a, m } = pair;
  await open(a, 'relay');
  const seed = (await host(a, 'relay').locator('.talk-seed').textContent()) ?? '';
  await host(a, 'relay').getByRole('button', { name: 'Start this story' }).click();
  await expect(host(a, 'relay').locator('.talk-seed')).toHaveText(seed);
  await expect(host(a, 'relay').getByRole('button', { name: 'End it here' })).toBeVisible();

  await open(m, 'relay');
  await expect(host(m, 'relay').locator('.talk-seed')).toContainText('، ');
  await expect(host(m, 'relay').getByRole('button', { name: 'خلّيها تخلص هنا' })).toBeVisible();

  // The one who started writes first.
  const first = 'The lamp blinked twice, then went out.';
  await host(a, 'relay').locator('input').fill(first);
  await host(a, 'relay').getByRole('button', { name: 'Add my line' }).click();
  await expect(host(m, 'relay').locator('.talk-lines p')).toHaveText([first]);
  await expect(host(a, 'relay').locator('.talk-wait')).toContainText('Waiting for');
  await host(m, 'relay').locator('input').fill(ARABIC_LINE);
  await host(m, 'relay').getByRole('button', { name: 'زوّد سطري' }).click();
  await expect(host(a, 'relay').locator('.talk-lines p')).toHaveText([first, ARABIC_LINE]);
  expect(await host(a, 'relay').locator('.talk-lines p').nth(1).evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');

  // A week on by the pair host's clock, the story ends by itself.
  await pair.clock(7 * 86_400_000 + 60_000);
  await expect(host(a, 'relay').getByRole('button', { name: 'Next one' })).toBeVisible({ timeout: 15_000 });
  await expect(host(m, 'relay').getByRole('button', { name: 'الجولة اللي بعدها' })).toBeVisible({ timeout: 15_000 });
  await expect(host(a, 'relay').locator('input')).toHaveCount(0);
  await back(m, 'relay');
  await expect(line(m, 'relay')).toHaveText('اقرا الحكاية');
});

test('Word Ping-Pong: words pass in turn, a repeat is refused on the phone, either stops', async ({ pair }) => {
  const { a, m } = pair;
  await open(m, 'pingpong');
  await host(m, 'pingpong').getByRole('button', { name: 'ابدأ' }).click();
  await expect(host(m, 'pingpong').locator('.talk-chain')).toBeVisible();
  const start = (await host(m, 'pingpong').locator('.talk-chain').textContent()) ?? '';
  expect(start).toMatch(/^[A-Z][a-z]+$/);

  await host(m, 'pingpong').locator('input').fill('  موج  ');
  await host(m, 'pingpong').getByRole('button', { name: 'ابعت الكلمة' }).click();
  await open(a, 'pingpong');
  await expect(host(a, 'pingpong').locator('.talk-chain')).toHaveText(`${start} → موج`);

  const box = host(a, 'pingpong').locator('input');
  await box.fill(` ${start.toUpperCase()} `);
  await host(a, 'pingpong').getByRole('button', { name: 'Send word' }).click();
  await expect(box).toHaveValue('');
  await expect(box).toHaveAttribute('placeholder', 'Already used — another word');
  await expect(host(a, 'pingpong').locator('.talk-chain')).toHaveText(`${start} → موج`);

  await box.fill('Shell');
  await host(a, 'pingpong').getByRole('button', { name: 'Send word' }).click();
  await expect(host(m, 'pingpong').locator('.talk-chain')).toHaveText(`${start} → موج → Shell`);
  await expect(host(a, 'pingpong').locator('.talk-wait')).toContainText('Waiting for');

  await host(a, 'pingpong').getByRole('button', { name: 'Stop' }).click();
  await expect(host(m, 'pingpong').getByRole('button', { name: 'الجولة اللي بعدها' })).toBeVisible();
  await back(a, 'pingpong');
  await expect(line(a, 'pingpong')).toHaveText('Read the chain');
  await host(m, 'pingpong').getByRole('button', { name: 'الجولة اللي بعدها' }).click();
  await expect(host(m, 'pingpong')).toContainText('أول كلمة: ');
  await expect(line(a, 'pingpong')).toHaveText('Your turn');
});

test('every Talk title keeps one line at its full size beside Back and How to play, in English and Arabic', async ({ pair }) => {
  for (const p of [pair.a, pair.m]) {
    for (const id of ['truths', 'twenty', 'relay', 'pingpong']) {
      await open(p, id);
      const head = await host(p, id).locator('.game-head').evaluate((el) => {
        const title = el.querySelector('.game-title') as HTMLElement;
        const text = document.createRange();
        text.selectNodeContents(title);
        const parts = [...el.children].map((c) => c.getBoundingClientRect());
        return {
          lines: new Set([...text.getClientRects()].map((r) => Math.round(r.bottom))).size,
          size: getComputedStyle(title).fontSize,
          controls: [...el.children].map((c) => c.className),
          inside: parts.every((r) => r.left >= 0 && r.right <= window.innerWidth),
        };
      });
      expect(head, `${id} on ${p === pair.a ? 'a' : 'm'}`).toEqual({ lines: 1, size: '20px', controls: ['talk-back', 'game-title', 'howto-btn'], inside: true });
      await back(p, id);
    }
  }
});
