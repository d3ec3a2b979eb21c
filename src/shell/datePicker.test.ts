/*
 * These tests check the date and time choosers by putting them on the page and reading them back
 * by id. The choosers hold no date of their own: the selects are the state, so a test changes a
 * select and then calls the reader. The clamped flag, the page language, the digit choice and the
 * clock outlive a single test, so hooks put them back between cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { datePick, dateClamped, dateRead, setDateClamped, timePick, timeRead } from './datePicker.ts';
import { rereadDigits, setLang } from './text.ts';
import { fixWords } from './words.ts';

/**
 * The picker has to be in the document, since `dateRead` looks it up by id. Replacing the body's
 * children leaves one `dp` at a time.
 */
function mount(date: string): HTMLElement {
  const p = datePick('dp', date);
  document.body.replaceChildren(p);
  return p;
}

/**
 * Setting a select to a value it has no option for leaves it empty, so a missing option such as
 * month 13 is added first. That lets out-of-range numbers reach `dateRead`.
 */
function choose(p: HTMLElement, part: 'd' | 'm' | 'y', value: string): void {
  const sel = p.querySelector<HTMLSelectElement>(`select[data-part="${part}"]`);
  if (!sel) throw new Error('no chooser');
  if (![...sel.options].some((o) => o.value === value)) sel.append(new Option(value, value));
  sel.value = value;
}

function shown(p: HTMLElement): string[] {
  return [...p.querySelectorAll('select')].map((s) => s.selectedOptions[0]?.textContent ?? '');
}

// `dateRead` sets the flag but never clears it, so without this a clamped case would leak true
// into the next one.
beforeEach(() => setDateClamped(false));

afterEach(() => {
  vi.useRealTimers();
  setLang(undefined);
  fixWords();
});

describe('datePick', () => {
  it('starts on the given local day, with day, month and year in that order', () => {
    const p = mount('2024-02-29');
    expect(shown(p)).toEqual(['29', 'February', '2024']);
    expect(dateRead('dp')).toBe('2024-02-29');
  });

  it('starts on today when no date is given', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month 6 is July. Ten minutes before local midnight, a day taken from UTC could differ from
    // the phone's day.
    vi.setSystemTime(new Date(2026, 6, 9, 23, 50));
    mount('');
    expect(dateRead('dp')).toBe('2026-07-09');
  });

  it('offers the years 1950 to two years ahead', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 1, 12));
    const years = [...mount('').querySelectorAll<HTMLOptionElement>('select[data-part="y"] option')].map((o) => o.value);
    expect(years[0]).toBe('1950');
    expect(years.at(-1)).toBe('2028');
    // Both ends count: 2028 - 1950 + 1 = 79.
    expect(years).toHaveLength(79);
  });

  it('keeps a stored year outside that range', () => {
    // 1932 is put in front of the usual years. Without its own option the select would fall back
    // to its first year, 1950.
    mount('1932-05-10');
    expect(dateRead('dp')).toBe('1932-05-10');
  });

  it('labels in Arabic with Arabic month names and digits', () => {
    setLang('ar');
    fixWords();
    expect(shown(mount('2024-04-07'))).toEqual(['٧', 'أبريل', '٢٠٢٤']);
  });
});

describe('dateRead', () => {
  it.each([
    ['31 April', '31', '4', '2025', '2025-04-30', true],
    ['29 February, common year', '29', '2', '2023', '2023-02-28', true],
    ['29 February, leap year', '29', '2', '2024', '2024-02-29', false],
    ['31 February, leap year', '31', '2', '2024', '2024-02-29', true],
    ['31 December', '31', '12', '2025', '2025-12-31', false],
  ])('%s', (_name, d, m, y, want, clamped) => {
    const p = mount('2020-01-15');
    choose(p, 'd', d);
    choose(p, 'm', m);
    choose(p, 'y', y);
    expect(dateRead('dp')).toBe(want);
    expect(dateClamped).toBe(clamped);
  });

  it('gives empty text when no such picker is on screen', () => {
    mount('2020-01-15');
    expect(dateRead('other')).toBe('');
  });

  it('replaces parts out of range: day and month by 1, year by this year', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 5, 1, 12));
    const p = mount('2020-01-15');
    choose(p, 'd', '0');
    choose(p, 'm', '13');
    choose(p, 'y', '1850');
    // Day 0 and month 13 each become 1, and 1850 is below the accepted 1900, so the faked year
    // 2026 stands in.
    expect(dateRead('dp')).toBe('2026-01-01');
    choose(p, 'd', 'x');
    choose(p, 'y', '2201');
    // `x` is not a number and counts as out of range; 2201 is just past the upper limit of 2200.
    // Month 13 is still chosen from before.
    expect(dateRead('dp')).toBe('2026-01-01');
  });
});

describe('timePick', () => {
  function mountTime(time: string): HTMLElement {
    const p = timePick('tp', time);
    document.body.replaceChildren(p);
    return p;
  }
  // Storage is emptied before the reread, so the stored digit choice doesn't carry over into the
  // next test.
  afterEach(() => {
    localStorage.clear();
    rereadDigits();
  });

  // Hours 0 and 12 both show as 12, and 13 shows as 1 with the afternoon mark. The read back uses
  // option values, so it stays in Western 24-hour form whatever the labels say.
  it.each([
    ['en', '01:41', ['1 AM', '41'], '01:41'],
    ['ar', '01:41', ['١ ص', '٤١'], '01:41'],
    ['ar', '13:05', ['١ م', '٠٥'], '13:05'],
    ['ar', '00:00', ['١٢ ص', '٠٠'], '00:00'],
    ['en', '12:30', ['12 PM', '30'], '12:30'],
  ])('in %s, %s shows %j and reads back as %s', (lang, time, want, back) => {
    setLang(lang);
    const p = mountTime(time);
    expect(shown(p)).toEqual(want);
    expect(timeRead('tp')).toBe(back);
  });

  it('writes Western digits on an Arabic page that chose them', () => {
    setLang('ar');
    localStorage.setItem('lumaven_digits', 'latn');
    rereadDigits();
    expect(shown(mountTime('21:07'))).toEqual(['9 م', '07']);
  });

  it('starts on the next whole hour without a time, and reads empty when gone or unreadable', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 4, 2, 23, 20));
    const p = mountTime('');
    // 23:20 gives (23 + 1) % 24 = 0, so the next whole hour wraps to midnight.
    expect(timeRead('tp')).toBe('00:00');
    const hour = p.querySelector<HTMLSelectElement>('select[data-part="h"]');
    // No hour option has an empty value, so this leaves nothing selected and the hour reads as not
    // a number.
    if (hour) hour.value = '';
    expect(timeRead('tp')).toBe('');
    p.remove();
    expect(timeRead('tp')).toBe('');
  });
});
