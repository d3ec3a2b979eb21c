/*
 * Checks which things of a together list become candidates, with their order, text and key, and
 * how their number sets the bracket's size.
 */
import { describe, expect, it } from 'vitest';
import { bracketSize, candidates } from './candidates.ts';
import { itemKey } from '../../host/itemKey.ts';

/**
 * `text` is unknown so that rows can pass a non-string, such as 7, which must be skipped.
 */
const thing = (text: unknown, done = false) => ({ id: String(text), text, done, by: 'a', at: 1 });

describe('candidates of the together list', () => {
  // Columns: name, list, used keys, expected texts. Only a value of exactly `true` marks a key as
  // played, so 'yes' leaves the thing in. Equal texts are not merged, even when they differ only
  // in case.
  it.each<[string, unknown, Record<string, unknown>, string[]]>([
    ['open things in list order, trimmed', [thing(' Pottery class '), thing('Bake a cake')], {}, ['Pottery class', 'Bake a cake']],
    ['done things are skipped', [thing('Pottery class', true), thing('Bake a cake')], {}, ['Bake a cake']],
    ['blank things are skipped', [thing('   '), thing(''), thing('Bake a cake')], {}, ['Bake a cake']],
    ['played things are skipped, also in other letters', [thing('POTTERY class'), thing('Bake a cake')], { [itemKey('pottery class')]: true }, ['Bake a cake']],
    ['a key that is not true does not count as played', [thing('Bake a cake')], { [itemKey('Bake a cake')]: 'yes' }, ['Bake a cake']],
    ['missing things and things without text are skipped', [null, 4, { done: false }, thing(7), thing('Learn a dance')], {}, ['Learn a dance']],
    ['two things with the same text up to case are two candidates', [thing('Sunset walk'), thing('sunset WALK')], {}, ['Sunset walk', 'sunset WALK']],
    ['a list that is not a list gives none', { a: thing('x') }, {}, []],
  ])('%s', (_name, list, used, want) => {
    const got = candidates(list, used);
    expect(got.map((c) => c.text)).toEqual(want);
    // The key must come from the trimmed text, not the raw one.
    for (const c of got) expect(c.k).toBe(itemKey(c.text));
  });

  // Counts round down to 4 or 8: 7 gives 4, 20 gives 8, and below 4 there is no bracket.
  it.each([
    [0, 0],
    [3, 0],
    [4, 4],
    [7, 4],
    [8, 8],
    [20, 8],
  ])('%i candidates start a bracket of %i', (n, size) => {
    expect(bracketSize(n)).toBe(size);
  });
});
