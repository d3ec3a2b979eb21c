/*
 * Checks drawRandom on fixed seeds, so every run sees the same draws and no result depends on
 * chance.
 */
import { describe, expect, it } from 'vitest';
import { drawRandom } from './seededRandom.ts';

describe('the seeded random source', () => {
  it('is repeatable, stays in range and spreads over its range', () => {
    expect(drawRandom(42)).toEqual(drawRandom(42));
    let seed = 7;
    const counts = [0, 0, 0, 0];
    for (let i = 0; i < 4000; i++) {
      const d = drawRandom(seed);
      expect(d.value).toBeGreaterThanOrEqual(0);
      expect(d.value).toBeLessThan(1);
      const k = Math.floor(d.value * 4);
      counts[k] = (counts[k] ?? 0) + 1;
      seed = d.seed;
    }
    // An even spread puts about 1000 of the 4000 draws in each quarter; 800 leaves room for
    // unevenness.
    for (const c of counts) expect(c).toBeGreaterThan(800);
    expect(drawRandom(1).value).not.toBe(drawRandom(2).value);
  });
});
