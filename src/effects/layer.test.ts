/*
 * Steps the particle layer by hand, with a manual clock in place of animation frames, and checks
 * the state it exports in `run`: the particle list, the burst still to come and the quality level.
 * That state lives in the module and outlasts a test, so it is reset before the next one. The last
 * two groups also import the module afresh, because the pixel ratio and the surface are set once
 * per module.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as layer from './layer.ts';
import { EVENTS, type Occasion } from './calendar.ts';
import { CFG } from './recipes.ts';

const ev = (id: string): Occasion => EVENTS.find((e) => e.id === id)!;

/** Drives frames by hand: the clock only records that a frame was asked for. */
function manualClock(): { next: () => void; pending: () => boolean } {
  let cb: FrameRequestCallback | null = null;
  let now = 1000;
  layer.clock.request = (f) => {
    cb = f;
    return 1;
  };
  layer.clock.cancel = () => {
    cb = null;
  };
  return {
    next: () => {
      const f = cb;
      // Cleared before the call, because the frame asks for its successor while it runs; clearing
      // afterwards would drop that request.
      cb = null;
      // Steps of 16 ms hold the frame average at its starting 16 (0.8 × 16 + 0.2 × 16), so the
      // level stays 0 unless a test changes the average.
      now += 16;
      f?.(now);
    },
    pending: () => cb !== null,
  };
}

beforeEach(() => {
  // With no context, `draw` returns at once, while particles are still seeded and stepped.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => null);
  layer.stop();
  layer.run.current = null;
  // `stop` keeps the record of fired bursts; left over, it would start a later New Year test with
  // no burst.
  layer.run.onceFired.clear();
});

describe('the burst', () => {
  it('brings the New Year ribbons in over six frames and holds the list at 60', () => {
    const clock = manualClock();
    layer.start(ev('newyear'));
    expect(layer.run.parts).toHaveLength(38);
    const lefts: number[] = [];
    for (let i = 0; i < 6; i++) {
      clock.next();
      lefts.push(layer.run.onceLeft);
    }
    // The burst is 32: five batches of 6, then the last 2. As 38 + 32 is 70, ten particles are cut
    // from the front of the list on the way.
    expect(lefts).toEqual([26, 20, 14, 8, 2, 0]);
    expect(layer.run.parts).toHaveLength(60);
  });

  it('sends the Eid al-Fitr stars out as rings of 6, 6 and 2 at speed 150', () => {
    const clock = manualClock();
    layer.start(ev('eidfitr'));
    const before = layer.run.parts.length;
    clock.next();
    // The burst joins the end of the list after the frame's movement, so these are read exactly as
    // placed.
    const ring = layer.run.parts.slice(before);
    expect(ring.map((p) => p.theta)).toEqual([0, 1, 2, 3, 4, 5].map((i) => (i / 6) * Math.PI * 2));
    expect(ring.every((p) => p.speed === 150 && p.r === 24)).toBe(true);
    clock.next();
    clock.next();
    expect(layer.run.parts.length - before).toBe(14);
  });

  it('raises the two Valentine hearts side by side from the bottom centre at 90 px/s', () => {
    const clock = manualClock();
    layer.start(ev('valentine'));
    const before = layer.run.parts.length;
    clock.next();
    const pair = layer.run.parts.slice(before);
    const w = window.innerWidth;
    expect(pair.map((p) => [p.x - w / 2, p.vy])).toEqual([
      [-18, -90],
      [18, -90],
    ]);
  });

  it('fires once per page load, and never for Eid al-Adha or Christmas', () => {
    manualClock();
    layer.start(ev('newyear'));
    layer.stop();
    layer.start(ev('newyear'));
    expect(layer.run.onceLeft).toBe(0);
    layer.start(ev('eidadha'));
    expect(layer.run.onceLeft).toBe(0);
    layer.start(ev('christmas'));
    expect(layer.run.onceLeft).toBe(0);
  });
});

describe('the slow-frame ladder', () => {
  it('jumps to level 4 when frames are slow: the signature layer alone at half count, and no burst', () => {
    const clock = manualClock();
    layer.start(ev('newyear'));
    for (let i = 0; i < 30; i++) clock.next();
    // The next frame finds the count at 30 and checks the level, after blending in its own gap:
    // 0.8 × 40 + 0.2 × 16 = 35.2, above the 28 that leads straight to level 4.
    layer.run.frameAvg = 40;
    // The real burst ended after six frames, so a remainder is set by hand for level 4 to cancel.
    layer.run.onceLeft = 5;
    clock.next();
    expect(layer.run.level).toBe(4);
    expect(layer.run.onceLeft).toBe(0);
    expect(layer.run.parts.map((p) => p.kind)).toEqual(Array(13).fill('ribbon'));
  });

  it.each([
    [0, { tree: 6, flake: 18, glint: 10 }],
    [1, { tree: 6, flake: 18, glint: 10 }],
    [2, { tree: 6, flake: 18 }],
    [3, { tree: 3, flake: 9 }],
    [4, { tree: 3 }],
  ])('at level %i Christmas seeds %j (its first trim names the signature, which stays)', (level, counts) => {
    // Level 2 drops the glints, level 3 halves 6 and 18 to 3 and 9, and level 4 empties all but
    // the first layer.
    const parts = layer.makeParts(CFG.christmas, level);
    const seen: Record<string, number> = {};
    for (const p of parts) seen[p.kind] = (seen[p.kind] ?? 0) + 1;
    expect(seen).toEqual(counts);
  });
});

describe('stopping', () => {
  it('cancels the frame and hides the surface; a frame with no occasion asks for no next one', () => {
    const clock = manualClock();
    layer.start(ev('christmas'));
    expect(clock.pending()).toBe(true);
    expect(layer.surfaceEl()?.hidden).toBe(false);
    layer.stop();
    expect(clock.pending()).toBe(false);
    expect(layer.surfaceEl()?.hidden).toBe(true);
    // `stop` leaves the occasion set, so it is removed by hand to reach the frame's early return.
    layer.run.current = null;
    layer.frame(5000);
    expect(clock.pending()).toBe(false);
  });
});

describe('the device pixel ratio', () => {
  it.each([
    [3, 2],
    [2, 2],
    [1.5, 1.5],
    [0, 1],
  ])('%s draws like %s', async (ratio, dpr) => {
    vi.resetModules();
    Object.defineProperty(window, 'devicePixelRatio', { configurable: true, value: ratio });
    document.getElementById('lvFx')?.remove();
    const fresh = await import('./layer.ts');
    fresh.build();
    expect(fresh.DPR).toBe(dpr);
    expect(fresh.surfaceEl()?.width).toBe(Math.floor(window.innerWidth * dpr));
  });
});

describe('a particle keeps its sprite', () => {
  it('is given its image once, not on every frame', async () => {
    // a drawing context that accepts every call
    const gradient = { addColorStop: () => undefined };
    const fake = new Proxy({}, { get: (_t, k) => (k === 'canvas' ? undefined : k === 'createLinearGradient' ? () => gradient : () => undefined), set: () => true });
    const calls = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => fake as unknown as CanvasRenderingContext2D);
    vi.resetModules();
    document.getElementById('lvFx')?.remove();
    const layer = await import('./layer.ts');
    let cb: FrameRequestCallback | null = null;
    let now = 1000;
    // The fresh module has a clock of its own, which `manualClock` would not replace.
    layer.clock.request = (f) => ((cb = f), 1);
    layer.clock.cancel = () => void (cb = null);
    const clock = { next: () => { const f = cb; cb = null; now += 16; f?.(now); } };
    layer.start(ev('christmas'));
    clock.next();
    const after1 = calls.mock.calls.length;
    clock.next();
    clock.next();
    expect(calls.mock.calls.length).toBe(after1);
    // Undefined is what makes `draw` ask for a sprite.
    expect(layer.run.parts.every((p) => p.img !== undefined)).toBe(true);
  });
});
