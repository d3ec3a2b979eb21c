/*
 * Drives a drawing board through fake pointer events and checks three results: the caller's stroke
 * list, the board's own point count and the paths that reach the fake canvas. The helpers turn
 * fractions of the surface into client coordinates, which the board divides back into the
 * fractions it stores. Before each test a new board is built over an empty list, attached and
 * given time to size itself. Two tests replace the shared board variable, and the helpers read it
 * at call time, so they then act on the new board.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { drawingBoard, type Board } from './board.ts';
import { INKS, type Stroke } from './surface.ts';
import { fakeCanvas, frames, type FakeCanvas } from '../../../test/canvasKit.ts';
import { setLang } from '../../shell/text.ts';

// The fake surface is 300 × 225 layout pixels at (10, 20).
const W = 300;
const H = 225;
let fake: FakeCanvas;
let strokes: Stroke[];
let changes: number;
let board: Board;

/** A pointer event at a fraction of the surface. */
function at(type: string, fx: number, fy: number): void {
  // A MouseEvent is enough because the board's handlers read only clientX and clientY. The offsets
  // cancel the surface's position: fx 0.5 gives clientX 160, and (160 - 10) / 300 is 0.5 again.
  board.canvas.dispatchEvent(new MouseEvent(type, { clientX: 10 + fx * W, clientY: 20 + fy * H, bubbles: true, cancelable: true }));
}

/**
 * The first point starts the stroke, the others are moves, and the last point is used again to
 * lift the pointer. With one point there is no move at all, which is what a tap is.
 */
function drag(points: [number, number][]): void {
  const [first, ...rest] = points;
  if (!first) return;
  at('pointerdown', ...first);
  for (const p of rest) at('pointermove', ...p);
  at('pointerup', ...(points[points.length - 1] as [number, number]));
}

const tap = (x = 0.5, y = 0.5): void => drag([[x, y]]);
const tool = (label: string): HTMLButtonElement => [...board.el.querySelectorAll('button')].find((b) => b.textContent === label) as HTMLButtonElement;

// The language is set before the board is built, since labels are fixed at build time and the tool
// helper finds buttons by their English text. The wait comes after attaching: until the board has
// measured its surface, moves are recorded but no segment is drawn.
beforeEach(async () => {
  setLang('en');
  fake = fakeCanvas(W);
  strokes = [];
  changes = 0;
  board = drawingBoard(strokes, () => changes++);
  document.body.replaceChildren(board.el);
  await frames();
});

afterEach(() => fake.restore());

describe('the drawing board', () => {
  it('a tap with no movement is a one-point stroke that counts toward both limits and paints nothing', () => {
    tap(0.25, 0.5);
    expect(strokes).toEqual([{ c: 0, w: 3, p: [0.25, 0.5] }]);
    expect(board.points()).toBe(1);
    expect(changes).toBe(1);
    expect(fake.paths).toEqual([]);
  });

  it('records a point only after 2 units of a 400 × 400 grid, and draws each new segment at once', () => {
    // 1 unit is 1/400 of the surface; steps of 1.5 units are dropped until 2 units are reached.
    const u = 1 / 400;
    // Distances are measured from the last recorded point, not the last move. Moves of 1.5 and 1.9
    // units are dropped (2.25 and 3.61 are below 4), and 2 units is kept. The next is 1 unit away
    // and dropped; the last is 1.5 across and 1.5 down, squared 4.5, and is kept.
    drag([
      [0.5, 0.5],
      [0.5 + 1.5 * u, 0.5],
      [0.5 + 1.9 * u, 0.5],
      [0.5 + 2 * u, 0.5],
      [0.5 + 2 * u, 0.5 + 1 * u],
      [0.5 + 2 * u + 1.5 * u, 0.5 + 1.5 * u],
    ]);
    const p = strokes[0]?.p ?? [];
    expect(p.length / 2).toBe(3);
    expect(p[2]).toBeCloseTo(0.5 + 2 * u, 9);
    expect(p[4]).toBeCloseTo(0.5 + 3.5 * u, 9);
    expect(board.points()).toBe(3);
    expect(fake.paths).toHaveLength(2);
    expect(fake.paths.every((d) => d.width === 3 && d.ink === INKS[0] && d.points.length === 2)).toBe(true);
  });

  it('a drag beyond the edge keeps coordinates outside 0 to 1', () => {
    drag([
      [0.9, 0.9],
      [1.2, 1.1],
      [-0.1, 0.5],
    ]);
    expect(strokes[0]?.p).toEqual([0.9, 0.9, 1.2, 1.1, expect.closeTo(-0.1, 9), 0.5]);
  });

  it('moves after the pointer is up or has left draw nothing', () => {
    drag([[0.1, 0.1]]);
    at('pointermove', 0.5, 0.5);
    at('pointerdown', 0.2, 0.2);
    at('pointerleave', 0.2, 0.2);
    at('pointermove', 0.6, 0.6);
    // Two numbers make one point, so each stroke holds only its starting point and neither later
    // move was added.
    expect(strokes.map((s) => s.p.length)).toEqual([2, 2]);
  });

  it('starts no stroke once the drawing has 40 strokes', () => {
    // The 41st tap finds 40 strokes in the list and is refused at pointer down, so it adds no
    // point either.
    for (let i = 0; i < 41; i++) tap(i / 50, 0.5);
    expect(strokes).toHaveLength(40);
    expect(board.points()).toBe(40);
  });

  it('records no point after 2000 on one board; Undo and Clear give none back until a new board', () => {
    // Long strokes: 39 of 51 points, then one that runs into the ceiling.
    const line = (row: number, n: number): [number, number][] => Array.from({ length: n }, (_, i) => [i * 0.01, row * 0.02] as [number, number]);
    // Neighbouring points are 0.01 apart, which is 4 units of the grid, so none is dropped and 39
    // × 51 gives 1989.
    for (let r = 0; r < 39; r++) drag(line(r, 51));
    expect(board.points()).toBe(1989);
    drag(line(39, 30));
    expect(board.points()).toBe(2000);
    // Only 11 points were left of the 2000, and 11 points are 22 numbers. The other 19 of the 30
    // were ignored.
    expect(strokes[39]?.p.length).toBe(22);
    tool('Undo').click();
    tool('Clear').click();
    expect(strokes).toEqual([]);
    tap();
    expect(strokes).toEqual([]);
    expect(board.points()).toBe(2000);
    // A new board over the same list counts from 0 again.
    board = drawingBoard(strokes, () => changes++);
    document.body.replaceChildren(board.el);
    tap();
    expect(strokes).toHaveLength(1);
    expect(board.points()).toBe(1);
  });

  it('Undo removes the last stroke (nothing when none), Clear all; both repaint and report', () => {
    tool('Undo').click();
    expect(strokes).toEqual([]);
    drag([
      [0.1, 0.1],
      [0.3, 0.3],
    ]);
    drag([
      [0.5, 0.5],
      [0.7, 0.7],
    ]);
    // Forgets the segments drawn during the two drags, so that what is recorded next comes from
    // the repaint alone.
    fake.paths.length = 0;
    const before = changes;
    tool('Undo').click();
    expect(strokes.map((s) => s.p[0])).toEqual([0.1]);
    expect(fake.paths.map((d) => d.points[0])).toEqual([[0.1 * W, 0.1 * H]]);
    tool('Clear').click();
    expect(strokes).toEqual([]);
    expect(changes).toBe(before + 2);
  });

  it('a swatch makes its ink current for new strokes and is the only one marked', () => {
    const swatches = [...board.el.querySelectorAll('.dg-swatch')];
    expect(swatches).toHaveLength(INKS.length);
    expect(swatches.map((s) => s.classList.contains('on'))).toEqual([true, false, false, false]);
    (swatches[2] as HTMLButtonElement).click();
    expect(swatches.map((s) => s.classList.contains('on'))).toEqual([false, false, true, false]);
    drag([
      [0.1, 0.1],
      [0.5, 0.5],
    ]);
    expect(strokes[0]?.c).toBe(2);
    expect(fake.paths[0]?.ink).toBe(INKS[2]);
  });

  it('a new board paints the strokes already in the list once it is on display', async () => {
    strokes.push({ c: 1, w: 3, p: [0, 0, 1, 1] });
    fake.paths.length = 0;
    board = drawingBoard(strokes, () => changes++);
    document.body.replaceChildren(board.el);
    await frames();
    expect(fake.paths).toEqual([{ ink: INKS[1], width: 3, points: [[0, 0], [W, H]] }]);
  });

  it('touches on the surface do not scroll or zoom the page', () => {
    // It must be cancelable, or preventDefault would leave defaultPrevented false whatever the
    // listener did.
    const e = new Event('touchmove', { cancelable: true });
    board.canvas.dispatchEvent(e);
    expect(e.defaultPrevented).toBe(true);
  });
});
