/*
 * Checks that the kept row times and day lines equal what the formatters `ctime` and `cday` give
 * directly, in both languages. The kept texts live in the module and carry over between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cday, ctime } from '../shell/dates.ts';
import { dayLine, rowTime } from './chatTimes.ts';
import { setLang } from '../shell/text.ts';

afterEach(() => {
  setLang(undefined);
});

/**
 * Ten seconds into the minute, so 40 seconds later is still 8:04 and 60 seconds later is 8:05.
 */
const morning = new Date(2026, 0, 15, 8, 4, 10).getTime();
const cases = [
  { name: 'a morning', at: morning },
  { name: 'the same minute, seconds later', at: morning + 40_000 },
  { name: 'the next minute', at: morning + 60_000 },
  { name: 'just before midnight', at: new Date(2026, 0, 15, 23, 59, 59).getTime() },
  { name: 'just after midnight', at: new Date(2026, 0, 16, 0, 0, 1).getTime() },
  { name: 'an afternoon a year on', at: new Date(2027, 6, 2, 15, 30).getTime() },
  { name: 'no time at all', at: Number.NaN },
];

describe('the times and day lines of chat rows', () => {
  it.each(['en', 'ar'])('read as the formatters write them, first and kept, in %s', (lang) => {
    setLang(lang);
    // Round 1 formats each time and round 2 reads the kept text. NaN is found again too, since a
    // Map treats it as equal to itself.
    for (const round of [1, 2]) {
      for (const c of cases) {
        expect([round, c.name, rowTime(c.at), dayLine(c.at)]).toEqual([round, c.name, ctime(c.at), cday(c.at)]);
      }
    }
  });

  it('follow the language when it changes, never keeping the other language', () => {
    setLang('en');
    const en = [rowTime(morning), dayLine(morning)];
    setLang('ar');
    const ar = [rowTime(morning), dayLine(morning)];
    expect(ar).toEqual([ctime(morning), cday(morning)]);
    expect(ar).not.toEqual(en);
    // Switching back clears the kept texts again, so the English ones are formatted anew.
    setLang('en');
    expect([rowTime(morning), dayLine(morning)]).toEqual(en);
  });
});
