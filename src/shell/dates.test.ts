/*
 * These tests hold the date helpers to the phone's local time, from reading stored text to writing
 * it in English or Arabic. Reading comes first: text that is not a real day or time becomes null,
 * and the formatters turn that into empty text. Expected values are built from local date parts,
 * so the cases do not depend on the machine's time zone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cday, ctime, daysInMonth, dmy, dtm, isoDay, readDay, readLocal } from './dates.ts';
import { setLang } from './text.ts';

afterEach(() => setLang(undefined));

describe('reading local days', () => {
  it.each([
    ['2024-02-29', [2024, 1, 29]],
    ['2000-01-01', [2000, 0, 1]],
    ['2026-03-27', [2026, 2, 27]],
    ['2026-10-30', [2026, 9, 30]],
  ])('%s is local midnight of that day', (text, [y, m, d]) => {
    // The expected month counts from 0, so February is 1. If the day were read as null, the epoch
    // fallback below would fail the round trip too.
    const at = readDay(text);
    expect([at?.getFullYear(), at?.getMonth(), at?.getDate(), at?.getHours(), at?.getMinutes()]).toEqual([y, m, d, 0, 0]);
    expect(isoDay(at ?? new Date(0))).toBe(text);
  });

  // 2023-02-29 rolls over to 1 March and month 13 to the next January, so the parts no longer
  // match. The other texts fail the pattern.
  it.each(['2023-02-29', '2024-13-01', '2024-2-29', 'yesterday', ''])('%j is not a day', (text) => {
    expect(readDay(text)).toBeNull();
  });

  it('reads a due time as local clock time', () => {
    const at = readLocal('2026-07-04T21:30');
    expect([at?.getDate(), at?.getHours(), at?.getMinutes()]).toEqual([4, 21, 30]);
  });

  // Century years are leap years only when divisible by 400, hence 28 days for February 1900 and
  // 29 for 2000.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2025, 4, 30],
    [2025, 12, 31],
  ])('%d-%d has %d days', (y, m, n) => {
    expect(daysInMonth(y, m)).toBe(n);
  });
});

describe('dmy', () => {
  it.each([
    ['en', 'February 29, 2024'],
    ['ar', '٢٩ فبراير ٢٠٢٤'],
  ])('the 29th of February in %s', (lang, want) => {
    setLang(lang);
    expect(dmy('2024-02-29')).toBe(want);
  });

  // Written without Intl for years 1 to 9999; it must read exactly as Intl writes it.
  const DAYS: [number, number, number][] = [
    [2024, 0, 1], [2024, 1, 29], [2023, 2, 5], [2020, 3, 30], [1999, 4, 31], [2001, 5, 15], [2026, 6, 4],
    [2010, 7, 9], [1987, 8, 10], [2030, 9, 11], [2045, 10, 20], [2025, 11, 31], [1, 0, 1], [999, 6, 7], [1000, 0, 10], [9999, 11, 31],
  ];
  // Each day runs once per language. The expected text comes from Intl at run time, so a month
  // name that differs from it fails here.
  it.each(DAYS.flatMap(([y, m, d]) => [['en', 'en-US', y, m, d] as const, ['ar', 'ar-EG', y, m, d] as const]))('in %s (%s) %i-%i-%i reads as Intl writes it', (lang, locale, y, m, d) => {
    setLang(lang);
    const at = new Date(2000, 0, 1);
    // The `Date` constructor takes years 0 to 99 as 1900 to 1999, so year 1 has to be set with
    // `setFullYear`.
    at.setFullYear(y, m, d);
    const text = `${String(y).padStart(4, '0')}-${String(m + 1).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
    expect(dmy(text)).toBe(new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'long', year: 'numeric' }).format(at));
  });

  it('keeps the day of a date that also carries a time', () => {
    setLang('en');
    expect(dmy('2024-02-29T23:30')).toBe('February 29, 2024');
  });

  // `not a date` is exactly ten characters long, so it goes to the day pattern and not to the
  // general date parser.
  it.each(['', 'not a date', '2024-02-30'])('%j gives empty text', (text) => {
    expect(dmy(text)).toBe('');
  });
});

describe('dtm, ctime and cday', () => {
  // Intl may put a narrow no-break space before PM; `\s` accepts that as well as a plain space.
  it.each([
    ['en', /^March 5.*9:07\sPM$/],
    ['ar', /٥ مارس.*٩:٠٧/],
  ])('dtm in %s shows day, month, hour and two-digit minute', (lang, want) => {
    setLang(lang);
    expect(dtm('2026-03-05T21:07')).toMatch(want);
  });

  it('dtm of empty or unreadable text is empty', () => {
    expect(dtm('')).toBe('');
    expect(dtm('soon')).toBe('');
  });

  it('ctime and cday follow the phone clock', () => {
    setLang('en');
    const at = new Date(2026, 0, 15, 8, 4).getTime();
    expect(ctime(at)).toMatch(/^8:04\sAM$/);
    expect(cday(at)).toBe('Thursday, January 15');
  });

  it('cday in Arabic names the weekday and month in Arabic', () => {
    setLang('ar');
    expect(cday(new Date(2026, 0, 15, 12).getTime())).toBe('الخميس، ١٥ يناير');
  });

  it('a time that cannot be formatted gives empty text', () => {
    expect(ctime(Number.NaN)).toBe('');
    // This number is finite but one past the largest time a `Date` can hold, so formatting throws
    // and the catch gives empty text. NaN is stopped earlier, by the finite check.
    expect(cday(8.64e15 + 1)).toBe('');
  });
});
