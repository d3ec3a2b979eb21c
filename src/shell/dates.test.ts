import { afterEach, describe, expect, it } from 'vitest';
import { cday, ctime, daysInMonth, dmy, dtm, isoDay, readDay, readLocal } from './dates.ts';

function setLang(v: string | undefined): void {
  if (v === undefined) delete window.__lumavenLang;
  else window.__lumavenLang = v;
}

afterEach(() => setLang(undefined));

describe('reading local days', () => {
  it.each([
    ['2024-02-29', [2024, 1, 29]],
    ['2000-01-01', [2000, 0, 1]],
    ['2026-03-27', [2026, 2, 27]],
    ['2026-10-30', [2026, 9, 30]],
  ])('%s is local midnight of that day', (text, [y, m, d]) => {
    const at = readDay(text);
    expect([at?.getFullYear(), at?.getMonth(), at?.getDate(), at?.getHours(), at?.getMinutes()]).toEqual([y, m, d, 0, 0]);
    expect(isoDay(at ?? new Date(0))).toBe(text);
  });

  it.each(['2023-02-29', '2024-13-01', '2024-2-29', 'yesterday', ''])('%j is not a day', (text) => {
    expect(readDay(text)).toBeNull();
  });

  it('reads a due time as local clock time', () => {
    const at = readLocal('2026-07-04T21:30');
    expect([at?.getDate(), at?.getHours(), at?.getMinutes()]).toEqual([4, 21, 30]);
  });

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

  it('keeps the day of a date that also carries a time', () => {
    setLang('en');
    expect(dmy('2024-02-29T23:30')).toBe('February 29, 2024');
  });

  it.each(['', 'not a date', '2024-02-30'])('%j gives empty text', (text) => {
    expect(dmy(text)).toBe('');
  });
});

describe('dtm, ctime and cday', () => {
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
    expect(cday(8.64e15 + 1)).toBe('');
  });
});
