/*
 * Checks the stop time computed for each sharing choice, and how a stored choice is read back.
 * Times are passed in as arguments, so no fake clock is needed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SHARE_FOR_KEY, shareFor, shareUntil } from './shareFor.ts';

beforeEach(() => localStorage.clear());

describe('when sharing stops by itself', () => {
  // Noon, late evening and a minute before midnight, local time; and the day daylight saving starts.
  const at = (y: number, mo: number, d: number, hh: number, mm: number) => new Date(y, mo - 1, d, hh, mm).getTime();
  it.each([
    ['noon', at(2026, 7, 14, 12, 0)],
    ['late evening', at(2026, 7, 14, 23, 30)],
    ['a minute before midnight', at(2026, 12, 31, 23, 59)],
    ['just after midnight', at(2026, 3, 1, 0, 1)],
  ])('"until tonight" from %s ends at the next local midnight', (_label, now) => {
    const until = shareUntil('tonight', now)!;
    const end = new Date(until);
    const start = new Date(now);
    expect(until).toBeGreaterThan(now);
    expect([end.getHours(), end.getMinutes(), end.getSeconds()]).toEqual([0, 0, 0]);
    // Day overflow rolls over in the Date constructor: 31 December 2026 plus one day becomes 1
    // January 2027, so the expected date is 1.
    const nextDay = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 1);
    expect(end.getDate()).toBe(nextDay.getDate());
  });

  it('"for 1 hour" ends an hour on, "until I stop it" never', () => {
    expect(shareUntil('hour', 1_000)).toBe(3_601_000);
    expect(shareUntil('always', 1_000)).toBeUndefined();
  });

  // Only the exact listed words are accepted; a missing key or an unknown word such as 'forever'
  // falls back to the one-hour choice.
  it.each([
    [null, 'hour'],
    ['tonight', 'tonight'],
    ['always', 'always'],
    ['forever', 'hour'],
    ['', 'hour'],
  ])('a kept choice of %j reads as %s', (kept, choice) => {
    if (kept !== null) localStorage.setItem(SHARE_FOR_KEY, kept);
    expect(shareFor()).toBe(choice);
  });
});
