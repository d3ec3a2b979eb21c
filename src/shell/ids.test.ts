/*
 * Runs each id generator 500 times, matching every id to its shape; up to nine repeats pass, since
 * random ids may collide.
 */
import { describe, expect, it } from 'vitest';
import { msId, uid } from './ids.ts';

describe('ids', () => {
  it.each([
    ['uid', uid, /^[0-9a-z]{1,8}$/],
    ['msId', msId, /^ms[0-9a-z]{6}$/],
  ] as const)('%s has its shape every time', (_name, make, shape) => {
    const seen = new Set<string>();
    for (let i = 0; i < 500; i++) {
      const id = make();
      expect(id).toMatch(shape);
      seen.add(id);
    }
    expect(seen.size).toBeGreaterThan(490);
  });
});
