/*
 * Pins down how `chars` and `fitTo` treat characters that take two UTF-16 units, where `length`
 * and a count by code points disagree.
 */
import { describe, expect, it } from 'vitest';
import { chars, fitTo } from './count.ts';

const FACE = '\u{1F600}'; // one code point, two UTF-16 units

describe('counting by code points', () => {
  it.each<[string, number]>([
    ['', 0],
    ['hello', 5],
    [FACE, 1],
    [`hi ${FACE}${FACE}`, 5],
    ['أهلا', 4],
  ])('counts %j as %i', (s, n) => {
    expect(chars(s)).toBe(n);
  });
});

describe('cutting', () => {
  // Columns are the text, the code point limit, the optional unit limit and the result. Eighty
  // emoji are 160 units, so 80 units hold 40; in `a` plus an emoji, 1 + 2 units exceed 2, so only
  // `a` stays.
  it.each<[string, string, number, number | undefined, string]>([
    ['keeps a text within the limit', 'short', 10, undefined, 'short'],
    ['cuts to the first code points', 'abcdef', 3, undefined, 'abc'],
    ['counts an emoji as one when cutting', `${FACE}${FACE}${FACE}`, 2, undefined, `${FACE}${FACE}`],
    ['an 80-code-point reaction of emoji fits 80 units by whole characters', FACE.repeat(80), 80, 80, FACE.repeat(40)],
    ['never cuts an emoji in half at the unit limit', `a${FACE}`, 80, 2, 'a'],
    ['a plain 90-letter text is cut to 80 both ways', 'x'.repeat(90), 80, 80, 'x'.repeat(80)],
  ])('%s', (_label, s, max, units, expected) => {
    const out = fitTo(s, max, units);
    expect(out).toBe(expected);
    if (units !== undefined) expect(out.length).toBeLessThanOrEqual(units);
  });
});
