/*
 * Guards the written content of the pack: ids, text lengths, spelling rules and immutability.
 */
import { describe, expect, it } from 'vitest';
import { CONSTRAINT_MAX, SKETCH_PACK, SUBJECTS, SUBJECT_MAX, THEME_MAX, type SketchEntry } from './pack.ts';

/**
 * Both ends are included, so 49 to 60 gives twelve ids, sub-49 to sub-60.
 */
const ids = (prefix: string, from: number, to: number): string[] => Array.from({ length: to - from + 1 }, (_, i) => `${prefix}-${String(from + i).padStart(2, '0')}`);

describe('the challenge pools', () => {
  it.each<[string, readonly SketchEntry[], string[], number]>([
    ['objects', SKETCH_PACK.pools.subjects.objects, ids('sub', 1, 48), SUBJECT_MAX],
    ['scenes', SKETCH_PACK.pools.subjects.scenes, ids('sub', 49, 60), SUBJECT_MAX],
    ['constraints', SKETCH_PACK.pools.constraints, ids('con', 1, 20), CONSTRAINT_MAX],
    ['themes', SKETCH_PACK.pools.themes, ids('thm', 1, 10), THEME_MAX],
  ])('%s: the ids in order, each a distinct trimmed English and Arabic text within its length', (_name, pool, want, max) => {
    // Compares the order as well as the ids, so a text added to or removed from a list fails here
    // until the expected range is changed too.
    expect(pool.map((e) => e.id)).toEqual(want);
    for (const e of pool) {
      expect(e.text.length, e.id).toBeLessThanOrEqual(max);
      expect(e.ar.length, e.id).toBeLessThanOrEqual(max);
      expect(e.ar, e.id).toBe(e.ar.trim());
      expect(e.text, e.id).toBe(e.text.trim());
      // English texts may hold only letters, spaces, commas and apostrophes; a digit or a hyphen
      // fails.
      expect(e.text, e.id).toMatch(/^[A-Za-z][A-Za-z ,']*$/);
    }
    // Ignores case and looks at the English texts within one pool; objects and scenes are compared
    // separately.
    expect(new Set(pool.map((e) => e.text.toLowerCase())).size).toBe(pool.length);
  });

  it('the subject pool is the two groups together, and the pack cannot be changed', () => {
    expect(SUBJECTS).toHaveLength(60);
    expect([SKETCH_PACK.pack, SKETCH_PACK.version]).toEqual(['draw-and-guess', 1]);
    // Checks an entry and a list, since freezing an outer object does not freeze what it holds.
    expect(Object.isFrozen(SKETCH_PACK.pools.constraints[0])).toBe(true);
    expect(Object.isFrozen(SKETCH_PACK.pools.themes)).toBe(true);
  });

  it('constraints read on after "but ": lower case at the start, no full stop at the end', () => {
    for (const c of SKETCH_PACK.pools.constraints) expect(c.text, c.id).toMatch(/^[a-z].*[^.]$/);
  });
});
