/*
 * Pins down the numbers of the motion code. The heartbeat, the gust and the sprite sizes are
 * checked as tables of inputs and results. The Christmas and dates tests build a particle from a
 * real recipe, place it with spawn and advance it with step, using a seeded generator so that each
 * run repeats exactly.
 */
import { describe, expect, it } from 'vitest';
import { baseParticle, lubdub, spawn, step, windNow, type Rand } from './particles.ts';
import { CFG } from './recipes.ts';
import { spriteSide } from './sprites.ts';

/**
 * The state stays between 1 and 2147483646 for a seed in that range, so results lie in [0, 1) as
 * Rand needs. A seed of 0 would stay at 0 forever.
 */
const seeded = (seed = 1): Rand => {
  let s = seed;
  return () => {
    s = (s * 16807) % 2147483647;
    return (s - 1) / 2147483646;
  };
};

describe('sprites', () => {
  it.each([
    [8, 2, 64, 32],
    [30, 2, 96, 48],
    [12, 1, 64, 64],
    [40, 2, 96, 48],
  ])('size %s at ratio %s is %s device px square, drawn %s px', (size, dpr, side, drawn) => {
    expect(spriteSide(size, dpr)).toBe(side);
    expect(spriteSide(size, dpr) / dpr).toBe(drawn);
  });
});

describe('the Valentine heartbeat', () => {
  it.each([
    [0, 1],
    [0.105, 1.1],
    [0.21, 1],
    [0.3024, 1.06],
    [0.42, 1],
    [2, 1],
    [4.105, 1.1],
    [-3.895, 1.1],
  ])('at %s s the scale is %s', (t, scale) => expect(lubdub(t)).toBeCloseTo(scale, 6));
});

describe('the Sham el-Nessim gust', () => {
  it.each([
    [0, 18],
    [1.4, 78],
    [0.7, 48],
    [3.6, 18],
    [5, 18],
    [5.5 + 1.4, 78],
  ])('at %s s the wind is %s px/s', (t, wind) => expect(windNow(t)).toBeCloseTo(wind, 6));
});

describe('Christmas', () => {
  const r = CFG.christmas;
  const w = 400;
  const h = 800;

  it('keeps the back tier swaying in place, never falling', () => {
    const rand = seeded(3);
    const tree = baseParticle(r.layers[0]!, r, false, rand);
    spawn(tree, true, w, h, rand);
    const y0 = tree.y;
    let t = 0;
    // 600 steps of 0.05 s cover 30 s of swaying.
    for (let i = 0; i < 600; i++) step(tree, { w, h, t: (t += 0.05), dt: 0.05, rand });
    expect(tree.y).toBe(y0);
    expect(tree.vy).toBe(0);
  });

  it('slows flakes to 4 px/s in the last 60 px, then wraps them to the top', () => {
    const rand = seeded(5);
    const flake = baseParticle(r.layers[1]!, r, false, rand);
    spawn(flake, true, w, h, rand);
    // 50 px above the bottom is inside the braking zone, and 1.6 s of steps is enough to ease
    // close to 4 px/s without reaching the edge.
    flake.y = h - 50;
    let t = 0;
    for (let i = 0; i < 100; i++) step(flake, { w, h, t: (t += 0.016), dt: 0.016, rand });
    expect(flake.vy).toBeLessThan(6);
    // Wrapping needs more than 10 px below the bottom, so 11 triggers it.
    flake.y = h + 11;
    step(flake, { w, h, t, dt: 0.016, rand });
    expect(flake.y).toBe(-30);
    expect(flake.vy).toBe(flake.term);
  });
});

describe('Our dates', () => {
  it('brings a faded particle back from an edge at its base opacity', () => {
    const r = CFG.dates;
    const rand = seeded(7);
    const p = baseParticle(r.layers[0]!, r, false, rand);
    spawn(p, true, 400, 800, rand);
    p.state = 'out';
    // One step fades by 0.8 * 0.05 = 0.04, which takes 0.03 to the floor of 0 and triggers the
    // respawn.
    p.alpha = 0.03;
    step(p, { w: 400, h: 800, t: 10, dt: 0.05, rand });
    expect(p.state).toBe('in');
    expect(p.alpha).toBe(p.base);
    const onEdge = p.x === -20 || p.x === 420 || p.y === -20 || p.y === 820;
    expect(onEdge).toBe(true);
  });
});
