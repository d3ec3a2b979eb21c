/**
 * Playing the games through their screens on two phones, for the hardening runs that stop a move
 * on its way: which phone is to move, a game's screen opened from its home card, buttons by their
 * label in the phone's language, a photo as a camera gives one, and every frame a phone sends
 * through a gate that can hold the next move until the phone has been switched offline.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { quiet, waitOnline, type PairFixture, type PhoneName } from '../pair.ts';
import { tab } from './phones.ts';

/** The phones shown in Arabic. */
export const arabic = new WeakSet<Page>();
export const say = (p: Page, en: string, ar: string): string => (arabic.has(p) ? ar : en);
export const button = (scope: Locator, p: Page, en: string, ar: string): Locator => scope.getByRole('button', { name: say(p, en, ar), exact: true });

/** A game by its home card's line id and its screen's root id. */
export interface GameIds {
  line: string;
  host: string;
}

export const screenOf = (g: GameIds, p: Page): Locator => p.locator(`#${g.host}`);

/** Opens the game from its home card. */
export async function openGame(g: GameIds, p: Page): Promise<Locator> {
  if (!(await screenOf(g, p).isVisible())) {
    await tab(p, 'home');
    await p.locator('.game-home-card', { has: p.locator(`#${g.line}`) }).click();
  }
  await expect(screenOf(g, p).locator('.game-title')).toBeVisible();
  return screenOf(g, p);
}

/** Back to home from wherever the phone is. */
export async function goHome(p: Page): Promise<void> {
  await tab(p, 'home').catch(() => undefined);
  if (!(await p.locator('.home').isVisible())) {
    const back = p.locator('.game-back, .talk-back');
    if (await back.count()) await back.first().click();
  }
  await expect(p.locator('.home')).toBeVisible();
}

/** The phone whose card line says it is to move (or matches `also`), with the other. */
export async function toMove(g: Pick<GameIds, 'line'>, pair: PairFixture, also: RegExp = /^$/): Promise<[Page, Page]> {
  let found: [Page, Page] | null = null;
  await expect
    .poll(async () => {
      for (const [p, o] of [
        [pair.a, pair.m],
        [pair.m, pair.a],
      ] as const) {
        const t = (await p.locator(`#${g.line}`).textContent()) ?? '';
        if (t === say(p, 'Your turn', 'دورك') || also.test(t)) found = [p, o];
        if (found) return true;
      }
      return false;
    }, { message: `${g.line}: a phone to move` })
    .toBe(true);
  return found as unknown as [Page, Page];
}

/** A small photo, as the hostile runs make one. */
export { photo } from './phones.ts';

/**
 * While `hold` is armed, the phone's next game move waits on its way until the phone is offline,
 * or, with `until`, until that settles.
 */
export interface MoveGate {
  hold: boolean;
  held: number;
  until?: Promise<void>;
}

/** Runs the phone's socket through a gate (every frame in its order), then loads the page again. */
export async function gateMoves(pair: PairFixture, phone: PhoneName): Promise<MoveGate> {
  const page = phone === 'a' ? pair.a : pair.m;
  const gate: MoveGate = { hold: false, held: 0 };
  await page.routeWebSocket(/\/ws\b/, (ws) => {
    const server = ws.connectToServer();
    let line = Promise.resolve();
    ws.onMessage((frame) => {
      line = line.then(async () => {
        const op = typeof frame === 'string' ? ((JSON.parse(frame) as { op?: string }).op ?? '') : '';
        if (gate.hold && op === 'gameAction') {
          gate.hold = false;
          gate.held++;
          const until = gate.until;
          gate.until = undefined;
          await (until ?? pair.control(phone, { online: false }));
        }
        server.send(frame);
      });
    });
  });
  await page.reload();
  await waitOnline(page);
  return gate;
}

/** Phone a in English, phone m in Arabic, both quiet; answers the page errors either meets. */
export async function twoLanguages(pair: PairFixture): Promise<string[]> {
  const { a, m } = pair;
  const faults: string[] = [];
  for (const [p, name] of [
    [a, 'a'],
    [m, 'm'],
  ] as const)
    p.on('pageerror', (e) => faults.push(`${name}: page error ${e.message}`));
  await quiet(a);
  await m.evaluate(() => localStorage.setItem('lumaven_lang', 'ar'));
  await quiet(m);
  arabic.add(m);
  return faults;
}
