/*
 * Checks the age text around the unit boundaries, in English and Arabic, against one fixed time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { heartAgo } from './heartAgo.ts';
import { setLang } from '../shell/text.ts';

const NOW = Date.UTC(2026, 1, 14, 9, 30);
const MIN = 60000;

afterEach(() => {
  // The language is shared state and each case ends in Arabic.
  setLang('en');
});

describe('heartAgo', () => {
  it.each([
    ['a time in the future', -5 * MIN, 'just now', 'دلوقتي'],
    ['59 seconds', 59000, 'just now', 'دلوقتي'],
    ['one minute', MIN, '1 min ago', 'من دقيقة واحدة'],
    ['59 min 59 s', 60 * MIN - 1000, '59 min ago', 'من ٥٩ دقيقة'],
    ['one hour', 60 * MIN, '1 hr ago', 'من ساعة واحدة'],
    ['23 h 59 min', 1439 * MIN, '23 hr ago', 'من ٢٣ ساعة'],
    ['exactly a day', 1440 * MIN, '1 day ago', 'من يوم واحد'],
    ['400 days', 400 * 1440 * MIN, '400 days ago', 'من ٤٠٠ يوم'],
  ])('%s ago reads %j / %j', (_name, age, en, ar) => {
    setLang('en');
    // Ages round down: 59 min 59 s is 59 whole minutes, and a negative age falls below 1.
    expect(heartAgo(NOW - age, NOW)).toBe(en);
    setLang('ar');
    expect(heartAgo(NOW - age, NOW)).toBe(ar);
  });
});
