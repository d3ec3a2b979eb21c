/*
 * Plays rounds by clicking through both phones of the shared pair fixture, and checks as it goes
 * that a phone's home card shows only while that phone has something to do. Prompts and options
 * read from one phone's screen are compared with what the other draws, so the tests do not depend
 * on which prompt comes up. The wait for a card or its line to change is also what keeps the two
 * phones in step. In the language test, the same prompt is found in both languages by its position
 * in the pack.
 */
import { test, expect, quiet } from './pair.ts';
import type { Page } from '@playwright/test';
import { GMP_PACK, GMP_PROMPTS_AR } from '../src/games/gmp/pack.ts';

/** Guess My Pick on two real phones against the pair host's rules, through the screens alone. */

const line = (p: Page) => p.locator('#gmpCardLine');
/**
 * Finds the whole card through the line it contains, so its visibility can be checked apart from
 * the line's text.
 */
const card = (p: Page) => p.locator('.game-home-card', { has: p.locator('#gmpCardLine') });
const host = (p: Page) => p.locator('#gmpHost');
const title = (p: Page) => host(p).locator('.game-title');

/** Redraws until the prompt on screen has the wanted format. */
async function drawFormat(p: Page, format: 'choice' | 'open', other = 'Different one'): Promise<void> {
  // The title can show before the prompt does; a prompt not drawn yet has no options either.
  await host(p).locator('.gmp-option, input').first().waitFor();
  for (let i = 0; i < 80; i++) {
    // Compares "has options" with "wants options", so one test serves both formats: 4 options with
    // 'choice' ends the search, and so does 0 with 'open'.
    if ((await host(p).locator('.gmp-option').count() > 0) === (format === 'choice')) return;
    await host(p).getByRole('button', { name: other }).click();
  }
  throw new Error(`no ${format} prompt drawn`);
}

test('a whole choice round and an open round on two phones, the waiting phone\'s card hidden', async ({ pair }) => {
  const { a, m } = pair;
  await quiet(a);
  await quiet(m);
  // The names come from the pair itself, so the expected texts below follow whatever the fixture
  // calls the phones.
  const [nameA, nameM] = [(await pair.status('a')).name, (await pair.status('m')).name];

  await expect(line(a)).toHaveText('Your turn');
  await expect(card(a)).toBeVisible();
  await expect(line(m)).toHaveText(`Waiting for ${nameA}`);
  // The line sits inside this hidden card. toHaveText reads hidden elements too, which is why the
  // text can be checked just above while the card is out of sight.
  await expect(card(m)).toBeHidden();

  // a answers a choice prompt.
  await card(a).click();
  await drawFormat(a, 'choice');
  const prompt = (await host(a).locator('.gmp-prompt').textContent()) ?? '';
  // Kept in screen order, because the guesser's phone must show the same options in the same
  // places and the reveal is checked by index.
  const options = await host(a).locator('.gmp-option').allTextContents();
  await host(a).locator('.gmp-option').nth(2).click();
  await host(a).getByRole('button', { name: 'Send', exact: true }).click();
  await expect(a.locator('#toast')).toHaveText('Sent. They will guess.');
  await expect(line(a)).toHaveText(`Waiting for ${nameM}`);
  await expect(card(a)).toBeHidden();
  await expect(line(m)).toHaveText('Your turn');
  await expect(card(m)).toBeVisible();

  // m guesses without seeing the answer.
  await card(m).click();
  await expect(title(m)).toHaveText('What did they pick?');
  await expect(host(m).locator('.gmp-prompt')).toHaveText(prompt);
  await expect(host(m).locator('.gmp-option')).toHaveText(options);
  // Index 0 is guessed where a chose index 2, so the reveal must carry two different options.
  await host(m).locator('.gmp-option').nth(0).click();
  await host(m).getByRole('button', { name: 'Send guess' }).click();
  await expect(m.locator('.home')).toBeVisible();
  await expect(card(m)).toBeHidden();
  await expect(line(a)).toHaveText(`${nameM} guessed, open it`);
  await expect(card(a)).toBeVisible();

  // a judges; both see the reveal.
  await card(a).click();
  await expect(title(a)).toHaveText('Did they get it?');
  await expect(host(a).locator('.game-highlight')).toHaveText(options[2] ?? '');
  await host(a).getByRole('button', { name: 'Not quite' }).click();
  await expect(title(a)).toHaveText('The reveal');
  await expect(host(a)).toContainText('Not this time.');
  await expect(line(m)).toHaveText('See the reveal');
  await card(m).click();
  await expect(title(m)).toHaveText('The reveal');
  await expect(host(m).locator('.game-highlight')).toHaveText(options[2] ?? '');
  await expect(host(m)).toContainText(options[0] ?? '');

  // "Next one" takes m home; m answers next, a waits with its card hidden.
  await host(m).getByRole('button', { name: 'Next one' }).click();
  // Sending m on starts the next round for both phones, although a has not left its reveal yet.
  await expect(m.locator('.home')).toBeVisible();
  await expect(line(m)).toHaveText('Your turn');
  // a, still on the reveal, is shown the round as it is now: m's turn, no answer of its own to send.
  await expect(host(a).locator('.game-turn')).toHaveText(`It is ${nameM}'s turn to start the next round.`);
  await expect(host(a).getByRole('button', { name: 'Send', exact: true })).toHaveCount(0);
  await host(a).getByRole('button', { name: 'Back' }).click();
  await expect(line(a)).toHaveText(`Waiting for ${nameM}`);
  await expect(card(a)).toBeHidden();

  // Round two: m answers an open prompt, a types a guess, m says it was right.
  await card(m).click();
  await drawFormat(m, 'open');
  await host(m).locator('input').fill('  the sea at Dahab  ');
  await host(m).getByRole('button', { name: 'Send', exact: true }).click();
  await expect(line(a)).toHaveText('Your turn');
  await card(a).click();
  await host(a).locator('input').fill('Dahab');
  await host(a).getByRole('button', { name: 'Send guess' }).click();
  await expect(line(m)).toHaveText(`${nameA} guessed, open it`);
  await card(m).click();
  await expect(host(m).locator('.game-highlight')).toHaveText('the sea at Dahab');
  await host(m).getByRole('button', { name: 'Got it' }).click();
  await expect(host(m)).toContainText('Right.');
  await card(a).click();
  await expect(host(a)).toContainText('Right.');
  await host(a).getByRole('button', { name: 'Next one' }).click();
  await expect(line(a)).toHaveText('Your turn');
  await expect(card(a)).toBeVisible();
  // The bridge answers with a JSON string, parsed here on the test's side. If the bridge were
  // absent, the empty object would make the check below fail instead of the parse.
  const state = JSON.parse((await a.evaluate(() => window.LumavenGmp?.stateJson?.())) ?? '{}') as { turns: number; played: Record<string, number> };
  // Two rounds played with two different prompts: the turn count and the number of played keys
  // must agree.
  expect([state.turns, Object.keys(state.played).length]).toEqual([2, 2]);
});

test('the waiting phone is told whose turn it is, and a move out of turn is refused by its host', async ({ pair }) => {
  const { m } = pair;
  await quiet(m);
  await expect(card(m)).toBeHidden();
  const nameA = (await pair.status('a')).name;
  await m.evaluate(() => window.openTab?.('game'));
  await expect(host(m).locator('.game-turn')).toHaveText(`It is ${nameA}'s turn to start the next round.`);
  await expect(host(m).getByRole('button', { name: 'Send', exact: true })).toHaveCount(0);
  // A well-formed answer sent at the wrong time, straight through the bridge because the screen
  // offers no way to send it.
  const move = { action: 'answer', promptId: 'gmp-001', format: 'open', prompt: 'What do I order?', options: [], answer: 'koshari' };
  expect(await m.evaluate((mv) => window.LumavenGmp?.action?.(JSON.stringify(mv)), move)).toBe(false);
  // The other phone's turn is untouched, so the refused move did not open a round.
  await expect(line(pair.a)).toHaveText('Your turn');
});

test('an English phone and an Arabic phone each read the same prompt and options in their own language', async ({ pair }) => {
  const { a, m } = pair;
  await quiet(a);
  // Stored for m alone; a keeps its English, so one round is drawn in two languages at once.
  await m.evaluate(() => localStorage.setItem('lumaven_lang', 'ar'));
  await quiet(m);
  // The Arabic list runs parallel to the English pack: the prompt at index 7 there has its
  // translation at index 7 here. An unknown prompt gives index -1 and so undefined.
  const inArabic = (english: string) => GMP_PROMPTS_AR[GMP_PACK.prompts.findIndex((p) => p.prompt === english)];

  // a answers a choice prompt in English.
  await card(a).click();
  await drawFormat(a, 'choice');
  const prompt = (await host(a).locator('.gmp-prompt').textContent()) ?? '';
  const options = await host(a).locator('.gmp-option').allTextContents();
  const ar = inArabic(prompt);
  // Also proves that the lookup found a translation, so the empty fallbacks used further down
  // never stand in for real text.
  expect(ar?.options).toHaveLength(4);
  await host(a).locator('.gmp-option').nth(2).click();
  await host(a).getByRole('button', { name: 'Send', exact: true }).click();

  // m reads it in Arabic, options in the same order, and guesses the second.
  await card(m).click();
  await expect(title(m)).toHaveText('تخمينك إيه؟');
  await expect(host(m).locator('.gmp-prompt')).toHaveText(ar?.prompt ?? '');
  await expect(host(m).locator('.gmp-option')).toHaveText(ar?.options ?? []);
  // The guess travels from an Arabic screen to an English one, so it must land on the same
  // position, index 1, whatever the words are.
  await host(m).locator('.gmp-option').nth(1).click();
  await host(m).getByRole('button', { name: 'ابعت تخمينك' }).click();

  // a judges in English; both reveals show the same answer and guess, each in its language.
  await card(a).click();
  // While judging, the guess comes first and the answer second, here options 1 and 2. The reveal
  // turns this round: answer first, then guess.
  await expect(host(a).locator('.game-value')).toHaveText([options[1] ?? '', options[2] ?? '']);
  await host(a).getByRole('button', { name: 'Not quite' }).click();
  await expect(title(a)).toHaveText('The reveal');
  await card(m).click();
  await expect(title(m)).toHaveText('النتيجة');
  await expect(host(m).locator('.gmp-prompt')).toHaveText(ar?.prompt ?? '');
  await expect(host(m).locator('.game-value')).toHaveText([ar?.options?.[2] ?? '', ar?.options?.[1] ?? '']);
  // No Latin letter anywhere in the card means that no prompt, option or label was left in
  // English.
  expect(await host(m).locator('.game-card').textContent()).not.toMatch(/[A-Za-z]/);

  // m answers an open prompt in Arabic words; a reads the prompt in English, the answer as typed.
  await host(m).getByRole('button', { name: 'سؤال جديد' }).click();
  await card(m).click();
  await drawFormat(m, 'open', 'سؤال تاني');
  const arPrompt = (await host(m).locator('.gmp-prompt').textContent()) ?? '';
  // The lookup in the other direction, from the Arabic text to the English prompt at the same
  // index. A miss yields a message naming the prompt, so the failed check explains itself.
  const enPrompt = GMP_PACK.prompts[GMP_PROMPTS_AR.findIndex((p) => p.prompt === arPrompt)]?.prompt ?? `no prompt for ${arPrompt}`;
  // Typed words are in no pack, so both phones must show them exactly as entered, whatever their
  // own language.
  await host(m).locator('input').fill('كشري من عند أبو طارق');
  await host(m).getByRole('button', { name: 'ابعت', exact: true }).click();
  // a is still on the reveal of the last round and has to go home before its card can be opened.
  await host(a).getByRole('button', { name: 'Back' }).click();
  await card(a).click();
  await expect(title(a)).toHaveText('What did they pick?');
  await expect(host(a).locator('.gmp-prompt')).toHaveText(enPrompt);
  await host(a).locator('input').fill('koshari');
  await host(a).getByRole('button', { name: 'Send guess' }).click();
  await card(m).click();
  // Judging order again, guess before answer; a's reveal below shows the same two texts the other
  // way round.
  await expect(host(m).locator('.game-value')).toHaveText(['koshari', 'كشري من عند أبو طارق']);
  await host(m).getByRole('button', { name: 'جابها', exact: true }).click();
  await card(a).click();
  await expect(host(a).locator('.game-value')).toHaveText(['كشري من عند أبو طارق', 'koshari']);
});
