/*
 * Runs the Talk games from home card to reveal, moving on one phone and waiting for the other's
 * screen to follow. Before each test a stays in English and m is switched to Arabic, so buttons
 * are found by a different label on each. The small helpers build element ids from a game's id:
 * `truths` gives `#truthsLine` on the home card and `#truthsHost` for the game screen. A hidden
 * thing is searched for on the screen and in the record the host gives that phone. Two tests let
 * both phones move at once and accept either as the winner.
 */
import { test, expect, quiet, waitOnline } from './pair.ts';
import { START_WORDS } from '../src/games/pingpong/words.ts';
import type { Page } from '@playwright/test';

/**
 * The four Talk games on two phones against the pair host's rules, through the screens alone:
 * phone a in English, phone m in Arabic. What one partner hides stays out of the other phone's
 * screen and record until the reveal.
 */

/** The page in Arabic, seasonal particles off. */
async function arabic(page: Page): Promise<void> {
  // Stored under the key the page reads its language from; the tests then look for Arabic labels
  // on this phone.
  await page.evaluate(() => localStorage.setItem('lumaven_lang', 'ar'));
  await quiet(page);
  await waitOnline(page);
}

const line = (p: Page, id: string) => p.locator(`#${id}Line`);
const host = (p: Page, id: string) => p.locator(`#${id}Host`);
/**
 * Enters a game the way a person does, from its home card, and returns once the title shows, so
 * the caller finds a drawn screen. It needs the home view in front: a phone inside a game goes
 * back first.
 */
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
/**
 * The right-to-left mark before the exclamation mark has no shape of its own, so it is written as
 * an escape to be seen here. It has to arrive on the other phone unchanged.
 */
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
  // The value counts from zero: '1' makes the second text, MARKUP, the lie. That is why option
  // nth(1) is the right pick further down and the verdict says "the second".
  await host(a, 'truths').locator('select').selectOption('1');
  await host(a, 'truths').getByRole('button', { name: 'Send' }).click();
  await expect(host(a, 'truths')).toContainText(`Waiting for`);
  await expect(host(a, 'truths').getByRole('button', { name: 'Cancel round' })).toBeVisible();
  await expect(line(m, 'truths')).toHaveText('دورك');

  // m sees the three as typed, and nothing of which is the lie: not on screen, not in its record.
  await open(m, 'truths');
  const options = host(m, 'truths').locator('.talk-option');
  // The list form checks number and order as well as the texts, so the three may not be shuffled
  // on the way.
  await expect(options).toHaveText(['I once sang on a stage', MARKUP, ARABIC_LINE]);
  // Had the typed markup been parsed as HTML, an img element would exist. None may, and the tags
  // must show as plain characters.
  await expect(host(m, 'truths').locator('img')).toHaveCount(0);
  // MARKUP ends in 90 letters without a break, which widen the page unless the text may wrap
  // inside a word.
  expect(await noSideways(m)).toBe(true);
  // Direction follows each text, not the page: on this Arabic screen the Arabic statement runs
  // right to left and the English one left to right.
  expect(await options.nth(2).evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
  expect(await options.nth(0).evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
  // What to do is said; which one is the lie is not, anywhere on the screen.
  await expect(host(m, 'truths').locator('.talk-lead')).toHaveText('اتنين صح وواحدة كدبة. أنهي واحدة فيهم الكدبة؟');
  // The lead has to use the word for the lie, so it is left out here and the other places are
  // searched.
  await expect(host(m, 'truths').locator('.talk-option, .talk-lie, .talk-verdict')).not.toContainText(['الكدبة']);
  await expect(host(m, 'truths').locator('.talk-lie, .talk-verdict')).toHaveCount(0);
  // The key itself must be missing from the guesser's record; even an empty value under it would
  // fail.
  expect(await record(m, 'LumavenTruths')).not.toContain('lieIndex');
  const nameM = (await pair.status('m')).name;
  await expect(host(a, 'truths').locator('.talk-wait')).toHaveText(`Waiting for ${nameM}`);
  // Leaving and reopening while the partner is still guessing must not disturb the round: the
  // reveal further down is read on this reopened screen.
  await back(a, 'truths');
  await expect(line(a, 'truths')).toHaveText(`Waiting for ${nameM}`);
  await open(a, 'truths');

  // `options` belongs to m's screen. Its second entry is the lie, so this guess is right and ends
  // the round on both phones.
  await options.nth(1).click();
  await expect(host(m, 'truths').locator('.talk-lie')).toHaveText(MARKUP + ' — الكدبة');
  await expect(host(a, 'truths').locator('.talk-lie')).toHaveText(MARKUP + ' — the lie');
  // The writer's list marks all three, so a label put on the wrong line would show even if the lie
  // itself is named correctly.
  await expect(host(a, 'truths').locator('.talk-lines .talk-text')).toHaveText(['I once sang on a stage — true', MARKUP + ' — the lie', ARABIC_LINE + ' — true']);
  // The writer is told what the partner picked and that it was the lie; the guesser too.
  await expect(host(a, 'truths').locator('.talk-verdict')).toHaveText(`${nameM}'s pick: the second — that was the lie.`);
  await expect(host(m, 'truths').locator('.talk-verdict')).toHaveText('اختيارك: التانية — وهي دي الكدبة فعلاً.');
  expect(await noSideways(a)).toBe(true);
  await back(m, 'truths');
  // m has left the reveal but the round is not cleared yet, so its card offers the result instead
  // of a new turn.
  await expect(line(m, 'truths')).toHaveText('شوف النتيجة');

  // Next one; m guessed, so m writes next: a's card and write screen name m, and a may still write.
  await host(a, 'truths').getByRole('button', { name: 'Next one' }).click();
  // The form opens for a although the turn is m's: the turn is a suggestion, and the card and the
  // meta line word it that way.
  await expect(host(a, 'truths').locator('input')).toHaveCount(3);
  await expect(host(a, 'truths').locator('.talk-meta')).toHaveText(`It is ${nameM}'s turn to write, but either of you can start.`);
  await expect(line(m, 'truths')).toHaveText('دورك');
  await back(a, 'truths');
  await expect(line(a, 'truths')).toHaveText(`${nameM}'s turn to write`);
  await open(m, 'truths');
  await expect(host(m, 'truths').locator('input')).toHaveCount(3);
  // With equal names, the checks on who is waited for could pass while naming the wrong partner.
  expect(nameA).not.toBe(nameM);
});

test('Eight Questions: m hides in Arabic, a asks and guesses, the thing stays hidden until the reveal', async ({ pair }) => {
  const { a, m } = pair;
  await open(m, 'twenty');
  // The category is stored as m chose it, in Arabic, and a's English screen shows it untranslated
  // in the line with the count.
  await host(m, 'twenty').locator('select').selectOption('أكلة');
  await host(m, 'twenty').locator('input').fill('كشري');
  await host(m, 'twenty').getByRole('button', { name: 'خبّيها' }).click();
  await expect(host(m, 'twenty')).toContainText('مستني');
  await expect(host(m, 'twenty').getByRole('button', { name: 'ألغي الجولة' })).toBeVisible();

  await open(a, 'twenty');
  await expect(host(a, 'twenty').locator('.talk-meta')).toHaveText('أكلة · 0 of 8 questions');
  // All 24 ready questions are on offer at first. One that has been asked drops out, which leaves
  // 23 after the answer.
  await expect(host(a, 'twenty').locator('.talk-option')).toHaveCount(24);
  expect(await record(a, 'LumavenTwenty')).not.toContain('كشري');
  await expect(host(a, 'twenty')).not.toContainText('كشري');

  await host(a, 'twenty').getByRole('button', { name: 'Is it something you eat or drink?' }).click();
  await expect(host(a, 'twenty')).toContainText('Waiting for');
  // The question is picked in English and read in Arabic, so it travels as a known question, not
  // as typed text. The dots stand where the answer will come.
  await expect(host(m, 'twenty').locator('.talk-lines')).toHaveText('هي حاجة بتتاكل أو بتتشرب؟ …');
  // The hider could cancel until now; the first question takes that button away.
  await expect(host(m, 'twenty').getByRole('button', { name: 'ألغي الجولة' })).toHaveCount(0);
  // Names match by part unless exact is set, and these two letters could also occur inside a
  // longer label.
  await host(m, 'twenty').getByRole('button', { name: 'آه', exact: true }).click();
  await expect(host(a, 'twenty').locator('.talk-lines')).toHaveText('Is it something you eat or drink? Yes');
  await expect(host(a, 'twenty').locator('.talk-option')).toHaveCount(23);

  // The guess is in another script than the hidden word, so no comparison of texts could accept
  // it; m decides by hand.
  await host(a, 'twenty').locator('input').fill('Koshari');
  await host(a, 'twenty').getByRole('button', { name: 'Guess' }).click();
  await expect(host(m, 'twenty')).toContainText('التخمين: Koshari');
  // A pending guess must not give the answer away: the record is searched again between the guess
  // and m's verdict.
  expect(await record(a, 'LumavenTwenty')).not.toContain('كشري');
  await host(m, 'twenty').getByRole('button', { name: 'اتعرفت' }).click();

  await expect(host(a, 'twenty')).toContainText('It was: كشري');
  // A guess does not count as a question, so the total stays at 1.
  await expect(host(a, 'twenty')).toContainText('1 question asked.');
  await expect(host(a, 'twenty').locator('.talk-verdict')).toHaveText('Your guess was right.');
  await expect(host(m, 'twenty')).toContainText('كانت: كشري');
  await back(a, 'twenty');
  await expect(line(a, 'twenty')).toHaveText('See the reveal');
  // a stands on the reveal again when m clears the round, which shows that an open screen moves on
  // by itself to the hiding form.
  await open(a, 'twenty');
  await host(m, 'twenty').getByRole('button', { name: 'الجولة اللي بعدها' }).click();
  await expect(host(a, 'twenty').locator('select')).toBeVisible();
});

test('Story Relay: lines pass in turn in both scripts, and a week without a line ends the story', async ({ pair }) => {
  const { a, m } = pair;
  await open(a, 'relay');
  // The opening is picked by the app, so it is read before the start and must be the same one
  // afterwards.
  const seed = (await host(a, 'relay').locator('.talk-seed').textContent()) ?? '';
  await host(a, 'relay').getByRole('button', { name: 'Start this story' }).click();
  await expect(host(a, 'relay').locator('.talk-seed')).toHaveText(seed);
  await expect(host(a, 'relay').getByRole('button', { name: 'End it here' })).toBeVisible();

  await open(m, 'relay');
  // The Arabic comma tells that m has its own wording of the opening without the test knowing
  // which opening came up.
  await expect(host(m, 'relay').locator('.talk-seed')).toContainText('، ');
  await expect(host(m, 'relay').getByRole('button', { name: 'خلّيها تخلص هنا' })).toBeVisible();

  // The one who started writes first.
  const first = 'The lamp blinked twice, then went out.';
  await host(a, 'relay').locator('input').fill(first);
  await host(a, 'relay').getByRole('button', { name: 'Add my line' }).click();
  // Each line says who wrote it.
  const nameA = (await pair.status('a')).name;
  const nameM = (await pair.status('m')).name;
  // Names depend on the reader: m sees a's name before this line, while a sees "You" before the
  // same line below.
  await expect(host(m, 'relay').locator('.talk-lines p')).toHaveText([`${nameA}: ${first}`]);
  await expect(host(a, 'relay').locator('.talk-wait')).toContainText('Waiting for');
  await host(m, 'relay').locator('input').fill(ARABIC_LINE);
  await host(m, 'relay').getByRole('button', { name: 'زوّد سطري' }).click();
  await expect(host(a, 'relay').locator('.talk-lines p')).toHaveText([`You: ${first}`, `${nameM}: ${ARABIC_LINE}`]);
  // nth(1) is m's line on a's English page. It keeps its own direction there although the name
  // before it is in another script.
  expect(await host(a, 'relay').locator('.talk-lines p .lv-user').nth(1).evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');

  // A week on by the pair host's clock, the story ends by itself.
  await pair.clock(7 * 86_400_000 + 60_000);
  // The change comes from the host's clock and not from a tap, so each phone gets up to 15 seconds
  // to notice it.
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
  // The start word shows in each phone's language; the chain runs each phone's reading way.
  const startAr = (await host(m, 'pingpong').locator('.talk-chain').textContent()) ?? '';
  // The start word differs from run to run. The pairs hold English first and Arabic second, so the
  // Arabic on m's screen leads to the English one a must show. A miss gives a sentence that fails
  // the pattern below and says why.
  const start = START_WORDS.find(([, ar]) => ar === startAr)?.[0] ?? `no start word ${startAr}`;
  expect(start).toMatch(/^[A-Z][a-z]+$/);

  // The phone that pressed start also plays the first word.
  await host(m, 'pingpong').locator('input').fill('  موج  ');
  await host(m, 'pingpong').getByRole('button', { name: 'ابعت الكلمة' }).click();
  await open(a, 'pingpong');
  await expect(host(a, 'pingpong').locator('.talk-chain')).toHaveText(`${start} → موج`);

  const box = host(a, 'pingpong').locator('input');
  // The repeat differs in case and in the spaces around it and must still count as one: with Sea
  // as the start word, " SEA " is refused.
  await box.fill(` ${start.toUpperCase()} `);
  await host(a, 'pingpong').getByRole('button', { name: 'Send word' }).click();
  // A refusal empties the box and puts its reason in the placeholder, where it shows because the
  // box is empty. The chain must stay as it was.
  await expect(box).toHaveValue('');
  await expect(box).toHaveAttribute('placeholder', 'Already used — another word');
  await expect(host(a, 'pingpong').locator('.talk-chain')).toHaveText(`${start} → موج`);

  await box.fill('Shell');
  await host(a, 'pingpong').getByRole('button', { name: 'Send word' }).click();
  // On m the arrows turn round and the start word is in Arabic, but played words stay as typed.
  await expect(host(m, 'pingpong').locator('.talk-chain')).toHaveText(`${startAr} ← موج ← Shell`);
  // Right to left on the Arabic phone, the Latin word in its place at the left end.
  const xs = await host(m, 'pingpong').locator('.talk-chain .lv-user').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().left));
  // From right to left each word starts further left, so the left edges must already be in falling
  // order, such as 300, 220, 140. The copy matters: sort works in place, and sorting xs itself
  // would compare it with itself.
  expect(xs).toEqual([...xs].sort((x, y) => y - x));
  await expect(host(a, 'pingpong').locator('.talk-wait')).toContainText('Waiting for');

  // a has just played and is waiting for m, so stopping does not depend on having the turn.
  await host(a, 'pingpong').getByRole('button', { name: 'Stop' }).click();
  await expect(host(m, 'pingpong').getByRole('button', { name: 'الجولة اللي بعدها' })).toBeVisible();
  await back(a, 'pingpong');
  await expect(line(a, 'pingpong')).toHaveText('Read the chain');
  await host(m, 'pingpong').getByRole('button', { name: 'الجولة اللي بعدها' }).click();
  await expect(host(m, 'pingpong')).toContainText('أول كلمة: ');
  await expect(line(a, 'pingpong')).toHaveText('Your turn');
});

test('every Talk title keeps one line at its full size beside Back and How to play, in English and Arabic', async ({ pair }) => {
  // Four games on two phones make eight headers. Each game is left again at the end, because open
  // needs the home view for the next card.
  for (const p of [pair.a, pair.m]) {
    for (const id of ['truths', 'twenty', 'relay', 'pingpong']) {
      await open(p, id);
      // Read once the screen is done repainting (a load's answer replaces it whole).
      const head = () => host(p, id).locator('.game-head').evaluate((el) => {
        const title = el.querySelector('.game-title') as HTMLElement;
        const text = document.createRange();
        text.selectNodeContents(title);
        const parts = [...el.children].map((c) => c.getBoundingClientRect());
        // A range over the title's contents gives a box for each piece of text. Pieces on one line
        // share a bottom edge, so the distinct rounded edges count the lines: 40.2 and 39.9 both
        // round to 40 and make one line, 40 and 64 make two.
        return {
          lines: new Set([...text.getClientRects()].map((r) => Math.round(r.bottom))).size,
          size: getComputedStyle(title).fontSize,
          controls: [...el.children].map((c) => c.className),
          inside: parts.every((r) => r.left >= 0 && r.right <= window.innerWidth),
        };
      });
      // The reading is polled as one object, so line count, size, order of controls and position
      // must hold at the same moment. The message names the game and phone, which the loops would
      // otherwise hide.
      await expect.poll(head, { message: `${id} on ${p === pair.a ? 'a' : 'm'}` }).toEqual({ lines: 1, size: '20px', controls: ['game-back talk-back', 'game-title', 'howto-btn'], inside: true });
      await back(p, id);
    }
  }
});

/**
 * Taps a button of each phone's game screen at one moment by the machine's clock, so that
 * neither phone has heard of the other's move when it sends its own; answers when both tapped.
 */
async function tapTogether(taps: ReadonlyArray<readonly [Page, string, string]>): Promise<void> {
  // The 400 ms leave time for both pages to receive their order and find their button before the
  // moment comes.
  const at = Date.now() + 400;
  await Promise.all(
    taps.map(([p, id, label]) =>
      p.evaluate(
        ([id, label, at]) =>
          new Promise<void>((done, fail) => {
            // The whole label has to match, so a button that merely contains these words is not
            // tapped by mistake.
            const button = [...document.querySelectorAll<HTMLButtonElement>(`#${id}Host button`)].find((b) => b.textContent === label);
            if (!button) return fail(new Error(`no button ${label}`));
            // Each page works out its own remaining time, so an order that arrives later waits
            // less. If the moment has passed, the delay is negative and the tap happens at once.
            setTimeout(() => {
              button.click();
              done();
            }, at - Date.now());
          }),
        [id, label, at] as const,
      ),
    ),
  );
}

/** The notice a refused move shows, in either language. */
const refusedNotice = (p: Page) => p.locator('.talk-say', { hasText: /That did not go through|ما وصلش/ });

test('Eight Questions: either phone hides again after a round, and two taps on Hide it at once make one round', async ({ pair }) => {
  const { a, m } = pair;
  // Leaves the category at whatever the form has selected; the race further down relies on that
  // for a.
  const hide = async (p: Page, thing: string, label: string) => {
    await host(p, 'twenty').locator('input').fill(thing);
    await host(p, 'twenty').getByRole('button', { name: label }).click();
  };
  await open(a, 'twenty');
  await open(m, 'twenty');
  // A first round: a hides, m guesses at once, a judges, m clears it. m was the asker.
  await hide(a, 'Tea', 'Hide it');
  // The questions on m's screen show that the round has arrived. Filling before that could write
  // into the hiding form, which has a text box as well.
  await expect(host(m, 'twenty').locator('.talk-option')).toHaveCount(24);
  await host(m, 'twenty').locator('input').fill('شاي');
  // A guess is allowed with no question asked.
  await host(m, 'twenty').getByRole('button', { name: 'خمّن' }).click();
  await host(a, 'twenty').getByRole('button', { name: 'They got it' }).click();
  await host(m, 'twenty').getByRole('button', { name: 'الجولة اللي بعدها' }).click();
  await expect(host(a, 'twenty').getByRole('button', { name: 'Hide it' })).toBeVisible();

  // a hides again, though the roles would swap: the host takes it.
  await hide(a, 'Tea again', 'Hide it');
  // The Cancel button is the hider's, so it proves the host took the move. Looking for the refusal
  // notice comes after it, when an answer has surely arrived.
  await expect(host(a, 'twenty').getByRole('button', { name: 'Cancel round' })).toBeVisible();
  await expect(host(m, 'twenty').locator('.talk-option')).toHaveCount(24);
  await expect(refusedNotice(a)).toHaveCount(0);
  await host(a, 'twenty').getByRole('button', { name: 'Cancel round' }).click();
  await expect(host(m, 'twenty').getByRole('button', { name: 'خبّيها' })).toBeVisible();
  await expect(host(a, 'twenty').getByRole('button', { name: 'Hide it' })).toBeVisible();

  // Both tap Hide it at once: one round, which both phones show, each from its own side.
  await host(a, 'twenty').locator('input').fill('The kettle');
  // m picks a category and a does not, so the two possible rounds can be told apart by category as
  // well as by the thing hidden.
  await host(m, 'twenty').locator('select').selectOption('أكلة');
  await host(m, 'twenty').locator('input').fill('فول');
  await tapTogether([
    [a, 'twenty', 'Hide it'],
    [m, 'twenty', 'خبّيها'],
  ]);
  // Of the two phones, the one that can cancel is the one that hides.
  const hider = async (p: Page, cancel: string) => (await host(p, 'twenty').getByRole('button', { name: cancel }).count()) > 0;
  // The two answers must differ: exactly one phone hides. While both or neither show the button,
  // the poll goes on.
  await expect.poll(async () => (await hider(a, 'Cancel round')) !== (await hider(m, 'ألغي الجولة'))).toBe(true);
  const aHides = await hider(a, 'Cancel round');
  // Either phone may win the race, so what follows is written for winner and loser and takes its
  // expected texts from aHides.
  const [winner, loser] = aHides ? [a, m] : [m, a];
  await expect(host(loser, 'twenty').locator('.talk-option')).toHaveCount(24);
  await expect(host(loser, 'twenty').locator('select')).toHaveCount(0);
  await expect(host(loser, 'twenty').locator('.talk-meta')).toContainText(aHides ? 'Something in your home' : 'أكلة');
  await expect(host(winner, 'twenty').locator('.talk-option')).toHaveCount(0);
  // The loser now has to guess, so the winner's thing must not be in its record, even though it
  // tried to start a round itself.
  expect(await record(loser, 'LumavenTwenty')).not.toContain(aHides ? 'The kettle' : 'فول');
  // Three rounds: the guessed one, the cancelled one and the one from the race. A cancelled round
  // counts, and the refused tap must not make a fourth.
  for (const p of [a, m]) expect(JSON.parse(await record(p, 'LumavenTwenty')).rounds).toBe(3);
});

test('Two Truths and a Lie: either phone writes again after a round, and two taps on Send at once make one round', async ({ pair }) => {
  const { a, m } = pair;
  // Fills the three texts and leaves the choice of the lie as the form has it; the checks here do
  // not depend on which one it is.
  const write = async (p: Page, texts: string[]) => {
    const boxes = host(p, 'truths').locator('input');
    for (const [i, t] of texts.entries()) await boxes.nth(i).fill(t);
  };
  await open(a, 'truths');
  await open(m, 'truths');
  // A first round: a writes, m guesses, a clears it; the card names m to write next.
  await write(a, ['I can juggle', 'I hate mango', 'I met a star']);
  await host(a, 'truths').getByRole('button', { name: 'Send' }).click();
  // Right or wrong, one pick ends the round, so the first will do.
  await host(m, 'truths').locator('.talk-option').first().click();
  await host(a, 'truths').getByRole('button', { name: 'Next one' }).click();
  await expect(host(a, 'truths').locator('input')).toHaveCount(3);
  // Both forms must be back before the next round: the roles may swap, but neither phone is locked
  // out.
  await expect(host(m, 'truths').locator('input')).toHaveCount(3);

  // a writes again: the host takes it, and m is to guess.
  await write(a, ['I can swim', 'I can fly', 'I can cook']);
  await host(a, 'truths').getByRole('button', { name: 'Send' }).click();
  await expect(host(a, 'truths').getByRole('button', { name: 'Cancel round' })).toBeVisible();
  await expect(host(m, 'truths').locator('.talk-option')).toHaveText(['I can swim', 'I can fly', 'I can cook']);
  await expect(refusedNotice(a)).toHaveCount(0);
  await host(a, 'truths').getByRole('button', { name: 'Cancel round' }).click();
  await expect(host(m, 'truths').locator('input')).toHaveCount(3);

  // Both tap Send at once: one round; the other phone is to guess the winner's three.
  const mine = { a: ['a one', 'a two', 'a three'], m: ['م واحد', 'م اتنين', 'م تلاتة'] };
  await write(a, mine.a);
  await write(m, mine.m);
  await tapTogether([
    [a, 'truths', 'Send'],
    [m, 'truths', 'ابعت'],
  ]);
  const writer = async (p: Page, cancel: string) => (await host(p, 'truths').getByRole('button', { name: cancel }).count()) > 0;
  // Settled once exactly one phone offers to cancel. Reading the writer earlier could catch a
  // moment before the refused phone has been corrected.
  await expect.poll(async () => (await writer(a, 'Cancel round')) !== (await writer(m, 'ألغي الجولة'))).toBe(true);
  const aWrote = await writer(a, 'Cancel round');
  const loser = aWrote ? m : a;
  await expect(host(loser, 'truths').locator('.talk-option')).toHaveText(aWrote ? mine.a : mine.m);
  // The loser's own form has to be gone, or it would be writing and guessing at once.
  await expect(host(loser, 'truths').locator('input')).toHaveCount(0);
  // Finished, cancelled and raced make 3, the same on both phones.
  for (const p of [a, m]) expect(JSON.parse(await record(p, 'LumavenTruths')).rounds).toBe(3);
});

test('a Talk box counts what is typed, white space too, and both phones show the text without the white space at its ends', async ({ pair }) => {
  const { a, m } = pair;
  await open(a, 'truths');
  const boxes = host(a, 'truths').locator('input');
  // One unit over the box's 140, with a space in front: the box keeps the first 140 as typed.
  await boxes.nth(0).fill(' ' + 'x'.repeat(140));
  // A space and 140 letters are 141 units. The box cuts the last one, which leaves the space and
  // 139 letters.
  await expect(boxes.nth(0)).toHaveValue(' ' + 'x'.repeat(139));
  await boxes.nth(1).fill('   two spaces before, one after ');
  await boxes.nth(2).fill('\tكلام بالعربي  ');
  await host(a, 'truths').getByRole('button', { name: 'Send' }).click();
  // The cut comes before the trim, so 139 letters remain; trimming first would have kept 140.
  // Spaces and the tab at the ends are gone from the other two.
  const kept = ['x'.repeat(139), 'two spaces before, one after', 'كلام بالعربي'];
  await open(m, 'truths');
  await expect(host(m, 'truths').locator('.talk-option')).toHaveText(kept, { useInnerText: true });
  // Any pick ends the round, and the reveal then shows the three texts on both phones, the
  // writer's own included.
  await host(m, 'truths').locator('.talk-option').nth(1).click();
  for (const p of [a, m]) await expect(host(p, 'truths').locator('.talk-text .lv-user')).toHaveText(kept, { useInnerText: true });
});
