/*
 * Checks sizing, stroke painting and the read-only view against a fake canvas that records the
 * scale, the fills and the painted paths. Each test starts with a surface 300 wide, hence 225
 * high, so expected points are stroke fractions times those two numbers. Sizing has to come before
 * painting, because it supplies the context and the dimensions `paintStrokes` uses.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { INKS, PAPER, drawingView, paintStrokes, sizeSurface, type Sized } from './surface.ts';
import { fakeCanvas, frames, type FakeCanvas } from '../../../test/canvasKit.ts';

let fake: FakeCanvas;

beforeEach(() => {
  fake = fakeCanvas(300);
});

afterEach(() => {
  fake.restore();
  // The sizing tests change this on the shared window, so it goes back to 1 for the tests that
  // follow; `configurable` is what allows it to be defined again.
  Object.defineProperty(window, 'devicePixelRatio', { value: 1, configurable: true });
});

function sized(): Sized {
  const s = sizeSurface(document.createElement('canvas'));
  if (!s) throw new Error('no surface');
  return s;
}

describe('sizing the surface', () => {
  // Both sides are rounded separately: at 2.625, 300 gives 787.5 and so 788, and 225 gives 590.625
  // and so 591.
  it.each([
    [1, 300, 225],
    [2, 600, 450],
    [2.625, 788, 591],
  ])('at a device pixel ratio of %s the 300 px surface has a %s × %s pixel grid, 4:3, filled with paper', (ratio, gw, gh) => {
    Object.defineProperty(window, 'devicePixelRatio', { value: ratio, configurable: true });
    const canvas = document.createElement('canvas');
    const s = sizeSurface(canvas);
    expect([canvas.width, canvas.height, canvas.style.height]).toEqual([gw, gh, '225px']);
    expect([s?.w, s?.h, fake.scale]).toEqual([300, 225, ratio]);
    // The fill is in layout pixels, 300 by 225 at any ratio, because the context is already
    // scaled.
    expect(fake.fills).toEqual([{ color: PAPER, w: 300, h: 225 }]);
  });

  it('a surface with no width yet is taken as 320 wide', () => {
    // The fake from the setup is taken off before another is put on, and the shared variable then
    // lets `afterEach` restore the new one.
    fake.restore();
    fake = fakeCanvas(0);
    expect([sized().w, sized().h]).toEqual([320, 240]);
  });
});

describe('painting a stroke list', () => {
  // Numbers are read in pairs, and a pair with a non-number is dropped whole, so the line joins
  // its neighbours. In the odd-length case 0.3 has no partner, while -0.5 and 1.5 are not clamped
  // and land at -150 and 450. A single point is only a move, which strokes nothing.
  it.each<[string, unknown, { ink: string; width: number; points: [number, number][] }[]]>([
    ['a stroke in its ink and width', [{ c: 2, w: 5, p: [0, 0, 0.5, 1] }], [{ ink: INKS[2] as string, width: 5, points: [[0, 0], [150, 225]] }]],
    ['an ink index outside the list paints in the first ink', [{ c: 9, w: 3, p: [0, 0, 1, 1] }], [{ ink: INKS[0] as string, width: 3, points: [[0, 0], [300, 225]] }]],
    ['a missing ink and a text ink paint in the first ink', [{ p: [0, 0, 1, 1] }, { c: '1', p: [0, 0, 1, 0] }], [{ ink: INKS[0] as string, width: 3, points: [[0, 0], [300, 225]] }, { ink: INKS[0] as string, width: 3, points: [[0, 0], [300, 0]] }]],
    ['a stroke without w, or with 0, paints at 3', [{ c: 1, p: [0, 0, 1, 1] }, { c: 1, w: 0, p: [0, 0, 1, 1] }], [{ ink: INKS[1] as string, width: 3, points: [[0, 0], [300, 225]] }, { ink: INKS[1] as string, width: 3, points: [[0, 0], [300, 225]] }]],
    ['a trailing odd number is ignored, points beyond the edge paint off the surface', [{ c: 0, w: 3, p: [-0.5, 0, 1.5, 1, 0.3] }], [{ ink: INKS[0] as string, width: 3, points: [[-150, 0], [450, 225]] }]],
    ['a one-point stroke and an empty one paint nothing', [{ c: 0, w: 3, p: [0.5, 0.5] }, { c: 0, w: 3, p: [] }], []],
    ['points that are not numbers are left out', [{ c: 0, w: 3, p: [0, 0, 'x', 1, null, 0.2, 1, 1, Number.NaN, 0] }], [{ ink: INKS[0] as string, width: 3, points: [[0, 0], [300, 225]] }]],
    ['entries that are not strokes are skipped', [null, 7, 'line', { c: 0 }, { p: 'nope' }, { c: 0, w: 3, p: [0, 0, 1, 0] }], [{ ink: INKS[0] as string, width: 3, points: [[0, 0], [300, 0]] }]],
    ['a drawing that is not a list paints nothing', { strokes: [] }, []],
  ])('%s', (_name, strokes, painted) => {
    paintStrokes(sized(), strokes);
    expect(fake.paths).toEqual(painted);
  });

  it('a million points from the partner are painted only up to the drawing limits', () => {
    // Two million numbers make a million points. The first stroke uses up the whole budget of
    // 2000, so the second is never reached.
    const p = Array.from({ length: 2_000_000 }, (_, i) => (i % 7) / 7);
    paintStrokes(sized(), [{ c: 0, w: 3, p }, { c: 1, w: 3, p: [0, 0, 1, 1] }]);
    expect(fake.paths.map((d) => d.points.length)).toEqual([2000]);
  });

  it('a read-only view paints its drawing once on display', async () => {
    const view = drawingView([{ c: 3, w: 3, p: [0, 0, 1, 1] }]);
    await frames();
    // Not yet in the page, the view keeps waiting for a later frame and paints nothing.
    expect(fake.paths).toEqual([]);
    document.body.replaceChildren(view);
    await frames();
    expect(fake.paths).toEqual([{ ink: INKS[3], width: 3, points: [[0, 0], [300, 225]] }]);
  });

  it('a surface that cannot be drawn on is left blank and nothing throws', () => {
    fake.restore();
    const canvas = document.createElement('canvas');
    // Defined on this one canvas, it hides the inherited method, so the surface is sized but gets
    // no context.
    Object.defineProperty(canvas, 'getContext', { value: () => null });
    expect(sizeSurface(canvas)).toBeNull();
  });
});
