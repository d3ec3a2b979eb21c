/*
 * Plays scripted game rounds across two phones and audits the screen at each stage, once for every
 * pairing of language and theme. Each test prepares both pages and then moves between them,
 * waiting on one phone for what the other's move brings up before going on. The findings of a
 * whole round gather in one tally that is compared with an empty list at the end, so a broken rule
 * on an early screen does not stop the round, while a control that does not appear does. The Talk
 * games share one test body and differ only in their TALK_ROUNDS entry.
 */
import { test, expect } from './pair.ts';
import type { Page } from '@playwright/test';
import { audit, newTally, prepareForAudit, type Lang } from './a11yKit.ts';

/**
 * The screens of a game that only show in the middle of a round, audited on the phone that sees
 * each, in both languages and both themes: Guess My Pick played through on two phones (answering
 * a choice and an open prompt, guessing, judging, the reveal on both sides), Draw and Guess
 * (a drawing under way, guessing it, judging, the reveal on both sides), the Together-List
 * Bracket (start, votes, the winner), Memory Remix (a photo picked, both lines, the reveal) and
 * the four Talk games, each round to its end.
 * The Talk rounds find their controls by their parts (boxes, options, the main and the quiet
 * button), not by their words.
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

/**
 * A game's card is picked by the id of a line inside it, so the same locator works in both
 * languages.
 */
const card = (p: Page) => p.locator('.game-home-card', { has: p.locator('#gmpCardLine') });
const screen = (p: Page) => p.locator('#gmpHost');
const dgCard = (p: Page) => p.locator('.game-home-card', { has: p.locator('#dgCardLine') });
const dgScreen = (p: Page) => p.locator('#dgHost');

/** Drags across the drawing board from one point to another, given as fractions of it. */
async function stroke(p: Page, from: [number, number], to: [number, number]): Promise<void> {
  // The box is in viewport pixels, as the mouse calls expect. For a board at (10, 100) that is 300
  // by 400, the point [0.2, 0.5] becomes x = 10 + 60 = 70 and y = 100 + 200 = 300. A board that is
  // not visible has no box, hence the check below.
  const box = await dgScreen(p).locator('.dg-board').boundingBox();
  if (!box) throw new Error('no drawing board');
  await p.mouse.move(box.x + from[0] * box.width, box.y + from[1] * box.height);
  await p.mouse.down();
  // Eight move events are sent along the way, so the board gets a path to follow and not a single
  // jump to the end.
  await p.mouse.move(box.x + to[0] * box.width, box.y + to[1] * box.height, { steps: 8 });
  await p.mouse.up();
}

/** Draws prompts until one of the wanted format is on screen. */
async function drawFormat(p: Page, lang: Lang, format: 'choice' | 'open'): Promise<void> {
  // The title can show before the prompt does; a prompt not drawn yet has no options either.
  await screen(p).locator('.gmp-option, input').first().waitFor();
  // The bound turns a format that does not come up into a clear error after 80 draws, where an
  // endless loop would run into the test's timeout.
  for (let i = 0; i < 80; i++) {
    // The comparison with 0 binds first, so this asks whether having options agrees with wanting a
    // choice. For 'open' with no options on screen it is false === false, and the prompt is kept.
    if ((await screen(p).locator('.gmp-option').count()) > 0 === (format === 'choice')) return;
    await screen(p).getByRole('button', { name: WORDS.different[lang] }).click();
  }
  throw new Error(`no ${format} prompt drawn`);
}

for (const lang of ['en', 'ar'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`a round of Guess My Pick passes the accessibility audit on both phones (${lang}, ${theme})`, async ({ pair }) => {
      // Five minutes for the whole round, since each audit waits for the screen to settle and then
      // runs the full rule set.
      test.setTimeout(300_000);
      const { a, m } = pair;
      // Preparing reloads the page, so it has to come before a game is opened. Both phones need
      // it, as both are audited and their buttons are found by their words in this language.
      await prepareForAudit(a, lang, theme);
      await prepareForAudit(m, lang, theme);
      const tally = newTally();
      const at = `${lang}/${theme} Guess My Pick`;

      await card(a).click();
      // The open prompt is only looked at. The round goes on with the choice drawn next, and the
      // guessing phone further down relies on that when it looks for options.
      await drawFormat(a, lang, 'open');
      await audit(a, `${at}: answering an open prompt`, tally);
      await drawFormat(a, lang, 'choice');
      // The second option is picked here and the first one is guessed on the other phone, which
      // goes with the "not quite" verdict given later.
      await screen(a).locator('.gmp-option').nth(1).click();
      await audit(a, `${at}: answering a choice, one picked`, tally);
      // A role name is otherwise matched as a substring, so plain "Send" would also find a button
      // such as "Send guess".
      await screen(a).getByRole('button', { name: WORDS.send[lang], exact: true }).click();
      // Once the card has been seen to go, its being visible again further down means that it came
      // back after the answer was sent.
      await expect(card(a)).toBeHidden();

      await expect(card(m)).toBeVisible();
      await card(m).click();
      await screen(m).locator('.gmp-option').nth(0).click();
      await audit(m, `${at}: guessing`, tally);
      await screen(m).getByRole('button', { name: WORDS.sendGuess[lang] }).click();
      await expect(m.locator('.home')).toBeVisible();

      await expect(card(a)).toBeVisible();
      await card(a).click();
      // Waiting for the verdict button makes sure the audit meets the judging screen and not one
      // that is still being put together.
      await expect(screen(a).getByRole('button', { name: WORDS.notQuite[lang] })).toBeVisible();
      await audit(a, `${at}: judging`, tally);
      await screen(a).getByRole('button', { name: WORDS.notQuite[lang] }).click();
      await expect(screen(a).locator('.game-verdict')).toBeVisible();
      await audit(a, `${at}: the reveal, answering side`, tally);

      await expect(card(m)).toBeVisible();
      await card(m).click();
      await expect(screen(m).locator('.game-verdict')).toBeVisible();
      await audit(m, `${at}: the reveal, guessing side`, tally);

      // Printed before the expectation, so the counts are in the log even when the findings fail
      // the test.
      console.log(`accessibility audit of a round (${lang}, ${theme}): ${tally.screens.length} screens, ${tally.rules.size} rules, ${tally.findings.length} findings`);
      // Findings are compared as strings, so a failure lists each one as screen, rule and
      // elements, for example "en/light Guess My Pick: judging | color-contrast | …".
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
      // A level line across the middle of the board, from a fifth to four fifths of its width. The
      // button is then awaited as enabled, which shows that the game has taken the drawing in.
      await stroke(a, [0.2, 0.5], [0.8, 0.5]);
      const send = dgScreen(a).getByRole('button', { name: WORDS.sendDrawing[lang] });
      await expect(send).toBeEnabled();
      await audit(a, `${at}: a drawing under way`, tally);
      await send.click();
      await expect(a.locator('.home')).toBeVisible();

      // Waits for the card's wording and not just the card, so the second phone goes in when the
      // game says that it is its turn.
      await expect(m.locator('#dgCardLine')).toHaveText(WORDS.yourTurn[lang]);
      await dgCard(m).click();
      // Any word will do: the drawing phone judges by tapping a button, so the guess need not fit
      // the line that was drawn.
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

      // The card's text tells that the verdict has reached this phone. Opening the game before
      // that could meet an earlier stage.
      await expect(m.locator('#dgCardLine')).toHaveText(WORDS.seeReveal[lang]);
      await dgCard(m).click();
      await expect(dgScreen(m).locator('.game-verdict')).toBeVisible();
      await audit(m, `${at}: the reveal, guessing side`, tally);

      console.log(`accessibility audit of a round (${lang}, ${theme}): ${tally.screens.length} screens, ${tally.rules.size} rules, ${tally.findings.length} findings`);
      expect(tally.findings.map((f) => `${f.screen} | ${f.rule} | ${f.nodes.join(' || ')}`)).toEqual([]);
    });
  }
}

/**
 * The id is a prefix shared by the markup: "truths" leads to #truthsHost for the screen here and
 * to #truthsLine for the home card in openTalk.
 */
const talkHost = (p: Page, id: string) => p.locator(`#${id}Host`);
/** The main button of a Talk screen (send, hide, start, add, guess, yes, next); the quiet one is `.btn.soft`. */
const main = (p: Page, id: string) => talkHost(p, id).locator('.btn.primary').first();

/**
 * Opens a Talk game from the home screen, which must be showing. The title is awaited before the
 * loading marks are checked, because a count of zero is also met while nothing of the game has
 * been drawn.
 */
async function openTalk(p: Page, id: string): Promise<void> {
  await p.locator('.game-home-card', { has: p.locator(`#${id}Line`) }).click();
  await expect(talkHost(p, id).locator('.game-title')).toBeVisible();
  await expect(talkHost(p, id).locator('.talk-loading, .game-loading')).toHaveCount(0);
}

/** A Talk game's round: what each phone does, auditing the screens it meets. */
interface TalkRound {
  /**
   * Must match the ids in the page, as talkHost and openTalk build their selectors from it.
   */
  id: string;
  name: string;
  /**
   * Starts with both phones on the home screen. A call to seen audits the given page as it stands
   * and must be awaited before the next tap, or the audit would meet a screen that is already
   * changing.
   */
  play(a: Page, m: Page, seen: (p: Page, what: string) => Promise<void>): Promise<void>;
}

/**
 * Each entry runs as a test of its own for every language and theme, so a round cannot count on
 * anything that another has left behind.
 */
const TALK_ROUNDS: TalkRound[] = [
  {
    id: 'truths',
    name: 'Two Truths and a Lie',
    // Phone a writes and phone m guesses. The writer's screen stays open throughout, so its reveal
    // has to arrive without the game being opened again.
    play: async (a, m, seen) => {
      await openTalk(a, 'truths');
      const boxes = talkHost(a, 'truths').locator('input');
      await expect(boxes).toHaveCount(3);
      for (const [i, t] of ['I can juggle', 'I was born in Aswan', 'I hate mango'].entries()) await boxes.nth(i).fill(t);
      // A string is matched against an option's value or label and not its position, unlike the
      // index used in the next round.
      await talkHost(a, 'truths').locator('select').selectOption('2');
      await seen(a, 'writing three lines');
      await main(a, 'truths').click();
      await expect(talkHost(a, 'truths').locator('.talk-wait')).toBeVisible();
      await seen(a, 'waiting for the guess');
      await openTalk(m, 'truths');
      await expect(talkHost(m, 'truths').locator('.talk-option')).toHaveCount(3);
      await seen(m, 'guessing the lie');
      // Tapping an option is the whole guess, with no send button after it. The marked lie is then
      // awaited on both phones before either reveal is audited.
      await talkHost(m, 'truths').locator('.talk-option').nth(1).click();
      await expect(talkHost(m, 'truths').locator('.talk-lie')).toBeVisible();
      await seen(m, 'the reveal, guessing side');
      await expect(talkHost(a, 'truths').locator('.talk-lie')).toBeVisible();
      await seen(a, 'the reveal, writing side');
    },
  },
  {
    id: 'twenty',
    name: 'Eight Questions',
    // Here phone m begins by hiding the thing, and phone a asks and guesses.
    play: async (a, m, seen) => {
      await openTalk(m, 'twenty');
      // Taking the second option by its index avoids naming it, so the step is the same in both
      // languages.
      await talkHost(m, 'twenty').locator('select').selectOption({ index: 1 });
      await talkHost(m, 'twenty').locator('input').fill('Koshari');
      await seen(m, 'hiding a thing');
      await main(m, 'twenty').click();
      await expect(talkHost(m, 'twenty').locator('.talk-wait')).toBeVisible();
      await openTalk(a, 'twenty');
      await expect(talkHost(a, 'twenty').locator('.talk-option').first()).toBeVisible();
      await seen(a, 'asking');
      await talkHost(a, 'twenty').locator('.talk-option').first().click();
      // This locator finds the button that answers the question and, later in the round, the one
      // that accepts the guess. Which of the two it meets depends on the stage, so the waits on
      // the other phone in between must stay in order.
      await expect(talkHost(m, 'twenty').locator('.talk-row .btn.primary').first()).toBeVisible();
      await seen(m, 'answering a question');
      await talkHost(m, 'twenty').locator('.talk-row .btn.primary').first().click();
      // The field is awaited on the asking phone after the other has answered, so the audit that
      // follows shows a question with its answer.
      await expect(talkHost(a, 'twenty').locator('.talk-form input')).toBeVisible();
      await talkHost(a, 'twenty').locator('.talk-form input').fill('Koshari');
      await seen(a, 'guessing, one question answered');
      await talkHost(a, 'twenty').locator('.talk-form .btn.primary').click();
      await expect(talkHost(m, 'twenty').locator('.talk-row .btn.primary').first()).toBeVisible();
      await seen(m, 'judging the guess');
      await talkHost(m, 'twenty').locator('.talk-row .btn.primary').first().click();
      await expect(talkHost(m, 'twenty').locator('.talk-lie')).toBeVisible();
      await seen(m, 'the reveal, hiding side');
      await expect(talkHost(a, 'twenty').locator('.talk-lie')).toBeVisible();
      await seen(a, 'the reveal, asking side');
    },
  },
  {
    id: 'relay',
    name: 'Story Relay',
    // Phone a starts the story and writes its first line, phone m adds the second and then ends
    // it.
    play: async (a, m, seen) => {
      await openTalk(a, 'relay');
      await seen(a, 'a story to start');
      await main(a, 'relay').click();
      await expect(talkHost(a, 'relay').locator('.talk-form input')).toBeVisible();
      await talkHost(a, 'relay').locator('.talk-form input').fill('The felucca drifted past the island.');
      await seen(a, 'writing the first line');
      await talkHost(a, 'relay').locator('.talk-form .btn.primary').click();
      await expect(talkHost(a, 'relay').locator('.talk-wait')).toBeVisible();
      await seen(a, 'waiting for the next line');
      await openTalk(m, 'relay');
      await expect(talkHost(m, 'relay').locator('.talk-form input')).toBeVisible();
      await talkHost(m, 'relay').locator('.talk-form input').fill('A cat on the deck knew the way.');
      await seen(m, 'writing the next line');
      await talkHost(m, 'relay').locator('.talk-form .btn.primary').click();
      // Two paragraphs are the line from each phone, so this also shows that the first one came
      // across.
      await expect(talkHost(m, 'relay').locator('.talk-lines p')).toHaveCount(2);
      // The locator takes no first(), and Playwright refuses to click when several elements match,
      // so the screen must hold exactly one quiet button at this point.
      await talkHost(m, 'relay').locator('.btn.soft').click();
      await expect(talkHost(m, 'relay').locator('.talk-form')).toHaveCount(0);
      await seen(m, 'the story ended');
      await expect(talkHost(a, 'relay').locator('.talk-form')).toHaveCount(0);
      await seen(a, 'the story, other side');
    },
  },
  {
    id: 'pingpong',
    name: 'Word Ping-Pong',
    // Phone m sends the first word, phone a answers it and then stops the game.
    play: async (a, m, seen) => {
      await openTalk(m, 'pingpong');
      await seen(m, 'the first word');
      await main(m, 'pingpong').click();
      await expect(talkHost(m, 'pingpong').locator('.talk-form input')).toBeVisible();
      await talkHost(m, 'pingpong').locator('.talk-form input').fill('wave');
      await seen(m, 'a word to send');
      await talkHost(m, 'pingpong').locator('.talk-form .btn.primary').click();
      await openTalk(a, 'pingpong');
      await expect(talkHost(a, 'pingpong').locator('.talk-form input')).toBeVisible();
      await talkHost(a, 'pingpong').locator('.talk-form input').fill('shell');
      await seen(a, 'answering a word');
      await talkHost(a, 'pingpong').locator('.talk-form .btn.primary').click();
      // The form leaves once the word is sent, which marks the change from answering to waiting.
      await expect(talkHost(a, 'pingpong').locator('.talk-form')).toHaveCount(0);
      await seen(a, 'waiting for a word');
      await talkHost(a, 'pingpong').locator('.btn.soft').click();
      // The form had already gone when the word was sent, so it cannot show that the game has
      // stopped. The quiet button's going does.
      await expect(talkHost(a, 'pingpong').locator('.btn.soft')).toHaveCount(0);
      await seen(a, 'stopped');
      await expect(talkHost(m, 'pingpong').locator('.talk-form')).toHaveCount(0);
      await seen(m, 'stopped, other side');
    },
  },
];

const tbHost = (p: Page) => p.locator('#tbHost');

for (const lang of ['en', 'ar'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    // Four Talk rounds in two languages and two themes make 16 tests.
    for (const round of TALK_ROUNDS) {
      test(`a round of ${round.name} passes the accessibility audit on both phones (${lang}, ${theme})`, async ({ pair }) => {
        test.setTimeout(300_000);
        const { a, m } = pair;
        await prepareForAudit(a, lang, theme);
        await prepareForAudit(m, lang, theme);
        const tally = newTally();
        // The callback adds language, theme, game and tally, so a round only names the page and
        // the stage. A label then reads "en/light Story Relay: writing the first line".
        await round.play(a, m, (p, what) => audit(p, `${lang}/${theme} ${round.name}: ${what}`, tally));
        console.log(`accessibility audit of a round (${lang}, ${theme}): ${tally.screens.length} screens, ${tally.rules.size} rules, ${tally.findings.length} findings`);
        expect(tally.findings.map((f) => `${f.screen} | ${f.rule} | ${f.nodes.join(' || ')}`)).toEqual([]);
      });
    }

    test(`a Together-List Bracket passes the accessibility audit on both phones (${lang}, ${theme})`, async ({ pair }) => {
      test.setTimeout(300_000);
      const { a, m } = pair;
      await prepareForAudit(a, lang, theme);
      await prepareForAudit(m, lang, theme);
      const tally = newTally();
      const at = `${lang}/${theme} Together-List Bracket`;
      await a.click('.tab[data-view="list"]');
      // Four things make a full bracket: two pairs and a final.
      for (const t of ['Sunset felucca ride', 'Cook koshari together', 'Stargazing in Fayoum', 'Pottery class']) {
        await a.click('#thingAdd');
        await a.fill('#thingText', t);
        await a.click('#thingSave');
        // Each thing is on the list before the next is added, so all four are there when the
        // bracket starts.
        await expect(a.locator('#openList .tg-text', { hasText: t })).toHaveCount(1);
      }
      await a.click('.tab[data-view="home"]');
      await a.locator('.game-home-card', { has: a.locator('#tbCardLine') }).click();
      await expect(tbHost(a).locator('.btn.primary')).toBeEnabled();
      await audit(a, `${at}: the start`, tally);
      await tbHost(a).locator('.btn.primary').click();
      await expect(tbHost(a).locator('.tb-choice')).toHaveCount(2);
      await audit(a, `${at}: the first pair`, tally);
      // The second phone joins before the first vote, since every pair below is voted on by both.
      await m.locator('.game-home-card', { has: m.locator('#tbCardLine') }).click();
      // Four things need three votes: two pairs leave two things, and the final leaves one.
      for (let pairNo = 0; pairNo < 3; pairNo++) {
        await expect(tbHost(m).locator('.tb-choice')).toHaveCount(2);
        await tbHost(a).locator('.tb-choice').first().click();
        await expect(tbHost(a).locator('.tb-choice.on')).toHaveCount(1);
        // Only the first pair is audited in this state, as later pairs would show the same kind of
        // screen again.
        if (pairNo === 0) await audit(a, `${at}: voted, waiting`, tally);
        await tbHost(m).locator('.tb-choice').first().click();
        // The mark on the first phone must clear before the next turn of the loop. Otherwise the
        // old vote could pass for the new one. After the third vote no pair follows, so the winner
        // is awaited below instead.
        if (pairNo < 2) await expect(tbHost(a).locator('.tb-choice.on')).toHaveCount(0);
      }
      // With as const each entry stays a pair of a page and its label. Without it both parts would
      // get the type Page or string, and tbHost would not accept p.
      for (const [p, side] of [[a, 'starting'], [m, 'other']] as const) {
        await expect(tbHost(p).locator('.tb-winner-text')).toBeVisible();
        await audit(p, `${at}: the winner, ${side} side`, tally);
      }
      console.log(`accessibility audit of a round (${lang}, ${theme}): ${tally.screens.length} screens, ${tally.rules.size} rules, ${tally.findings.length} findings`);
      expect(tally.findings.map((f) => `${f.screen} | ${f.rule} | ${f.nodes.join(' || ')}`)).toEqual([]);
    });
  }
}

const rmxHost = (p: Page) => p.locator('#rmxHost');

/** A small photo, drawn and encoded in the page as a camera would give it. */
async function smallPhoto(p: Page): Promise<Buffer> {
  // The bytes travel from the page to the test as base64 text, because a Blob cannot be handed
  // back from evaluate. They become a Buffer again on this side.
  const b64 = await p.evaluate(async () => {
    const c = document.createElement('canvas');
    c.width = 640;
    c.height = 480;
    const ctx = c.getContext('2d')!;
    const g = ctx.createLinearGradient(0, 0, 640, 480);
    g.addColorStop(0, '#f6b26b');
    g.addColorStop(1, '#3d85c6');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, 640, 480);
    // toBlob reports through a callback, so it is wrapped in a promise to be awaited.
    const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/jpeg', 0.9));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let out = '';
    // Adds one character per byte, each at most 255 as btoa requires. Spreading the whole array
    // into a single call could go over the engine's limit on arguments.
    for (const x of bytes) out += String.fromCharCode(x);
    return btoa(out);
  });
  return Buffer.from(b64, 'base64');
}

for (const lang of ['en', 'ar'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`a round of Memory Remix passes the accessibility audit on both phones (${lang}, ${theme})`, async ({ pair }) => {
      test.setTimeout(300_000);
      const { a, m } = pair;
      await prepareForAudit(a, lang, theme);
      await prepareForAudit(m, lang, theme);
      const tally = newTally();
      const at = `${lang}/${theme} Memory Remix`;
      const open = (p: Page) => p.locator('.game-home-card', { has: p.locator('#rmxCardLine') }).click();

      await open(a);
      await expect(rmxHost(a).locator('.btn.secondary')).toBeVisible();
      await audit(a, `${at}: no round yet`, tally);
      // The wait starts before the tap that opens the chooser, or the event could be missed. It is
      // not awaited here, since that would hold up the tap it depends on.
      const chooser = a.waitForEvent('filechooser');
      await rmxHost(a).locator('.btn.secondary').click();
      // The photo is given from memory with a name and type, so the test needs no image file on
      // disk.
      await (await chooser).setFiles({ name: 'beach.jpg', mimeType: 'image/jpeg', buffer: await smallPhoto(a) });
      await expect(rmxHost(a).locator('input.rmx-field')).toBeVisible();
      await rmxHost(a).locator('input.rmx-field').fill('We lost the umbrella');
      await audit(a, `${at}: a photo and the first line`, tally);
      await rmxHost(a).locator('.btn.primary').first().click();
      await expect(a.locator('.home')).toBeVisible();

      await open(m);
      // The longer limit leaves time for the round and its photo to come over from the first
      // phone. Field and picture are both awaited, so the audit does not meet a half-filled
      // screen.
      await expect(rmxHost(m).locator('input.rmx-field')).toBeVisible({ timeout: 15_000 });
      await expect(rmxHost(m).locator('img.rmx-photo')).toBeVisible({ timeout: 15_000 });
      await rmxHost(m).locator('input.rmx-field').fill('Sand in every pocket');
      await audit(m, `${at}: writing blind`, tally);
      await rmxHost(m).locator('.btn.primary').first().click();
      await expect(m.locator('.home')).toBeVisible();

      // Both phones open the finished round in turn, and the two lines are one from each. The
      // first phone is left on its reveal, where the reaction below is written.
      for (const [p, side] of [[a, 'first'], [m, 'second']] as const) {
        await open(p);
        await expect(rmxHost(p).locator('.rmx-lines .rmx-line')).toHaveCount(2);
        await audit(p, `${at}: the reveal, ${side} side`, tally);
      }
      // The field class used for the round's lines finds the reaction's field here, and the quiet
      // button sends it.
      await rmxHost(a).locator('input.rmx-field').fill('You always find the sand');
      await rmxHost(a).locator('.btn.soft').first().click();
      await expect(rmxHost(a).locator('.rmx-react .rmx-line')).toHaveCount(1);
      await audit(a, `${at}: a reaction sent`, tally);
      console.log(`accessibility audit of a round (${lang}, ${theme}): ${tally.screens.length} screens, ${tally.rules.size} rules, ${tally.findings.length} findings`);
      expect(tally.findings.map((f) => `${f.screen} | ${f.rule} | ${f.nodes.join(' || ')}`)).toEqual([]);
    });
  }
}
