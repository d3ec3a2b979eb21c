/*
 * Plays one full round of the drawing game through two pages, from the first stroke to the reveal,
 * then hands the host a drawing it has to refuse. The challenge is dealt by the app, so the first
 * test reads its texts from a's screen and later looks for them, or for their absence, on both
 * phones. What m may know is checked in m's record as well as on its screen. Positions on the
 * board are fractions of its size, which lets one point be compared on two phones of different
 * width.
 */
import { test, expect, quiet } from './pair.ts';
import type { Page } from '@playwright/test';
import { SKETCH_PACK, SUBJECTS } from '../src/games/sketch/pack.ts';

/** Draw and Guess on two real phones against the pair host's rules; m is in Arabic and narrower. */

/** The pack entry an English text names, to find its Arabic. */
const ENTRIES = [...SUBJECTS, ...SKETCH_PACK.pools.constraints, ...SKETCH_PACK.pools.themes];
/**
 * A text without an entry yields a sentence instead of undefined, so the failing assertion shows
 * which text was looked up.
 */
const arabicOf = (english: string): string => ENTRIES.find((e) => e.text === english)?.ar ?? `no entry for ${english}`;

const line = (p: Page) => p.locator('#dgCardLine');
/**
 * The card is found through the status line inside it, since the class is shared by the games'
 * cards.
 */
const card = (p: Page) => p.locator('.game-home-card', { has: p.locator('#dgCardLine') });
const host = (p: Page) => p.locator('#dgHost');
const title = (p: Page) => host(p).locator('.game-title');
const shot = (p: Page, name: string) => p.screenshot({ path: `test-results/sketch-${name}.png`, fullPage: true });

/** Drags across the board through points given as fractions of it. */
async function drag(p: Page, points: [number, number][]): Promise<void> {
  const box = await host(p).locator('.dg-board').boundingBox();
  if (!box) throw new Error('no board');
  // Fractions become page pixels: on a board 300 by 300 whose corner is at (20, 100), the point
  // [0.2, 0.5] is (80, 250).
  const at = ([x, y]: [number, number]) => [box.x + x * box.width, box.y + y * box.height] as const;
  const [first, ...rest] = points;
  if (!first) return;
  await p.mouse.move(...at(first));
  await p.mouse.down();
  // Eight moves for each leg, so the page receives a run of pointer moves as from a finger, not
  // one jump.
  for (const pt of rest) await p.mouse.move(...at(pt), { steps: 8 });
  await p.mouse.up();
}

/** Whether the surface shows ink (not paper) at a fraction of its width and height. */
function inked(p: Page, fx: number, fy: number): Promise<boolean> {
  return host(p)
    .locator('canvas.dg-surface')
    .evaluate(
      (c: HTMLCanvasElement, [x, y]) => {
        // Sampled in the canvas's own pixels, not CSS pixels. The first byte is red, and below 200
        // counts as ink; a transparent pixel reads 0 and would count too, so the paper has to be
        // painted.
        const px = c.getContext('2d')?.getImageData(Math.round(x * c.width), Math.round(y * c.height), 1, 1).data;
        return px !== undefined && px[0] !== undefined && px[0] < 200;
      },
      [fx, fy] as const,
    );
}

test('a drawing crosses stroke for stroke, is guessed, judged and revealed; then the other partner draws', async ({ pair }) => {
  const { a, m } = pair;
  await quiet(a);
  await m.evaluate(() => localStorage.setItem('lumaven_lang', 'ar'));
  await quiet(m);
  // A width other than a's makes m paint the strokes at another scale.
  await m.setViewportSize({ width: 340, height: 800 });
  const [nameA, nameM] = [(await pair.status('a')).name, (await pair.status('m')).name];
  await expect(line(a)).toHaveText('Your turn');
  await expect(line(m)).toHaveText(`بانتظار ${nameA}`);

  // a draws two strokes, the second in the second ink, and sends.
  await card(a).click();
  await expect(title(a)).toHaveText('Draw and Guess');
  const subject = (await host(a).locator('.dg-subject').textContent()) ?? '';
  const constraint = (await host(a).locator('.dg-constraint').textContent()) ?? '';
  // The theme may be empty, and the later checks on it allow for that.
  const theme = (await host(a).locator('.dg-theme').textContent()) ?? '';
  const send = host(a).getByRole('button', { name: 'Send the drawing' });
  await expect(send).toBeDisabled();
  // This stroke crosses the centre and the next one stops at 0.35 of the height, so ink at (0.5,
  // 0.5) comes from this one.
  await drag(a, [
    [0.2, 0.5],
    [0.8, 0.5],
  ]);
  await host(a).locator('.dg-swatch').nth(1).click();
  await drag(a, [
    [0.5, 0.2],
    [0.5, 0.35],
  ]);
  await expect(send).toBeEnabled();
  expect(await inked(a, 0.5, 0.5)).toBe(true);
  await shot(a, 'draw-en');
  await send.click();
  await expect(a.locator('#toast')).toHaveText('Sent. Waiting for their guess.');
  await expect(line(a)).toHaveText(`Waiting for ${nameM}`);

  // m sees the same strokes painted at its own width, and nothing of the challenge.
  await expect(line(m)).toHaveText('دورك');
  await card(m).click();
  await expect(title(m)).toHaveText('ده إيه؟');
  await expect(host(m)).not.toContainText(subject);
  // The subject must be missing from the data m holds, not just from its screen. Without a record
  // the fallback has no round, and the next line throws.
  const seen = await m.evaluate(() => JSON.parse(window.LumavenSketch?.stateJson?.() ?? '{}') as { round: { strokes: { c: number; p: number[] }[]; subject?: string } });
  expect(seen.round.subject).toBeUndefined();
  expect(seen.round.strokes.map((s) => s.c)).toEqual([0, 1]);
  const surface = host(m).locator('canvas.dg-surface');
  const [cssWidth, gridWidth, ratio] = await surface.evaluate((c: HTMLCanvasElement) => [c.getBoundingClientRect().width, c.width, window.devicePixelRatio]);
  expect(cssWidth).toBeLessThan(340);
  // The canvas holds one pixel for each device pixel: 300 CSS pixels at a ratio of 2 make a width
  // of 600.
  expect(gridWidth).toBe(Math.round(cssWidth * ratio));
  // Polled because painting can come after the title. Once the centre has ink, a single reading is
  // enough to show that 0.8 of the height has none.
  await expect.poll(() => inked(m, 0.5, 0.5)).toBe(true);
  expect(await inked(m, 0.5, 0.8)).toBe(false);
  await shot(m, 'guess-ar');

  await host(m).locator('input').fill('  بطة ');
  await host(m).getByRole('button', { name: 'ابعت تخمينك' }).click();
  await expect(m.locator('.home')).toBeVisible();

  // a judges, seeing subject and constraint but not the theme.
  await expect(line(a)).toHaveText(`${nameM} guessed, open it`);
  await card(a).click();
  await expect(title(a)).toHaveText('Did they get it?');
  await expect(host(a)).toContainText(subject);
  await expect(host(a)).toContainText(constraint);
  if (theme !== '') await expect(host(a).locator('.dg-theme')).toHaveCount(0);
  await expect(host(a)).toContainText('بطة');
  await host(a).getByRole('button', { name: 'Got it' }).click();
  await expect(title(a)).toHaveText('The reveal');
  await expect(host(a)).toContainText('Right.');

  // Both see the reveal with the whole challenge; m's "Next one" brings m the draw screen.
  await expect(line(m)).toHaveText('النتيجة جاهزة');
  await card(m).click();
  await expect(title(m)).toHaveText('النتيجة');
  // The same challenge, each part in m's own language, the constraint a sentence of its own.
  await expect(host(m).locator('.dg-subject')).toHaveText(arabicOf(subject));
  // The draw screen joins the constraint to the subject with "but "; the pack's text has no such
  // word, so it is cut before the lookup.
  await expect(host(m).locator('.dg-constraint')).toHaveText(arabicOf(constraint.replace(/^but /, '')));
  if (theme !== '') await expect(host(m).locator('.dg-theme')).toHaveText(arabicOf(theme));
  // A Latin letter here would mean that a part of the challenge stayed in English.
  expect(await host(m).locator('.dg-challenge, .game-card').first().textContent()).not.toMatch(/[A-Za-z]/);
  await expect(host(m)).toContainText('جابها.');
  await shot(m, 'reveal-ar');
  await host(m).getByRole('button', { name: 'تحدي جديد' }).click();
  await expect(m.locator('.home')).toBeVisible();
  await expect(line(m)).toHaveText('دورك');
  await card(m).click();
  await expect(title(m)).toHaveText('ارسم وخمّن');
  await expect(host(m).locator('.dg-board')).toBeVisible();
  await shot(m, 'draw-ar');
  await host(a).getByRole('button', { name: 'Back' }).click();
  await expect(line(a)).toHaveText(`Waiting for ${nameM}`);
  const state = JSON.parse((await a.evaluate(() => window.LumavenSketch?.stateJson?.())) ?? '{}') as { turns: number; used: Record<string, boolean> };
  expect(state.turns).toBe(1);
  // One key is marked as used for each part dealt: subject and constraint make 2, a theme makes 3.
  expect(Object.keys(state.used).filter((k) => /^[sct]:/.test(k)).length).toBe(theme === '' ? 2 : 3);
});

test('a drawing over the limits is refused by the host and changes nothing', async ({ pair }) => {
  const { a } = pair;
  await quiet(a);
  // Forty-one strokes with two numbers in each: a long list with little in any one entry.
  const big = Array.from({ length: 41 }, () => ({ c: 0, w: 3, p: [0.1, 0.1] }));
  // The call goes past the screen straight to the host's action, so the refusal is the host's own.
  // A missing action would answer undefined, which is not false.
  const ok = await a.evaluate(
    (strokes) => window.LumavenSketch?.action?.(JSON.stringify({ action: 'submit', subjectId: 'sub-01', subject: 'A cup of tea', constraintId: 'con-01', constraint: 'using only straight lines', themeId: '', theme: '', strokes })),
    big,
  );
  expect(ok).toBe(false);
  await expect(line(a)).toHaveText('Your turn');
  const state = JSON.parse((await a.evaluate(() => window.LumavenSketch?.stateJson?.())) ?? '{}') as { round: unknown };
  // A round that is absent and one that is null both count as no round.
  expect(state.round ?? null).toBeNull();
});
