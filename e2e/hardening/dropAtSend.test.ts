/**
 * A game move tapped just as the network drops, in every game, on two phones through the screens
 * alone (phone a in English, phone m in Arabic). The move leaves the phone while it still counts
 * as online, and the pair host reads it only once the phone has been switched offline, so it is
 * put off. The phone must then show the move as waiting (on the screen, or on the home card the
 * game goes back to), keep it through a reload while offline, and once back online the move lands
 * exactly once, on both phones.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type PairFixture, type PhoneName } from '../pair.ts';
import { figures } from './seeded.ts';
import { tab } from './phones.ts';
import { arabic, button, gateMoves, goHome, openGame, photo, say, screenOf, toMove, twoLanguages, type GameIds, type MoveGate } from './gameMoves.ts';
import type { Op } from '../../pairhost/protocol/messages.ts';
import type { Phone } from '../../pairhost/protocol/records.ts';

interface DropGame extends GameIds {
  id: string;
  /** The phone to move, and the other. */
  mover(pair: PairFixture): Promise<[Page, Page]>;
  /** Brings the open screen to the move. */
  ready?(p: Page, s: Locator): Promise<void>;
  /** Taps the move; answers the text it carries, if it carries one. */
  tap(p: Page, s: Locator): Promise<string | undefined>;
}

const typedLine = (id: string) => `${id} line as the network dropped`;
const fill = async (s: Locator, text: string, nth = 0) => {
  await s.locator('input').nth(nth).fill(text);
  return text;
};

const GAMES: DropGame[] = [
  {
    id: 'gmp',
    line: 'gmpCardLine',
    host: 'gmpHost',
    mover: (pair) => toMove(GAMES[0]!, pair),
    async ready(p, s) {
      await s.locator('.gmp-option, input').first().waitFor();
      for (let i = 0; i < 80 && (await s.locator('.gmp-option').count()) > 0; i++) await button(s, p, 'Different one', 'سؤال تاني').click();
    },
    async tap(p, s) {
      const text = await fill(s, typedLine('gmp'));
      await button(s, p, 'Send', 'ابعت').click();
      return text;
    },
  },
  {
    id: 'sketch',
    line: 'dgCardLine',
    host: 'dgHost',
    mover: (pair) => toMove(GAMES[1]!, pair),
    async tap(p, s) {
      await s.locator('.dg-board').click();
      await button(s, p, 'Send the drawing', 'ابعت الرسمة').click();
      return undefined;
    },
  },
  {
    id: 'bracket',
    line: 'tbCardLine',
    host: 'tbHost',
    async mover(pair) {
      const { a, m } = pair;
      await tab(a, 'list');
      for (const t of ['Sea at dawn', 'Koshary downtown', 'A long walk', 'Film night']) {
        await a.click('#thingAdd');
        await a.fill('#thingText', t);
        await a.click('#thingSave');
        await expect(a.locator('#toast')).toHaveText('Saved');
      }
      await pair.press('m', 'resume');
      return [a, m];
    },
    async tap(p, s) {
      await s.getByRole('button', { name: /^(Start with|ابدأ بـ)/ }).click();
      return undefined;
    },
  },
  {
    id: 'remix',
    line: 'rmxCardLine',
    host: 'rmxHost',
    mover: (pair) => toMove(GAMES[3]!, pair, /^(Start one|ابدأها)$/),
    async ready(p, s) {
      const chooser = p.waitForEvent('filechooser');
      await button(s, p, 'Pick a photo', 'اختار صورة').click();
      await (await chooser).setFiles(await photo(p));
      await expect(s.locator('input.rmx-field')).toBeVisible({ timeout: 15_000 });
    },
    async tap(p, s) {
      const text = typedLine('remix').slice(0, 20);
      await s.locator('input.rmx-field').fill(text);
      await button(s, p, 'Send', 'ابعت').click();
      return text;
    },
  },
  {
    id: 'truths',
    line: 'truthsLine',
    host: 'truthsHost',
    // Either phone may write first: m, in Arabic.
    mover: async (pair) => [pair.m, pair.a],
    async tap(p, s) {
      for (let i = 0; i < 3; i++) await fill(s, `${i === 2 ? 'lie' : 'truth'} ${i} as the network dropped`, i);
      await button(s, p, 'Send', 'ابعت').click();
      return 'truth 0 as the network dropped';
    },
  },
  {
    id: 'twenty',
    line: 'twentyLine',
    host: 'twentyHost',
    // Either phone may hide first: m, in Arabic.
    mover: async (pair) => [pair.m, pair.a],
    async tap(p, s) {
      const text = await fill(s, 'a lighthouse in a storm');
      await button(s, p, 'Hide it', 'خبّيها').click();
      return text;
    },
  },
  {
    id: 'relay',
    line: 'relayLine',
    host: 'relayHost',
    mover: (pair) => toMove(GAMES[6]!, pair),
    async ready(p, s) {
      await button(s, p, 'Start this story', 'ابدأ الحكاية').click();
      await expect(s.locator('input')).toBeVisible();
    },
    async tap(p, s) {
      const text = await fill(s, typedLine('relay'));
      await button(s, p, 'Add my line', 'زوّد سطري').click();
      return text;
    },
  },
  {
    id: 'pingpong',
    line: 'pingpongLine',
    host: 'pingpongHost',
    mover: (pair) => toMove(GAMES[7]!, pair),
    async ready(p, s) {
      await button(s, p, 'Start', 'ابدأ').click();
      await expect(s.locator('input')).toBeVisible();
    },
    async tap(p, s) {
      const text = await fill(s, 'lantern');
      await button(s, p, 'Send word', 'ابعت الكلمة').click();
      return text;
    },
  },
];

/** What a phone's own channel answers for the game: its record as this phone sees it. */
const recordOn = (p: Page, id: string) =>
  p.evaluate((game) => {
    const name = `Lumaven${game[0]!.toUpperCase()}${game.slice(1)}`;
    const ch = (window as unknown as Record<string, { stateJson?: () => string } | undefined>)[name];
    return ch?.stateJson?.() ?? '';
  }, id);

/** The move shown as waiting: the line on the game's screen, or the home card the game went back to. */
const waiting = (g: GameIds, p: Page) => screenOf(g, p).locator('.move-waiting').or(p.locator(`#${g.line}`, { hasText: say(p, 'Your move waits to go', 'حركتك مستنية تتبعت') }));

/** Every game move the pair host applies from now on, by phone, with whether it was taken. */
function watchMoves(pair: PairFixture): { phone: Phone; game: string; move: string; ok: boolean }[] {
  const applied: { phone: Phone; game: string; move: string; ok: boolean }[] = [];
  const host = pair.host.pair;
  const apply = host.apply.bind(host);
  host.apply = (phone: Phone, op: Op) => {
    const out = apply(phone, op);
    if (op.op === 'gameAction') applied.push({ phone, game: op.game, move: JSON.stringify(op.move), ok: out.ok });
    return out;
  };
  return applied;
}


test.use({ actionTimeout: 15_000 });

test('a move tapped as the network drops, in every game, waits through a reload while offline and lands once when back', async ({ pair }) => {
  test.setTimeout(300_000);
  const { a } = pair;
  const faults = await twoLanguages(pair);
  const gates: Record<PhoneName, MoveGate> = { a: await gateMoves(pair, 'a'), m: await gateMoves(pair, 'm') };
  const phoneOf = (p: Page): PhoneName => (p === a ? 'a' : 'm');

  const applied = watchMoves(pair);
  const tally = { shown: 0, kept: 0, landed: 0, lost: 0, doubled: 0 };

  for (const g of GAMES) {
    const [x, y] = await g.mover(pair);
    const phone = phoneOf(x);
    let s = await openGame(g, x);
    await g.ready?.(x, s);
    const before = [await recordOn(x, g.id), await recordOn(y, g.id)];
    const from = applied.length;
    gates[phone].hold = true;
    const text = await g.tap(x, s);
    await expect.poll(() => gates[phone].hold, { message: `${g.id}: the move left the phone` }).toBe(false);
    await expect(waiting(g, x), `${g.id}: shown waiting`).toBeVisible();
    tally.shown++;

    // Opened again while still offline: the move is still there, waiting.
    // A reload draws home first, then may come back to the game it was on.
    await x.reload();
    await expect(x.locator('.home').or(screenOf(g, x).locator('.game-title')).first()).toBeVisible();
    s = await openGame(g, x);
    await expect(s.locator('.move-waiting'), `${g.id}: still waiting after a reload`).toBeVisible();
    // How a waiting move looks on each phone, for a person to look at.
    await x.screenshot({ path: `test-results/drop-at-send-${g.id}-${phone}.png` });
    tally.kept++;
    expect(applied.slice(from).filter((r) => r.phone === phone && r.game === g.id)).toEqual([]);

    await pair.control(phone, { online: true });
    await expect(s.locator('.move-waiting'), `${g.id}: no longer waiting once back`).toHaveCount(0, { timeout: 15_000 });
    const landed = applied.slice(from).filter((r) => r.phone === phone && r.game === g.id);
    expect(landed.map((r) => r.ok), `${g.id}: landed once`).toEqual([true]);
    if (text !== undefined) expect(landed[0]?.move).toContain(text);
    tally.landed += landed.filter((r) => r.ok).length === 1 ? 1 : 0;
    tally.lost += landed.length === 0 ? 1 : 0;
    tally.doubled += Math.max(0, landed.length - 1);
    for (const [p, was] of [
      [x, before[0]],
      [y, before[1]],
    ] as const)
      await expect.poll(() => recordOn(p, g.id), { message: `${g.id}: the move shows on ${phoneOf(p)}` }).not.toBe(was);
    if (text !== undefined && (g.id === 'relay' || g.id === 'pingpong')) await expect(screenOf(g, x)).toContainText(text);
    await goHome(x);
    await goHome(y);
  }

  figures('drop at send (games)', { games: GAMES.length, 'held at the tap': gates.a.held + gates.m.held, 'shown waiting': tally.shown, 'kept through a reload': tally.kept, landed: tally.landed, lost: tally.lost, doubled: tally.doubled });
  expect(faults).toEqual([]);
});

/** Games either phone may start: both tap at once, and phone a's start reaches the host second. */
const RACES: { game: DropGame; start: [en: string, ar: string]; fill: number }[] = [
  { game: GAMES[5]!, start: ['Hide it', 'خبّيها'], fill: 1 },
  { game: GAMES[4]!, start: ['Send', 'ابعت'], fill: 3 },
  { game: GAMES[6]!, start: ['Start this story', 'ابدأ الحكاية'], fill: 0 },
];
const REFUSED: [string, string] = ['Your move was not taken: the game had moved on. This is where it stands now.', 'حركتك ما اتحسبتش: اللعبة كانت اتحركت قبلها. دي حالتها دلوقتي.'];

test('a start the host refuses because the partner started first repaints the game as the host holds it, with a notice', async ({ pair }) => {
  test.setTimeout(120_000);
  const { a, m } = pair;
  const faults = await twoLanguages(pair);
  const gates: Record<PhoneName, MoveGate> = { a: await gateMoves(pair, 'a'), m: await gateMoves(pair, 'm') };
  const applied = watchMoves(pair);
  let refused = 0;
  for (const [i, { game: g, start, fill }] of RACES.entries()) {
    // The phone whose start reaches the host second: a and m in turn.
    const [late, first, lateName, firstName] = i % 2 === 0 ? ([a, m, 'a', 'm'] as const) : ([m, a, 'm', 'a'] as const);
    const sl = await openGame(g, late);
    const sf = await openGame(g, first);
    for (const [p, s] of [
      [late, sl],
      [first, sf],
    ] as const)
      for (let k = 0; k < fill; k++) await s.locator('input').nth(k).fill(`${arabic.has(p) ? 'm' : 'a'} ${k} at the same moment`);
    let release = () => {};
    gates[lateName].until = new Promise<void>((r) => (release = r));
    gates[lateName].hold = true;
    await button(sl, late, ...start).click();
    await expect.poll(() => gates[lateName].hold, { message: `${g.id}: ${lateName}'s start left the phone` }).toBe(false);
    await button(sf, first, ...start).click();
    const outcomes = () => applied.filter((r) => r.game === g.id).map((r) => `${r.phone} ${r.ok}`);
    await expect.poll(outcomes).toEqual([`${firstName} true`]);
    release();
    await expect.poll(outcomes).toEqual([`${firstName} true`, `${lateName} false`]);
    await expect(late.locator('#toast'), `${g.id}: ${lateName} is told`).toHaveText(say(late, ...REFUSED));
    await late.screenshot({ path: `test-results/refused-start-${g.id}-${lateName}.png` });
    refused++;
    // The late phone shows the round the other started, as the host holds it, not its own start.
    await expect(button(screenOf(g, late), late, ...start)).toHaveCount(0);
    expect(JSON.parse(await recordOn(late, g.id)).round).toBeTruthy();
    await goHome(a);
    await goHome(m);
  }
  figures('refused after the phone took it (games)', { races: RACES.length, 'told on screen': refused });
  expect(faults).toEqual([]);
});

