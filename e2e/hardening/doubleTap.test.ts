/**
 * A double tap on every game's move, and on a sheet's opener: two touch taps on one spot, a drawn
 * 150 to 200 ms apart, as a thumb makes them. The first tap's move redraws the screen, often with another
 * control under the thumb ("Next one" where the guess was, "End it here" where "Add my line" was);
 * the second tap must press nothing of what the first one drew. Each case checks the pair host's
 * record holds the first move and nothing after it, and the run prints how many second taps came
 * down on a new control.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, quiet, type PairFixture } from '../pair.ts';
import { gameState } from '../../pairhost/server/games.ts';
import { RULE_LIST } from '../../pairhost/rules/index.ts';
import { seeded, figures, type Seeded } from './seeded.ts';
import { addThings, pause, photo, tab } from './phones.ts';

type Rec = Record<string, unknown>;

/** The game's record as the pair host holds it. */
function hostRecord(pair: PairFixture, game: string): Rec {
  const rules = RULE_LIST.find((r) => r.id === game);
  if (!rules) throw new Error(`no rules for ${game}`);
  return gameState(pair.host.pair.db, rules, pair.host.pair.members, Date.now()) as Rec;
}

const roundOf = (pair: PairFixture, game: string): Rec | null => (hostRecord(pair, game).round as Rec | null) ?? null;

/** A move sent straight to a phone's channel, as its screen would; true when taken. */
async function act(p: Page, channel: string, move: Rec): Promise<boolean> {
  return p.evaluate(([name, m]) => (window as unknown as Record<string, { action(j: string): boolean }>)[name]?.action(JSON.stringify(m)) === true, [channel, move] as const);
}

/** Opens a game from its home card and waits for its screen. */
async function open(p: Page, line: string, host: string): Promise<Locator> {
  await tab(p, 'home');
  await p.locator('.game-home-card', { has: p.locator(`#${line}`) }).click();
  const s = p.locator(`#${host}`);
  await expect(s.locator('.game-title')).toBeVisible();
  return s;
}

/** The phone whose card line says it is to move. */
async function toMove(pair: PairFixture, line: string, also = /^$/): Promise<[Page, Page]> {
  let found: [Page, Page] | undefined;
  await expect
    .poll(async () => {
      for (const [p, o] of [
        [pair.a, pair.m],
        [pair.m, pair.a],
      ] as const) {
        const t = (await p.locator(`#${line}`).textContent()) ?? '';
        if (t === 'Your turn' || also.test(t)) found = [p, o];
      }
      return found !== undefined;
    })
    .toBe(true);
  return found as [Page, Page];
}

/** What one case sets up: the phone, the control the thumb taps twice, and what must hold after. */
interface Moment {
  page: Page;
  target: Locator;
  /** Where down the target the thumb comes down, as a share of its height (the middle if not said). */
  at?: number;
  /** Passes once the first tap's move is in and nothing after it was taken. */
  held(): Promise<void>;
}

interface Case {
  name: string;
  setup(pair: PairFixture): Promise<Moment>;
}

const button = (s: Locator, name: string) => s.getByRole('button', { name, exact: true });

const CASES: Case[] = [
  {
    name: 'A question a day: "Answer" with the partner\'s answer in, then no reaction is left by the second tap',
    async setup(pair) {
      await expect.poll(() => roundOf(pair, 'daily')).not.toBeNull();
      expect(await act(pair.m, 'LumavenDaily', { action: 'answer', text: 'Fiteer with honey' })).toBe(true);
      await expect.poll(() => (roundOf(pair, 'daily')?.answers as unknown[] | undefined)?.length).toBe(1);
      const s = await open(pair.a, 'dailyLine', 'dailyHost');
      await s.locator('.daily-today input').fill('Koshary at the station');
      return {
        page: pair.a,
        target: button(s, 'Answer'),
        held: async () => {
          await expect(s.locator('.daily-both')).toContainText('Fiteer with honey');
          expect([(roundOf(pair, 'daily')?.answers as unknown[]).length, roundOf(pair, 'daily')?.reactions]).toEqual([2, []]);
        },
      };
    },
  },
  {
    name: 'Two Truths and a Lie: a guess, then the reveal stays',
    async setup(pair) {
      const [x, y] = await toMove(pair, 'truthsLine');
      expect(await act(x, 'LumavenTruths', { action: 'start', statements: ['I swim', 'I sing', 'I fly'], lieIndex: 2 })).toBe(true);
      const s = await open(y, 'truthsLine', 'truthsHost');
      return {
        page: y,
        // The middle statement near its foot: where the reveal puts "Next one".
        target: s.locator('.talk-option').nth(1),
        at: 0.9,
        held: async () => {
          await expect.poll(() => roundOf(pair, 'truths')?.status).toBe('revealed');
          await expect(s.locator('.talk-verdict')).toBeVisible();
        },
      };
    },
  },
  {
    name: 'Eight Questions: "They got it", then the thing stays shown',
    async setup(pair) {
      const [x, y] = await toMove(pair, 'twentyLine');
      expect(await act(x, 'LumavenTwenty', { action: 'start', category: 'A food', thing: 'rice' })).toBe(true);
      await expect.poll(() => roundOf(pair, 'twenty')?.status).toBe('asking');
      await expect.poll(() => act(y, 'LumavenTwenty', { action: 'guess', guess: 'bread' })).toBe(true);
      await expect.poll(() => roundOf(pair, 'twenty')?.status).toBe('guessed');
      const s = await open(x, 'twentyLine', 'twentyHost');
      return {
        page: x,
        target: button(s, 'They got it'),
        held: async () => {
          await expect.poll(() => roundOf(pair, 'twenty')?.status).toBe('revealed');
          await expect(s.locator('.talk-lie')).toContainText('rice');
        },
      };
    },
  },
  {
    name: 'Story Relay: "Add my line", then the story goes on',
    async setup(pair) {
      const [x] = await toMove(pair, 'relayLine');
      const s = await open(x, 'relayLine', 'relayHost');
      await button(s, 'Start this story').click();
      await s.locator('input').fill('Once, at the station, a letter came.');
      return {
        page: x,
        target: button(s, 'Add my line'),
        held: async () => {
          await expect.poll(() => (roundOf(pair, 'relay')?.lines as unknown[] | undefined)?.length).toBe(1);
          expect(roundOf(pair, 'relay')?.status).toBe('open');
        },
      };
    },
  },
  {
    name: 'Word Ping-Pong: "Send word", then the chain goes on',
    async setup(pair) {
      const [x] = await toMove(pair, 'pingpongLine');
      const s = await open(x, 'pingpongLine', 'pingpongHost');
      await button(s, 'Start').click();
      await s.locator('input').fill('harbour');
      return {
        page: x,
        // Near its top: where "Stop" moves up to.
        target: button(s, 'Send word'),
        at: 0.1,
        held: async () => {
          await expect.poll(() => (roundOf(pair, 'pingpong')?.words as unknown[] | undefined)?.length).toBe(2);
          expect(roundOf(pair, 'pingpong')?.status).toBe('open');
        },
      };
    },
  },
  {
    name: 'Guess My Pick: "Got it", then the reveal stays',
    async setup(pair) {
      const [x, y] = await toMove(pair, 'gmpCardLine');
      let s = await open(x, 'gmpCardLine', 'gmpHost');
      await s.locator('.gmp-option, input').first().waitFor();
      for (let i = 0; i < 80 && (await s.locator('.gmp-option').count()) > 0; i++) await button(s, 'Different one').click();
      await s.locator('input').fill('the sea');
      await button(s, 'Send').click();
      await expect(x.locator('.home')).toBeVisible();
      s = await open(y, 'gmpCardLine', 'gmpHost');
      await s.locator('input').fill('the mountains');
      await button(s, 'Send guess').click();
      await expect(y.locator('.home')).toBeVisible();
      s = await open(x, 'gmpCardLine', 'gmpHost');
      return {
        page: x,
        // Near its foot: where the reveal puts "Next one".
        target: button(s, 'Got it'),
        at: 0.9,
        held: async () => {
          await expect.poll(() => roundOf(pair, 'gmp')?.status).toBe('revealed');
          await expect(s.locator('.game-verdict')).toBeVisible();
        },
      };
    },
  },
  {
    name: 'Draw and Guess: "Got it", then the reveal stays',
    async setup(pair) {
      const [x, y] = await toMove(pair, 'dgCardLine');
      let s = await open(x, 'dgCardLine', 'dgHost');
      await s.locator('.dg-board').click();
      await button(s, 'Send the drawing').click();
      await expect(x.locator('.home')).toBeVisible();
      s = await open(y, 'dgCardLine', 'dgHost');
      await s.locator('input').fill('a boat');
      await button(s, 'Send guess').click();
      await expect(y.locator('.home')).toBeVisible();
      s = await open(x, 'dgCardLine', 'dgHost');
      return {
        page: x,
        target: button(s, 'Got it'),
        held: async () => {
          await expect.poll(() => roundOf(pair, 'sketch')?.status).toBe('revealed');
          await expect(s.locator('.game-title')).toHaveText('The reveal');
        },
      };
    },
  },
  {
    name: 'Together-List Bracket: the deciding vote, then the next pair waits for its own',
    async setup(pair) {
      const { a, m } = pair;
      await addThings(pair, ['Sunrise walk', 'Cook koshary', 'Old films night', 'Visit the sea']);
      const s = await open(a, 'tbCardLine', 'tbHost');
      await button(s, 'Start with 4 things').click();
      // The start stays on the game and shows the first pair.
      await expect(s.locator('.tb-choice').first()).toBeVisible();
      await s.locator('.tb-choice').first().click();
      await expect(s.locator('.tb-choice.on')).toHaveCount(1);
      const sm = await open(m, 'tbCardLine', 'tbHost');
      await expect(sm.locator('.tb-choice').first()).toBeVisible();
      const first = await sm.locator('.tb-choice').first().innerText();
      return {
        page: m,
        target: sm.locator('.tb-choice').first(),
        held: async () => {
          // The next pair is on screen and m has not voted in it.
          await expect(sm.locator('.tb-choice').first()).not.toHaveText(first);
          await expect(sm.locator('.tb-choice.on')).toHaveCount(0);
          await expect(s.locator('.tb-choice.on')).toHaveCount(0);
        },
      };
    },
  },
  {
    name: 'Memory Remix: "Next one" on the reveal, then home takes no tap',
    async setup(pair) {
      const [x, y] = await toMove(pair, 'rmxCardLine', /^Start one$/);
      let s = await open(x, 'rmxCardLine', 'rmxHost');
      const chooser = x.waitForEvent('filechooser');
      await button(s, 'Pick a photo').click();
      await (await chooser).setFiles(await photo(x));
      await expect(s.locator('input.rmx-field')).toBeVisible({ timeout: 15_000 });
      await s.locator('input.rmx-field').fill('The day it rained');
      await button(s, 'Send').click();
      await expect(x.locator('.home')).toBeVisible();
      s = await open(y, 'rmxCardLine', 'rmxHost');
      await expect(s.locator('input.rmx-field')).toBeVisible({ timeout: 15_000 });
      await s.locator('input.rmx-field').fill('We ran for the bus');
      await button(s, 'Send').click();
      await expect(y.locator('.home')).toBeVisible();
      s = await open(y, 'rmxCardLine', 'rmxHost');
      await expect(s.locator('.game-title')).toHaveText('The reveal');
      return {
        page: y,
        target: button(s, 'Next one'),
        held: async () => {
          await expect.poll(() => roundOf(pair, 'remix')).toBeNull();
          await expect(y.locator('.home')).toBeVisible();
          await expect(y.locator('.game-screen')).toHaveCount(0);
        },
      };
    },
  },
  {
    name: 'A letter for later: "Open it now", then its moment stays up to be read',
    async setup(pair) {
      expect(await act(pair.a, 'LumavenLetters', { action: 'write', id: 'letterdouble1', text: 'Read me slowly', kind: 'miss' })).toBe(true);
      const s = await open(pair.m, 'lettersLine', 'lettersHost');
      return {
        page: pair.m,
        target: button(s, 'Open it now'),
        held: async () => {
          await expect.poll(() => (hostRecord(pair, 'letters').letters as Rec[]).map((l) => l.openedAt !== null)).toEqual([true]);
          await expect(pair.m.locator('#lvLetterMoment .letter-text')).toHaveText('Read me slowly');
        },
      };
    },
  },
  {
    name: 'How to play: the sheet it opens stays open',
    async setup(pair) {
      const s = await open(pair.a, 'relayLine', 'relayHost');
      return {
        page: pair.a,
        target: s.locator('.howto-btn'),
        held: async () => {
          await expect(pair.a.locator('#sheetBack.show')).toBeVisible();
          await pause(500);
          await expect(pair.a.locator('#sheetBack.show')).toBeVisible();
        },
      };
    },
  },
];

/** A finger's tap at (x, y), as a phone's touch screen gives it. */
async function touchTap(p: Page, x: number, y: number): Promise<void> {
  const cdp = await p.context().newCDPSession(p);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Two taps of a finger on the target's middle, `gap` ms apart from the first one's start; answers whether the
 * second came down on a control the first one's move drew.
 */
async function doubleTap(p: Page, target: Locator, at: number, gap: number): Promise<boolean> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the target is not on screen');
  const [x, y] = [box.x + box.width / 2, box.y + box.height * at];
  await target.evaluate((el) => el.setAttribute('data-tapped', ''));
  const started = Date.now();
  await touchTap(p, x, y);
  await pause(Math.max(0, gap - (Date.now() - started)));
  const onNew = await p.evaluate(([px, py]) => {
    const under = document.elementFromPoint(px, py)?.closest('button, [role="button"], .sheet-back');
    return under !== null && under !== undefined && !under.hasAttribute('data-tapped');
  }, [x, y] as const);
  await touchTap(p, x, y);
  return onNew;
}

async function run(pair: PairFixture, c: Case, rnd: Seeded): Promise<boolean> {
  await quiet(pair.a);
  await quiet(pair.m);
  const moment = await c.setup(pair);
  // A screen may still be drawn anew by its first read: scroll to the control as it is then.
  await expect(async () => moment.target.scrollIntoViewIfNeeded({ timeout: 1000 })).toPass();
  await expect(moment.target).toBeEnabled();
  const landed = await doubleTap(moment.page, moment.target, moment.at ?? 0.5, 150 + rnd.int(51));
  await pause(600);
  await moment.held();
  return landed;
}

test.describe('a double tap presses one control', () => {
  for (const c of CASES) {
    test(c.name, async ({ pair }) => {
      test.setTimeout(90_000);
      const rnd = seeded();
      const onNew = await run(pair, c, rnd);
      figures(`double tap, ${c.name}`, { 'double tap': 1, 'landed on a control the first drew': onNew ? 1 : 0, 'taken by it': 0 }, rnd.seed);
    });
  }
});
