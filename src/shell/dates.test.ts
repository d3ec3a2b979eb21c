import { afterEach, describe, expect, it } from 'vitest';
import { clearDateClamped, datePick, dateRead, dmy, dtm, isDateText } from './dates.ts';
import * as dates from './dates.ts';

const ZONES = ['Africa/Cairo', 'America/New_York'] as const;
const before = process.env.TZ;
afterEach(() => {
  process.env.TZ = before;
  document.body.innerHTML = '';
});

describe.each(ZONES)('dates in %s', (zone) => {
  it('shows a calendar date without shifting a day', () => {
    process.env.TZ = zone;
    expect(dmy('2024-02-29')).toBe('February 29, 2024');
    expect(dmy('2026-01-01')).toBe('January 1, 2026');
    expect(dtm('2026-05-02T00:05')).toBe('May 2 at 12:05 AM');
  });
});

describe('the date picker', () => {
  it.each([
    [2026, 4, 31, '2026-04-30', true],
    [2026, 2, 29, '2026-02-28', true],
    [2024, 2, 29, '2024-02-29', false],
    [2026, 12, 31, '2026-12-31', false],
  ])('%i-%i-%i reads as %s', (y, m, d, out, clamped) => {
    clearDateClamped();
    document.body.appendChild(datePick('p', '2026-01-15'));
    const set = (part: string, v: number): void => {
      (document.querySelector(`#p select[data-part="${part}"]`) as HTMLSelectElement).value = String(v);
    };
    set('y', y);
    set('m', m);
    set('d', d);
    expect(dateRead('p')).toBe(out);
    expect(dates.dateClamped).toBe(clamped);
  });

  it('gives empty text when no picker is on screen, and keeps a stored year outside its range', () => {
    expect(dateRead('missing')).toBe('');
    document.body.appendChild(datePick('old', '1931-07-04'));
    expect(dateRead('old')).toBe('1931-07-04');
  });

  it.each([['2026-02-29', false], ['2024-02-29', true], ['2026-5-1', false], [undefined, false]])('%j is a stored date: %s', (v, ok) => {
    expect(isDateText(v)).toBe(ok);
  });
});
