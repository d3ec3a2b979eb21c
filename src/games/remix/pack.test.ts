/*
 * Checks the fixed content of the twist pack: ids, family order, limits and the form of its texts.
 * `FAMILIES` is the expectation that the order and limit tests share, so a change to the pack's
 * families or limits has to be made there too.
 */
import { describe, expect, it } from 'vitest';
import { REMIX_PACK, TWIST_BY_ID, type RemixFamily } from './pack.ts';

/**
 * Family, lowest limit, highest limit; the order of the rows is checked as well.
 */
const FAMILIES: Array<[RemixFamily, number, number]> = [
  ['poster', 40, 90],
  ['tiny', 20, 90],
  ['time', 80, 100],
  ['voices', 90, 100],
  ['silly', 70, 90],
  ['tender', 90, 100],
];

describe('the twist pack', () => {
  it('holds 72 twists mr-01 to mr-72, twelve to a family in the family order', () => {
    expect([REMIX_PACK.pack, REMIX_PACK.version]).toEqual(['memory-remix', 1]);
    expect(REMIX_PACK.twists.map((t) => t.id)).toEqual(Array.from({ length: 72 }, (_, i) => `mr-${String(i + 1).padStart(2, '0')}`));
    // Twelve in a row per family, so `mr-01` to `mr-12` are `poster` and `mr-13` starts `tiny`.
    expect(REMIX_PACK.twists.map((t) => t.family)).toEqual(FAMILIES.flatMap(([f]) => Array<RemixFamily>(12).fill(f)));
    expect(REMIX_PACK.families.map((f) => f.id)).toEqual(FAMILIES.map(([f]) => f));
    // A repeated id would collapse in the map and make it smaller than 72.
    expect(TWIST_BY_ID.size).toBe(72);
  });

  it.each(FAMILIES)('keeps the %s limits between %i and %i, using both ends', (family, lo, hi) => {
    const limits = REMIX_PACK.twists.filter((t) => t.family === family).map((t) => t.limit);
    expect(Math.min(...limits)).toBe(lo);
    expect(Math.max(...limits)).toBe(hi);
  });

  it.each<[string, number]>([
    ['mr-01', 40],
    ['mr-14', 20],
    ['mr-72', 100],
  ])('gives %s the limit %i', (id, limit) => {
    expect(TWIST_BY_ID.get(id)?.limit).toBe(limit);
  });

  it('writes each instruction as one English sentence of 23 to 79 characters, labels within 25, none repeated', () => {
    const seen = new Set<string>();
    for (const t of REMIX_PACK.twists) {
      expect(t.instruction.length, t.id).toBeGreaterThanOrEqual(23);
      expect(t.instruction.length, t.id).toBeLessThanOrEqual(79);
      // An end mark may stand only as the last character, so a second sentence or an ellipsis
      // fails.
      expect(t.instruction, t.id).toMatch(/^[A-Z][^.!?]*[.!?]$/);
      // Printable ASCII plus the curly apostrophe U+2019.
      expect(t.instruction, t.id).toMatch(/^[\x20-\x7e\u2019]+$/);
      expect(t.label.length, t.id).toBeGreaterThan(0);
      expect(t.label.length, t.id).toBeLessThanOrEqual(25);
      expect(seen.has(t.instruction), t.instruction).toBe(false);
      seen.add(t.instruction);
    }
  });

  it('describes each family and states the round rules in six sentences', () => {
    for (const f of REMIX_PACK.families) expect(f.description, f.id).toMatch(/^[A-Z].{10,}\.$/);
    expect(REMIX_PACK.round_shape).toHaveLength(6);
    expect(REMIX_PACK.round_shape.join(' ')).toContain('48 hours');
  });
});
