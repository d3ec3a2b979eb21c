/*
 * Checks the deck rules: when a prompt counts as played, when the deck is used up, and how the
 * next prompt is drawn. They build on each other, since both the exhausted test and the draw keep
 * the prompts for which `playedAt` gives 0. Most cases therefore start from a full `played` map
 * and spoil single entries.
 */
import { describe, expect, it } from 'vitest';
import { deckExhausted, pickPrompt, playedAt, type Played } from './deck.ts';
import { GMP_PACK, type GmpPrompt } from './pack.ts';

/**
 * Gives every prompt of the pack the same entry, so a row needs to name only the entries that
 * differ.
 */
const all = (value: unknown): Played => Object.fromEntries(GMP_PACK.prompts.map((p) => [p.id, value]));

describe('playedAt', () => {
  // Whatever cannot be read as a time gives 0, which means unplayed: such a prompt comes up again
  // instead of being lost.
  it.each<[string, unknown, number]>([
    ['a time in ms', 1700000000123, 1700000000123],
    ['a record of whole seconds', { seconds: 1700000000 }, 1700000000000],
    ['a record whose seconds is 0', { seconds: 0 }, 0],
    ['a record without seconds', { nanos: 5 }, 0],
    ['a record whose seconds is text', { seconds: '17' }, 0],
    ['the value true', true, 0],
    ['a text', '1700000000', 0],
    ['null', null, 0],
    ['the number 0', 0, 0],
  ])('reads %s', (_label, entry, expected) => {
    expect(playedAt({ 'gmp-001': entry }, 'gmp-001')).toBe(expected);
  });

  it('answers 0 for an id with no entry, including inherited names', () => {
    expect(playedAt({}, 'gmp-001')).toBe(0);
    // `toString` exists on every plain object through its prototype, so only an own-property check
    // gives 0 here.
    expect(playedAt({}, 'toString')).toBe(0);
  });
});

describe('the exhausted deck', () => {
  // The count goes by the pack's ids, not by the size of `played`: extra ids neither hinder a full
  // deck nor make up for an unplayed one, even 200 of them.
  it.each<[string, Played, boolean, boolean]>([
    ['every prompt played in ms', all(5), false, true],
    ['every prompt played in seconds records', all({ seconds: 9 }), false, true],
    ['every prompt played and ids outside the pack', { ...all(5), 'gmp-999': 1, other: 2 }, false, true],
    ['every prompt played but a round in play', all(5), true, false],
    ['one entry that is true', { ...all(5), 'gmp-090': true }, false, false],
    ['one entry whose seconds is 0', { ...all(5), 'gmp-180': { seconds: 0 } }, false, false],
    ['only ids outside the pack', Object.fromEntries(Array.from({ length: 200 }, (_, i) => [`x-${i}`, 1])), false, false],
  ])('%s', (_label, played, hasRound, expected) => {
    expect(deckExhausted(GMP_PACK.prompts, played, hasRound)).toBe(expected);
  });

  it('is never exhausted for an empty pack', () => {
    // An empty pack also has nothing unplayed, so without the length check it would count as
    // finished.
    expect(deckExhausted([], {}, false)).toBe(false);
  });
});

describe('pickPrompt', () => {
  it('draws only unplayed prompts, uniformly by position', () => {
    const played: Played = { ...all(5), 'gmp-010': true, 'gmp-020': 0, 'gmp-030': { seconds: 0 } };
    // Three prompts are left, so the index is the random times 3, rounded down: 0.34 gives 1.02
    // and index 1, 0.67 gives 2.01 and index 2, 0.999999 still gives 2.
    const seen = [0, 0.34, 0.67, 0.999999].map((r) => pickPrompt(GMP_PACK.prompts, played, () => r)?.id);
    expect(seen).toEqual(['gmp-010', 'gmp-020', 'gmp-030', 'gmp-030']);
  });

  it('gives no prompt when all are played, and stays in range for a random of 1', () => {
    expect(pickPrompt(GMP_PACK.prompts, all(5))).toBeNull();
    const two: GmpPrompt[] = GMP_PACK.prompts.slice(0, 2);
    // `Math.random` stays below 1, but a passed-in function may not: 1 times 2 is index 2, past
    // the end, and is held to 1.
    expect(pickPrompt(two, {}, () => 1)?.id).toBe('gmp-002');
  });

  it('reaches every unplayed prompt with the platform random', () => {
    const three = GMP_PACK.prompts.slice(0, 3);
    const ids = new Set<string>();
    // With three prompts, the chance that 300 fair draws miss one is below 1 in 10^50, so the real
    // random does not make this test flicker.
    for (let i = 0; i < 300; i++) ids.add(pickPrompt(three, {})?.id ?? '');
    expect([...ids].sort()).toEqual(['gmp-001', 'gmp-002', 'gmp-003']);
  });
});
