/*
 * Checks how the drawing turns particles into canvas calls, using fake 2D contexts that record
 * method names instead of painting. The cases cover the single matrix per particle, the calls made
 * in a frame, the sprite cache with its cropped images, and the rehearsal before a first start.
 * Frames run only when a case calls the callback caught from `layer.clock`, so their number and
 * timestamps are fixed. Cases that depend on an empty cache or an unstarted layer reset the
 * modules first and import them afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Particle } from './particles.ts';

/** A gradient that takes its colour stops and draws nothing. */
const gradient = { addColorStop: () => undefined };

/** A 2D context that records the calls made on it and accepts any property. */
function fakeContext(calls: string[]): CanvasRenderingContext2D {
  // Assigned properties are kept here and win over the recorder, so a case can replace one method,
  // such as `getImageData`, by assigning it. A name not found here answers with a function that
  // logs the name when called, not when it is read.
  const props: Record<string | symbol, unknown> = {};
  return new Proxy(props, {
    get: (t, k) => (k in t ? t[k] : () => (calls.push(String(k)), k === 'createLinearGradient' ? gradient : undefined)),
    set: (t, k, v) => {
      t[k] = v;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
}

/**
 * The last two numbers are the translation. In `times(m, n)` the right-hand matrix acts on a point
 * first, the same order in which successive canvas transform calls build up.
 */
type M = [number, number, number, number, number, number];
/** a·b for the canvas's 2D matrices [a b c d e f]. */
const times = (m: M, n: M): M => [
  m[0] * n[0] + m[2] * n[1],
  m[1] * n[0] + m[3] * n[1],
  m[0] * n[2] + m[2] * n[3],
  m[1] * n[2] + m[3] * n[3],
  m[0] * n[4] + m[2] * n[5] + m[4],
  m[1] * n[4] + m[3] * n[5] + m[5],
];
const translate = (x: number, y: number): M => [1, 0, 0, 1, x, y];
const rotate = (a: number): M => [Math.cos(a), Math.sin(a), -Math.sin(a), Math.cos(a), 0, 0];
const scale = (x: number, y: number): M => [x, 0, 0, y, 0, 0];

/** The step by step form: device ratio, translate, rotate by rot then tilt, scale with the flip. */
function stepByStep(p: Particle, dpr: number): M {
  // This is the slow reference for `particleMatrix`, so keep it independent of that code. The flip
  // narrows only the x axis and only for the flutter family: -0.5 gives 0.5, 0.1 is raised to
  // 0.25, and 0 counts as 1.
  let m = scale(dpr, dpr);
  m = times(m, translate(p.x, p.y));
  if (p.rot) m = times(m, rotate(p.rot));
  if (p.tilt) m = times(m, rotate(p.tilt));
  const s = p.scale || 1;
  const flip = p.family === 'flutter' ? Math.max(0.25, Math.abs(p.flip === 0 ? 1 : p.flip)) : 1;
  return times(m, scale(s * flip, s));
}

const part = (over: Partial<Particle>): Particle => ({
  kind: 'heart',
  tier: 'fall',
  family: 'settle',
  color: '#d04060',
  size: 14,
  alpha: 0.8,
  base: 0.8,
  phase: 0,
  rot: 0,
  spin: 0,
  x: 120,
  y: 300,
  vx: 0,
  vy: 0,
  scale: 1,
  flip: 1,
  ...over,
});

// The size getters, `getContext` and any stubbed `createImageBitmap` are global, and the surface
// stays in the body, so each would leak into the next case.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  document.body.replaceChildren();
});

describe('one transform per particle', () => {
  it.each([
    ['upright', part({}), 2],
    ['turned', part({ rot: 1.1 }), 2],
    ['turned and tilted', part({ rot: -2.4, tilt: 0.3 }), 2],
    ['tilted only', part({ tilt: -0.2 }), 1],
    ['scaled', part({ rot: 0.5, scale: 1.6 }), 2],
    ['no scale counts as 1', part({ rot: 0.5, scale: 0 }), 1.5],
    ['fluttering, half turned over', part({ family: 'flutter', flip: -0.5, rot: 0.7 }), 2],
    ['fluttering edge on keeps a quarter', part({ family: 'flutter', flip: 0.1, rot: 0.7 }), 2],
    ['fluttering with no flip is full width', part({ family: 'flutter', flip: 0, rot: 3 }), 2],
    ['a flip off the flutter family is ignored', part({ family: 'settle', flip: -0.3, rot: 3 }), 2],
  ])('%s: the same matrix as the steps one by one', async (_name, p, dpr) => {
    const { particleMatrix } = await import('./layer.ts');
    const got = particleMatrix(p, dpr);
    const want = stepByStep(p, dpr);
    // A seventh entry would be compared with NaN, which is close to nothing, so it fails instead
    // of passing unnoticed.
    got.forEach((v, i) => expect(v).toBeCloseTo(want[i] ?? NaN, 9));
  });
});

describe('a frame', () => {
  it('reads no window size, draws each particle with one transform and no save or restore', async () => {
    vi.resetModules();
    const calls: string[] = [];
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => fakeContext(calls) as never);
    const layer = await import('./layer.ts');
    const { EVENTS } = await import('./calendar.ts');
    let frame: FrameRequestCallback | null = null;
    // Keeps only the latest callback. Each frame asks for the next one, so the loop below calls
    // whatever was requested last, as a browser would.
    layer.clock.request = (f) => ((frame = f), 1);
    layer.clock.cancel = () => void (frame = null);
    layer.start(EVENTS.find((e) => e.id === 'christmas')!);
    const reads = { n: 0 };
    // The getters are watched only from here on, because building the surface may read the
    // window's size; the frames themselves must not.
    const width = vi.spyOn(window, 'innerWidth', 'get').mockImplementation(() => (reads.n++, 390));
    const height = vi.spyOn(window, 'innerHeight', 'get').mockImplementation(() => (reads.n++, 844));
    // Emptied in place, since the fake contexts hold this same array. It drops the calls made by
    // the start and by making sprites.
    calls.length = 0;
    for (let t = 1000; t < 1100; t += 16) {
      const f = frame as FrameRequestCallback | null;
      f?.(t);
    }
    expect(reads.n).toBe(0);
    expect(calls.filter((c) => c === 'save' || c === 'restore' || c === 'rotate' || c === 'translate' || c === 'scale')).toEqual([]);
    const draws = calls.filter((c) => c === 'drawImage').length;
    expect(draws).toBeGreaterThan(0);
    // Per particle one transform, and per frame two around the clearing and one to close.
    const frames = 7;
    // The timestamps 1000, 1016 up to 1096 make 7 frames, so 21 calls come on top of one per drawn
    // image. Sprite canvases log into the same array, so transforms used to make a sprite during
    // these frames would upset the sum.
    expect(calls.filter((c) => c === 'setTransform').length).toBe(draws + frames * 3);
    width.mockRestore();
    height.mockRestore();
    layer.stop();
  });

  it('has its surface take its bitmap when the occasion starts, not in the first frame', async () => {
    vi.resetModules();
    const calls: string[] = [];
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => fakeContext(calls) as never);
    const layer = await import('./layer.ts');
    const { EVENTS } = await import('./calendar.ts');
    layer.clock.request = () => 1;
    layer.clock.cancel = () => undefined;
    layer.build();
    // Building the surface must leave its context alone. The clock here drops its callbacks, so
    // the `clearRect` seen after the start cannot come from a frame.
    expect(calls).toEqual([]);
    layer.start(EVENTS.find((e) => e.id === 'newyear')!);
    expect(calls).toContain('clearRect');
    layer.stop();
  });

  it('spreads new particles over the size the resize handler last saw', async () => {
    vi.resetModules();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => null);
    const layer = await import('./layer.ts');
    const { CFG } = await import('./recipes.ts');
    // The surface is built before the size changes, so the new width can reach the layer only
    // through the resize event. Without that event `makeParts` would go on using the earlier size.
    layer.build();
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(200);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(300);
    window.dispatchEvent(new Event('resize'));
    const parts = layer.makeParts(CFG.christmas, 0);
    expect(parts.length).toBeGreaterThan(0);
    expect(Math.max(...parts.map((p) => p.x))).toBeLessThanOrEqual(200);
    expect(layer.surfaceEl()?.style.width).toBe('200px');
  });
});

describe('sprites', () => {
  it.each([
    // sizes that round to one side share a sprite; another side or colour is its own
    ['same side', ['heart', 30, '#a00'], ['heart', 34, '#a00'], true],
    ['both at the smallest side', ['star4', 8, '#a00'], ['star4', 12, '#a00'], true],
    ['another side', ['heart', 14, '#a00'], ['heart', 18, '#a00'], false],
    ['another colour', ['heart', 30, '#a00'], ['heart', 30, '#0a0'], false],
    ['another motif', ['heart', 30, '#a00'], ['rose', 30, '#a00'], false],
  ] as const)('%s', async (_name, one, two, shared) => {
    vi.resetModules();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => fakeContext([]) as never);
    const { sprite, spriteCacheSize } = await import('./sprites.ts');
    const a = sprite(one[0], one[1], one[2], 2);
    const b = sprite(two[0], two[1], two[2], 2);
    expect(a).not.toBeNull();
    expect(a === b).toBe(shared);
    // The modules were reset, so the cache began empty and its size counts exactly the sprites
    // made here.
    expect(spriteCacheSize()).toBe(shared ? 1 : 2);
  });

  it('becomes an image bitmap where the platform makes one, and stays a canvas when it fails', async () => {
    vi.resetModules();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => fakeContext([]) as never);
    const bitmap = { width: 64, height: 64, close: () => undefined } as unknown as ImageBitmap;
    // The answers are used in call order: the first sprite gets the bitmap, the second gets the
    // rejection.
    const made = vi.fn().mockResolvedValueOnce(bitmap).mockRejectedValueOnce(new Error('no memory'));
    vi.stubGlobal('createImageBitmap', made);
    const { sprite } = await import('./sprites.ts');
    const { reportedErrors } = await import('../shell/report.ts');
    const ok = sprite('heart', 14, '#a00', 2)!;
    const failed = sprite('heart', 14, '#0a0', 2)!;
    // `sprite` returns before the bitmap promise settles, so `image` is replaced later on the same
    // object. One timer turn lets both promises finish first.
    await new Promise((r) => setTimeout(r, 0));
    expect(ok.image).toBe(bitmap);
    expect(failed.image).toBeInstanceOf(HTMLCanvasElement);
    expect(failed.side).toBe(64);
    expect(reportedErrors().map((e) => [e.where, e.message])).toContainEqual(['effects sprite bitmap', 'no memory']);
  });
});

describe('the kept part of a sprite', () => {
  /** RGBA data of a square with ink (any alpha) at the given pixels. */
  const square = (side: number, ink: Array<[number, number]>): Uint8ClampedArray => {
    // Only the alpha byte is set, the fourth of each pixel: in a square of side 8, pixel [3, 4] is
    // at (4 * 8 + 3) * 4 + 3 = 143. A value of 1 out of 255 must already count as ink, or faint
    // edges would be cut off.
    const d = new Uint8ClampedArray(side * side * 4);
    for (const [x, y] of ink) d[(y * side + x) * 4 + 3] = 1;
    return d;
  };
  // A margin of one clear pixel here; sprites keep a wider one (see below).
  it.each([
    ['a blank square keeps nothing', 8, [], null],
    ['one pixel, with a clear pixel around it', 8, [[3, 4]], { x: 2, y: 3, w: 3, h: 3 }],
    ['ink at the corner stops at the square', 8, [[0, 0], [1, 2]], { x: 0, y: 0, w: 3, h: 4 }],
    ['ink on every edge keeps the whole square', 8, [[0, 3], [7, 0], [4, 7]], { x: 0, y: 0, w: 8, h: 8 }],
    ['a thin upright stroke keeps a narrow box', 16, [[7, 2], [8, 2], [7, 13], [8, 13]], { x: 6, y: 1, w: 4, h: 14 }],
  ] as const)('%s', async (_name, side, ink, box) => {
    const { inkBox } = await import('./sprites.ts');
    // The box is the extent of the ink, widened by the margin and clipped to the square. For ink
    // at [0, 0] and [1, 2], x runs from -1 to 2 and is clipped to 0 to 2, so w is 3; y is clipped
    // to 0 to 3, so h is 4.
    expect(inkBox(square(side, ink as unknown as Array<[number, number]>), side, 1)).toEqual(box);
  });

  it('is drawn where it lay in the whole square, and a square that cannot be read is kept whole', async () => {
    vi.resetModules();
    const side = 64;
    const calls: string[] = [];
    // The motif inks device pixels 20..27 across and 10..49 down of its 64 px square.
    const ink: Array<[number, number]> = [[20, 10], [27, 49]];
    const drawn: unknown[][] = [];
    let readable = true;
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => {
      const c = fakeContext(calls) as unknown as Record<string, unknown>;
      c.getImageData = () => {
        // `readable` is looked up at each call, so one mock serves both the sprite that can be
        // measured and the one that cannot.
        if (!readable) throw new Error('blocked');
        return { data: square(side, ink) };
      };
      c.drawImage = (...a: unknown[]) => void drawn.push(a);
      return c as never;
    });
    const { sprite } = await import('./sprites.ts');
    const { reportedErrors } = await import('../shell/report.ts');
    const dpr = 2;
    const s = sprite('ribbon', 14, '#a00', dpr)!;
    // The margin is 3 device pixels here: 20 to 27 becomes 17 to 30, which is 14 wide, and 10 to
    // 49 becomes 7 to 52, which is 46 high.
    expect(s.box).toEqual({ x: 17, y: 7, w: 14, h: 46 });
    expect((s.image as HTMLCanvasElement).width).toBe(14);
    // The kept part is copied one to one out of the square...
    expect(drawn.at(-1)?.slice(1)).toEqual([17, 7, 14, 46, 0, 0, 14, 46]);
    // ...and a frame puts it at the same place about the particle's centre, in CSS pixels.
    const [x, y, w, h] = s.at;
    // `at` is measured from the square's centre and divided by the device ratio: x is (17 - 32) /
    // 2 = -7.5 and y is (7 - 32) / 2 = -12.5, with a size of 7 by 23. Multiplying back must land
    // on the box exactly, or cropping would shift the motif.
    expect([x * dpr + side / 2, y * dpr + side / 2, w * dpr, h * dpr]).toEqual([17, 7, 14, 46]);
    readable = false;
    // The other colour misses the cache. The same one would return the sprite measured above and
    // never reach the failing read.
    const whole = sprite('ribbon', 14, '#0a0', dpr)!;
    expect(whole.box).toEqual({ x: 0, y: 0, w: side, h: side });
    expect(whole.at).toEqual([-16, -16, 32, 32]);
    expect(reportedErrors().map((e) => e.where)).toContain('effects sprite bounds');
  });
});

describe('the burst', () => {
  it('has its sprites made when the layer starts, so its frames make none', async () => {
    vi.resetModules();
    const calls = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => fakeContext([]) as never);
    const layer = await import('./layer.ts');
    const { EVENTS } = await import('./calendar.ts');
    let frame: FrameRequestCallback | null = null;
    layer.clock.request = (f) => ((frame = f), 1);
    layer.clock.cancel = () => void (frame = null);
    layer.run.onceFired.clear();
    layer.start(EVENTS.find((e) => e.id === 'newyear')!);
    expect(layer.run.onceLeft).toBeGreaterThan(0);
    // Making a sprite needs a context for its canvas, so an unchanged count of `getContext` calls
    // after the frames means none was made while they ran.
    const made = calls.mock.calls.length;
    for (let t = 1000; t < 1200; t += 16) {
      const f = frame as FrameRequestCallback | null;
      f?.(t);
    }
    expect(layer.run.onceLeft).toBe(0);
    expect(calls.mock.calls.length).toBe(made);
    layer.stop();
  });
});

describe('the rehearsal', () => {
  /** A seeded random, as the layer's tests hand it. */
  const seeded = (seed: number) => () => ((seed = (seed * 16807) % 2147483647) / 2147483647);

  /** Where the particles are after some frames of a freshly loaded layer, rehearsed first or not. */
  async function afterFrames(rehearseFirst: boolean) {
    vi.resetModules();
    const surfaceCalls: string[] = [];
    const contexts: string[][] = [];
    // A plain function is used because `this` must be the canvas asked for a context. Its id
    // separates calls on the visible surface from those on sprite and rehearsal canvases.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      const calls = this.id === 'lvFx' ? surfaceCalls : [];
      contexts.push(calls);
      return fakeContext(calls) as never;
    });
    const layer = await import('./layer.ts');
    const { EVENTS } = await import('./calendar.ts');
    const ev = EVENTS.find((e) => e.id === 'newyear')!;
    // Both runs begin from the same seed before anything is built. If the rehearsal used up random
    // numbers without putting the source back, the particles after it would land elsewhere and the
    // comparison would fail.
    layer.setRandom(seeded(7));
    let frame: FrameRequestCallback | null = null;
    layer.clock.request = (f) => ((frame = f), 1);
    layer.clock.cancel = () => void (frame = null);
    layer.build();
    if (rehearseFirst) {
      expect(layer.rehearsed()).toBe(false);
      // As the page's control does: the occasion is set, and its start waits for the rehearsal.
      layer.run.current = ev;
      // In slices of one frame: each call but the last answers that more is to come.
      const answers: boolean[] = [];
      // A callback that answers false means no time is left, so each call does one frame and only
      // the last reports that the rehearsal is done.
      for (let i = 0; i < layer.REHEARSAL_FRAMES; i++) answers.push(layer.rehearse(ev, () => false));
      expect(answers.filter((done) => !done)).toHaveLength(layer.REHEARSAL_FRAMES - 1);
      expect(answers.at(-1)).toBe(true);
      expect(layer.rehearsed()).toBe(true);
      // Nothing was drawn on the surface, and the layer was not started.
      expect(surfaceCalls).toEqual([]);
      expect(layer.run.parts).toEqual([]);
      expect(frame).toBeNull();
      expect(layer.run.frames).toBe(0);
      expect(layer.run.last).toBeNull();
      const made = contexts.length;
      // A further call after completion must create no canvases, so the number of contexts stays
      // put.
      layer.rehearse(ev);
      expect(contexts.length).toBe(made);
    }
    layer.start(ev);
    // The start asks for the first frame and runs none itself.
    expect(frame).not.toBeNull();
    expect([layer.run.frames, layer.run.last]).toEqual([0, null]);
    // From 1000 to 1384 in steps of 16 makes 25 frames, the same in both runs, so positions and
    // draw counts can be compared exactly.
    for (let t = 1000; t < 1400; t += 16) {
      const f = frame as FrameRequestCallback | null;
      f?.(t);
    }
    const placed = layer.run.parts.map((p) => [p.kind, p.color, p.x, p.y, p.rot, p.alpha]);
    const draws = surfaceCalls.filter((c) => c === 'drawImage').length;
    layer.stop();
    return { placed, draws };
  }

  it('runs once, draws nothing on the surface and leaves the seeded frames as they were', async () => {
    const cold = await afterFrames(false);
    const rehearsed = await afterFrames(true);
    // Guards the comparison below: two empty lists would be equal as well.
    expect(cold.placed).toHaveLength(60);
    expect(rehearsed.placed).toEqual(cold.placed);
    expect(rehearsed.draws).toBe(cold.draws);
  });
});
