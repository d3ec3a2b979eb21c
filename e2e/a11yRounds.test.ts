import { test, expect } from './pair.ts';
import type { Page } from '@playwright/test';
import { audit, newTally, prepareForAudit, type Lang } from './a11yKit.ts';

/**
 * The screens of a game that only show in the middle of a round, audited on the phone that sees
 * each, in both languages and both themes: Guess My Pick played through on two phones (answering
 * a choice and an open prompt, guessing, judging, the reveal on both sides) and Draw and Guess
 * (a drawing under way, guessing it, judging, the reveal on both sides).
 */

const WORDS = {
  send: { en: 'Send', ar: 'ابعت' },
  sendGuess: { en: 'Send guess', ar: 'ابعت تخمينك' },
  different: { en: 'Different one', ar: 'سؤال تاني' },
  notQuite: { en: 'Not quite', ar: 'لأ، مش هي' },
  gotIt: { en: 'Got it', ar: 'جابها' },
  sendDrawing: { en: 'Send the drawing', ar: 'ابعت الرسمة' },
  yourTurn: { en: 'Your turn', ar: 'دورك' },
  seeReveal: { en: 'See the reveal', ar: 'النتيجة جاهزة' },
} as const;

const card = (p: Page) => p.locator('.game-home-card', { has: p.locator('#gmpCardLine') });
const screen = (p: Page) => p.locator('#gmpHost');
const dgCard = (p: Page) => p.locator('.game-home-card', { has: p.locator('#dgCardLine') });
const dgScreen = (p: Page) => p.locator('#dgHost');

/** Drags across the drawing board from one point to another, given as fractions of it. */
async function stroke(p: Page, from: [number, number], to: [number, number]): Promise<void> {
  const box = await dgScreen(p).locator('.dg-board').boundingBox();
  if (!box) throw new Error('no drawing board');
  await p.mouse.move(box.x + from[0] * box.width, box.y + from[1] * box.height);
  await p.mouse.down();
  await p.mouse.move(box.x + to[0] * box.width, box.y + to[1] * box.height, { steps: 8 });
  await p.mouse.up();
}

/** Draws prompts until one of the wanted format is on screen. */
async function drawFormat(p: Page, lang: Lang, format: 'choice' | 'open'): Promise<void> {
  // The title can show before the prompt does; a prompt not drawn yet has no options either.
  await screen(p).locator('.gmp-option, input').first().waitFor();
  for (let i = 0; i < 80; i++) {
    if ((await screen(p).locator('.gmp-option').count()) > 0 === (format === 'choice')) return;
    await screen(p).getByRole('button', { name: WORDS.different[lang] }).click();
  }
  throw new Error(`no ${format} prompt drawn`);
}

for (const lang of ['en', 'ar'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`a round of Guess My Pick passes the accessibility audit on both phones (${lang}, ${theme})`, async ({ pair }) => {
      test.setTimeout(300_000);
      const { a, m } = pair;
      await prepareForAudit(a, lang, theme);
      await prepareForAudit(m, lang, theme);
      const tally = newTally();
      const at = `${lang}/${theme} Guess My Pick`;

      await card(a).click();
      await drawFormat(a, lang, 'open');
      await audit(a, `${at}: answering an open prompt`, tally);
      await drawFormat(a, lang, 'choice');
      await screen(a).locator('.gmp-option').nth(1).click();
      await audit(a, `${at}: answering a choice, one picked`, tally);
      await screen(a).getByRole('button', { name: WORDS.send[lang], exact: true }).click();
      await expect(card(a)).toBeHidden();

      await expect(card(m)).toBeVisible();
      await card(m).click();
      await screen(m).locator('.gmp-option').nth(0).click();
      await audit(m, `${at}: guessing`, tally);
      await screen(m).getByRole('button', { name: WORDS.sendGuess[lang] }).click();
      await expect(m.locator('.home')).toBeVisible();

      await expect(card(a)).toBeVisible();
      await card(a).click();
      await expect(screen(a).getByRole('button', { name: WORDS.notQuite[lang] })).toBeVisible();
      await audit(a, `${at}: judging`, tally);
      await screen(a).getByRole('button', { name: WORDS.notQuite[lang] }).click();
      await expect(screen(a).locator('.game-verdict')).toBeVisible();
      await audit(a, `${at}: the reveal, answering side`, tally);

      await expect(card(m)).toBeVisible();
      await card(m).click();
      await expect(screen(m).locator('.game-verdict')).toBeVisible();
      await audit(m, `${at}: the reveal, guessing side`, tally);

      console.log(`accessibility audit of a round (${lang}, ${theme}): ${tally.screens.length} screens, ${tally.rules.size} rules, ${tally.findings.length} findings`);
      expect(tally.findings.map((f) => `${f.screen} | ${f.rule} | ${f.nodes.join(' || ')}`)).toEqual([]);
    });

    test(`a round of Draw and Guess passes the accessibility audit on both phones (${lang}, ${theme})`, async ({ pair }) => {
      test.setTimeout(300_000);
      const { a, m } = pair;
      await prepareForAudit(a, lang, theme);
      await prepareForAudit(m, lang, theme);
      const tally = newTally();
      const at = `${lang}/${theme} Draw and Guess`;

      await dgCard(a).click();
      await stroke(a, [0.2, 0.5], [0.8, 0.5]);
      const send = dgScreen(a).getByRole('button', { name: WORDS.sendDrawing[lang] });
      await expect(send).toBeEnabled();
      await audit(a, `${at}: a drawing under way`, tally);
      await send.click();
      await expect(a.locator('.home')).toBeVisible();

      await expect(m.locator('#dgCardLine')).toHaveText(WORDS.yourTurn[lang]);
      await dgCard(m).click();
      await dgScreen(m).locator('input').fill('a duck');
      await audit(m, `${at}: guessing`, tally);
      await dgScreen(m).getByRole('button', { name: WORDS.sendGuess[lang] }).click();
      await expect(m.locator('.home')).toBeVisible();

      await expect(dgCard(a)).toBeVisible();
      await dgCard(a).click();
      await expect(dgScreen(a).getByRole('button', { name: WORDS.gotIt[lang] })).toBeVisible();
      await audit(a, `${at}: judging`, tally);
      await dgScreen(a).getByRole('button', { name: WORDS.gotIt[lang] }).click();
      await expect(dgScreen(a).locator('.game-verdict')).toBeVisible();
      await audit(a, `${at}: the reveal, drawing side`, tally);

      await expect(m.locator('#dgCardLine')).toHaveText(WORDS.seeReveal[lang]);
      await dgCard(m).click();
      await expect(dgScreen(m).locator('.game-verdict')).toBeVisible();
      await audit(m, `${at}: the reveal, guessing side`, tally);

      console.log(`accessibility audit of a round (${lang}, ${theme}): ${tally.screens.length} screens, ${tally.rules.size} rules, ${tally.findings.length} findings`);
      expect(tally.findings.map((f) => `${f.screen} | ${f.rule} | ${f.nodes.join(' || ')}`)).toEqual([]);
    });
  }
}
