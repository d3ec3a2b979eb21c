/*
 * Checks which occasion, if any, decorates a given day, along with the day arithmetic and stored
 * settings behind that choice. Most cases go through the on helper, which turns a date text into a
 * day number, asks eventFor for the winner and answers its id, or an empty text when no occasion
 * applies. Where a winner alone would not prove enough, instanceFor is asked for one occasion's
 * window directly. The expected dates are fixed, so changes to the windows, their precedence or
 * the Hijri table show up here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EVENTS, copticEaster, dayNumber, dayParts, eventFor, instanceFor, lastKnownYear, storedPrefs, type EffectPrefs } from './calendar.ts';

const ALL_ON: EffectPrefs = { on: true, off: [] };

/** The winner of a date with every occasion on, or with the settings given. */
const on = (date: string, milestones?: unknown, prefs: EffectPrefs = ALL_ON): string => {
  // The month stays 1 to 12 as written: "2026-12-15" becomes 2026, 12, 15.
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  return eventFor(dayNumber(y, m, d), { ...prefs, milestones })?.id ?? '';
};

// The storedPrefs cases write to localStorage, and a key left by one would change the next.
beforeEach(() => localStorage.clear());

describe('day numbers', () => {
  it('are consecutive across the daylight-saving changes of the year', () => {
    let prev = dayNumber(2026, 1, 1);
    for (let i = 1; i < 366; i++) {
      // The day runs past the month's end on purpose: day 32 of January has to mean 1 February,
      // and the last step, day 366, is 1 January 2027.
      const n = dayNumber(2026, 1, 1 + i);
      expect(n - prev).toBe(1);
      prev = n;
    }
  });

  it('turn back into the same calendar day', () => {
    // Includes days when clocks change, such as 29 March 2026 in Europe and 1 November 2026 in the
    // United States, and a leap day.
    for (const [y, m, d] of [
      [2026, 3, 29],
      [2026, 4, 24],
      [2026, 10, 30],
      [2026, 11, 1],
      [2028, 2, 29],
    ] as const) {
      expect(dayParts(dayNumber(y, m, d))).toEqual({ y, m, d });
    }
  });
});

describe('the Orthodox Easter', () => {
  it.each([
    [2026, { y: 2026, m: 4, d: 12 }],
    [2027, { y: 2027, m: 5, d: 2 }],
    [2030, { y: 2030, m: 4, d: 28 }],
  ])('%i', (year, date) => expect(copticEaster(year)).toEqual(date));
});

// Several days fall in more than one window, so the table fixes precedence as well as edges. 15
// April 2026 and 1 May 2030 are both three days after the Easter dates above and still give sham.
describe('which occasion wins a day', () => {
  it.each([
    ['2026-12-15', 'christmas'],
    ['2026-12-30', 'newyear'],
    ['2026-12-31', 'newyear'],
    ['2027-01-01', 'newyear'],
    ['2027-01-02', 'newyear'],
    ['2027-01-03', ''],
    ['2026-03-19', 'eidfitr'],
    ['2027-03-09', 'eidfitr'],
    ['2026-03-18', 'ramadan'],
    ['2027-02-10', 'valentine'],
    ['2028-02-10', 'valentine'],
    ['2029-02-10', 'valentine'],
    ['2029-02-14', 'eidfitr'],
    ['2030-01-05', 'coptic'],
    ['2031-01-08', 'coptic'],
    ['2032-01-06', 'coptic'],
    ['2030-12-26', 'ramadan'],
    ['2030-12-29', 'ramadan'],
    ['2030-12-30', 'newyear'],
    ['2033-01-02', 'eidfitr'],
    ['2026-04-13', 'sham'],
    ['2026-04-15', 'sham'],
    ['2026-04-16', ''],
    ['2030-05-01', 'sham'],
    ['2026-05-28', 'eidadha'],
    ['2036-09-01', ''],
  ])('%s is %s', (date, id) => expect(on(date)).toBe(id));

  it('shows no Hijri occasion after the table ends', () => {
    // Extending the Hijri table means changing this year and the range scanned below.
    expect(lastKnownYear()).toBe(2035);
    const hijri = new Set(['ramadan', 'eidfitr', 'eidadha']);
    for (let n = dayNumber(2036, 1, 1); n < dayNumber(2037, 1, 1); n++) {
      expect(hijri.has(eventFor(n, ALL_ON)?.id ?? '')).toBe(false);
    }
  });
});

describe("the couple's own dates", () => {
  // The year of the row plays no part in the match: 13 April 2019 marks 12 to 14 April in 2026.
  const rows = [{ id: 'ms0', label: 'Met', date: '2019-04-13' }];
  it.each([
    ['2026-04-12', 'anniversary'],
    ['2026-04-13', 'anniversary'],
    ['2026-04-14', 'anniversary'],
    ['2026-04-15', 'sham'],
    ['2026-04-11', ''],
  ])('a date of 13 April on %s gives %s', (date, id) => expect(on(date, rows)).toBe(id));

  // 13 April 2026 is sham by itself, so that answer shows the bad row was passed over without an
  // error and without hiding the other occasions.
  it.each([
    ['a row without a date', [{ id: 'a', label: 'x', date: '' }]],
    ['a date shorter than ten characters', [{ id: 'a', label: 'x', date: '2019-4-13' }]],
    ['rows that are not records', [null, 7, 'x']],
    ['no list', 'nope'],
  ])('skips %s', (_name, ms) => expect(on('2026-04-13', ms)).toBe('sham'));

  it('never reaches across the turn of a year', () => {
    expect(on('2027-01-01', [{ date: '2020-12-31' }])).toBe('newyear');
    // Asked directly, since the winner cannot tell a missing window from an outranked one.
    // EVENTS[8] is taken by position, so reordering that list breaks these cases.
    expect(instanceFor(EVENTS[8]!, dayNumber(2027, 1, 1), { milestones: [{ date: '2020-12-31' }] })).toBeNull();
    expect(instanceFor(EVENTS[8]!, dayNumber(2026, 12, 31), { milestones: [{ date: '2020-01-01' }] })).toBeNull();
  });

  it('moves 29 February to 1 March in a common year', () => {
    const leap = [{ date: '2024-02-29' }];
    // 2027 has no 29 February, so the window centres on 1 March; the day asked for is its last,
    // which shows that the end is inclusive.
    expect(instanceFor(EVENTS[8]!, dayNumber(2027, 3, 2), { milestones: leap })).toEqual({
      start: dayNumber(2027, 2, 28),
      end: dayNumber(2027, 3, 2),
    });
  });
});

describe('settings', () => {
  it('the master switch off leaves every day without an occasion, even a couple date', () => {
    const off: EffectPrefs = { on: false, off: [] };
    expect(on('2026-12-15', undefined, off)).toBe('');
    // Without the switch this day would have both a couple date and sham.
    expect(on('2026-04-13', [{ date: '2020-04-13' }], off)).toBe('');
  });

  it.each<[string, string[], string]>([
    ['nothing switched off', [], 'newyear'],
    ['the winner switched off', ['newyear'], 'christmas'],
    ['both windows of the day switched off', ['newyear', 'christmas'], ''],
    ['an id no occasion has', ['nothing'], 'newyear'],
  ])('on 30 December with %s the winner is %j', (_name, off, id) => {
    // 30 December lies in both the newyear and christmas windows, so switching off the first
    // uncovers the second rather than emptying the day.
    expect(on('2026-12-30', undefined, { on: true, off })).toBe(id);
  });

  it.each<[string, Record<string, string>, { on: boolean; off: string[] }]>([
    ['nothing stored', {}, { on: true, off: [] }],
    ['the master stored as false', { lv_events_on: 'false' }, { on: false, off: [] }],
    ['the master stored as true', { lv_events_on: 'true' }, { on: true, off: [] }],
    ['the master stored as the text "false"', { lv_events_on: '"false"' }, { on: true, off: [] }],
    ['an unreadable master', { lv_events_on: '{broken' }, { on: true, off: [] }],
    ['an off list', { lv_events_off: '["newyear", 3, "ramadan"]' }, { on: true, off: ['newyear', 'ramadan'] }],
    ['an off record that is not a list', { lv_events_off: '{"newyear":1}' }, { on: true, off: [] }],
  ])('as stored, with %s', (_name, stored, want) => {
    // Values are stored as JSON text: only a real false turns the master off, while the string
    // "false" or broken JSON leaves it on. In the off list the number 3 is dropped and the strings
    // stay.
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
    const rows = [{ date: '2020-04-13' }];
    expect(storedPrefs(rows)).toEqual({ ...want, milestones: rows });
  });
});
