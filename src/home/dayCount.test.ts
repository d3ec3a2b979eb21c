/*
 * Checks the day number, the next anniversary and the choice of the primary row against fixed
 * dates. The date groups run once for each zone in ZONES, because the code under test reads local
 * calendar fields and must give the same answer on either side of UTC. Each zone is put in force
 * before its tests build a Date, and the case that depends on the current time fakes the clock
 * first.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { dayCount, daysTogether, nextAnniversary, primaryRow } from './dayCount.ts';
import type { DateRow } from '../shell/stateTypes.ts';

const ZONES = ['Africa/Cairo', 'America/New_York'];
const before = process.env.TZ;

/** Puts the clock at a local wall time of the zone in force. */
function at(y: number, m: number, d: number, hh = 12, mm = 0): void {
  // The month comes in as 1 to 12 while Date counts from 0, so month 7 becomes index 6, July.
  vi.setSystemTime(new Date(y, m - 1, d, hh, mm));
}

afterEach(() => {
  vi.useRealTimers();
});
afterAll(() => {
  process.env.TZ = before;
});

describe.each(ZONES)('in %s', (zone) => {
  beforeAll(() => {
    // Set in a hook and not in the describe body: the bodies all run while tests are collected, so
    // the last zone would hold for both rounds.
    process.env.TZ = zone;
  });

  describe('day number', () => {
    // Just after midnight and just before it: the local day counts, never the UTC one.
    it.each([
      { date: '2026-07-15', want: 1, why: 'a first date of today is day 1' },
      { date: '2026-07-14', want: 2, why: 'yesterday is day 2' },
      { date: '2026-07-16', want: 0, why: 'tomorrow is day 0' },
      { date: '2026-07-20', want: -4, why: 'further ahead goes below 0' },
      { date: '2025-07-15', want: 366, why: 'a year ago' },
      { date: '2024-02-29', want: 868, why: 'a leap day' },
      { date: '2000-01-01', want: 9693, why: 'a long time' },
    ])('$why ($date)', ({ date, want }) => {
      // In Cairo 00:05 on 15 July is still the 14th in UTC, and in New York 23:55 is already the
      // 16th.
      for (const [hh, mm] of [
        [0, 5],
        [12, 0],
        [23, 55],
      ] as const) {
        expect(dayCount(date, new Date(2026, 6, 15, hh, mm))).toBe(want);
      }
    });

    it('without a time given counts to the clock now', () => {
      vi.useFakeTimers();
      at(2026, 7, 15, 23, 55);
      // Both calls leave `now` out, so the default reads the faked 23:55 on the 15th: the 16th is
      // still ahead, and 2026 - 2020 completes 6 years.
      expect([dayCount('2026-07-14'), nextAnniversary('2020-07-16')]).toEqual([2, { date: '2026-07-16', years: 6 }]);
    });

    it.each(['', 'soon', '2026-13-01', '2026/07/01'])('%j has no day number', (date) => {
      expect(dayCount(date)).toBeNull();
    });

    it('a first date before summer time starts counts calendar days on every day of the summer', () => {
      const first = new Date(2026, 1, 20);
      for (let i = 0; i < 260; i++) {
        for (const hh of [0, 23]) {
          // Day 20 + i rolls over into later months. In New York on 9 March, 00:30 is 17 days less
          // half an hour after the start, so dividing elapsed time and rounding down would lose a
          // day.
          const now = new Date(2026, 1, 20 + i, hh, 30);
          // Count the days between the two wall dates on the calendar itself.
          const want = Math.round((Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) - Date.UTC(first.getFullYear(), first.getMonth(), first.getDate())) / 864e5) + 1;
          expect(want).toBe(i + 1);
          expect(dayCount('2026-02-20', now)).toBe(i + 1);
        }
      }
    });
  });

  describe('next anniversary', () => {
    it.each([
      { today: [2027, 1, 10], date: '2024-02-29', want: { date: '2027-02-28', years: 3 }, why: 'leap day in a common year falls on the 28th' },
      { today: [2028, 1, 10], date: '2024-02-29', want: { date: '2028-02-29', years: 4 }, why: 'leap day in a leap year stays the 29th' },
      { today: [2027, 3, 1], date: '2024-02-29', want: { date: '2028-02-29', years: 4 }, why: 'past this year, next year' },
      { today: [2027, 2, 28], date: '2024-02-29', want: { date: '2027-02-28', years: 3 }, why: 'the 28th itself counts' },
      { today: [2100, 1, 1], date: '2096-02-29', want: { date: '2100-02-28', years: 4 }, why: '2100 is not a leap year' },
      { today: [2026, 7, 15], date: '2026-07-15', want: { date: '2026-07-15', years: 0 }, why: 'today counts as the next one' },
      { today: [2026, 7, 15], date: '2020-07-15', want: { date: '2026-07-15', years: 6 }, why: 'an anniversary today' },
      { today: [2026, 7, 15], date: '2020-07-14', want: { date: '2027-07-14', years: 7 }, why: 'yesterday goes to next year' },
      { today: [2026, 7, 15], date: '2020-12-01', want: { date: '2026-12-01', years: 6 }, why: 'later this year' },
      { today: [2026, 12, 31], date: '2019-01-01', want: { date: '2027-01-01', years: 8 }, why: 'across the new year' },
    ])('$why', ({ today, date, want }) => {
      const [y, m, d] = today as [number, number, number];
      // On 1 March 2027 the text '2027-02-28' sorts before today, so the year moves to 2028 and
      // the leap day is worked out again as the 29th.
      for (const hh of [0, 23]) expect(nextAnniversary(date, new Date(y, m - 1, d, hh, 30))).toEqual(want);
    });

    // Too few or too many parts, parts that are not digits, and year 0 each give null.
    it.each(['', '2020-07', '0000-05-05', 'a-b-c', '2020-07-01-02'])('%j has none', (date) => {
      expect(nextAnniversary(date)).toBeNull();
    });
  });
});

describe('primary row', () => {
  const r = (id: string, date: string, label = 'x'): DateRow => ({ id, label, date });
  it.each([
    { rows: [], want: null, why: 'no rows' },
    { rows: [r('ms0', ''), r('ms1', '')], want: null, why: 'no dated row' },
    { rows: [r('b', '2021-01-01'), r('a', '2019-06-01'), r('c', '2020-01-01')], want: 'a', why: 'the earliest date' },
    { rows: [r('a', '2019-06-01'), r('primary', '2022-02-02')], want: 'primary', why: 'a row marked primary wins even when later' },
    { rows: [r('primary', ''), r('a', '2019-06-01')], want: 'a', why: 'an undated primary row does not count' },
    { rows: [r('x', '2019-06-01', ''), r('y', '2020-01-01')], want: 'x', why: 'a dated row without a label still counts' },
  ])('$why', ({ rows, want }) => {
    expect(primaryRow(rows)?.id ?? null).toBe(want);
  });

  it('days together follow the primary row', () => {
    const now = new Date(2026, 6, 15, 12);
    // The marked row wins over the earlier one: 10 to 15 July is 5 days, plus 1 gives 6, where 1
    // July would give 15.
    expect(daysTogether([r('a', '2026-07-01'), r('primary', '2026-07-10')], now)).toBe(6);
    expect(daysTogether([r('a', '')], now)).toBeNull();
  });
});
