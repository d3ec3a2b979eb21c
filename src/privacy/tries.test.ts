/*
 * Checks the schedule of waits and the count kept in localStorage. Each wrongTry builds on the
 * stored count, so the store is emptied before every case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LOCK_TRIES_KEY } from '../shell/lockKey.ts';
import { FREE_TRIES, readTries, rightTry, waitAfter, waitLeft, wrongTry } from './tries.ts';

beforeEach(() => localStorage.clear());

describe('the wait after wrong PINs', () => {
  it.each([
    [0, 0],
    [4, 0],
    [5, 30_000],
    [6, 60_000],
    [7, 120_000],
    [11, 1_920_000],
    [12, 3_600_000],
    [500, 3_600_000],
    [Number.NaN, 0],
    [-3, 0],
  ])('after %d wrong: %d ms', (wrong, ms) => {
    // Eleven wrong give 30,000 * 2^6 = 1,920,000; twelve would give 3,840,000 and are cut to one
    // hour.
    expect(waitAfter(wrong)).toBe(ms);
  });

  it('lets five wrong PINs through, then each further try waits longer', () => {
    const t0 = 1_000_000;
    // Runs four times, since the fifth wrong PIN already starts a wait.
    for (let i = 1; i < FREE_TRIES; i++) expect(waitLeft(wrongTry(t0), t0)).toBe(0);
    const fifth = wrongTry(t0);
    expect(waitLeft(fifth, t0)).toBe(30_000);
    expect(waitLeft(fifth, t0 + 29_000)).toBe(1_000);
    expect(waitLeft(fifth, t0 + 30_000)).toBe(0);
    expect(waitLeft(wrongTry(t0 + 30_000), t0 + 30_000)).toBe(60_000);
    // Kept in the store, so a reload does not start the count again.
    expect(readTries().wrong).toBe(6);
    rightTry();
    expect(readTries()).toEqual({ wrong: 0, until: 0 });
  });

  it('a clock set back does not make the wait longer than the schedule', () => {
    const t = { wrong: 5, until: 10_000_000 };
    // The stored end is 10,000,000 ms away, but waitAfter(5) caps the result at 30,000.
    expect(waitLeft(t, 0)).toBe(30_000);
  });

  it.each(['{', '"x"', '{"wrong":"9","until":"soon"}', '{"wrong":-4}', '[]', 'null'])('a kept count of %s reads as none', (raw) => {
    localStorage.setItem(LOCK_TRIES_KEY, raw);
    expect(readTries()).toEqual({ wrong: 0, until: 0 });
  });
});
