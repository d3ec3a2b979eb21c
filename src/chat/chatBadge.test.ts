/*
 * Checks the badge text for none, a few and more than nine unread items, in digits that follow the
 * page's language unless a stored choice overrides it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { badgeText } from './chatBadge.ts';
import { rereadDigits, setLang } from '../shell/text.ts';

afterEach(() => {
  setLang(undefined);
  localStorage.clear();
  rereadDigits();
});

describe('the chat badge', () => {
  it.each([
    ['en', '', 0, ''],
    ['en', '', 3, '3'],
    ['en', '', 12, '9+'],
    ['ar', '', 3, '٣'],
    ['ar', '', 12, '٩+'],
    ['ar', 'latn', 3, '3'],
    ['ar', 'latn', 12, '9+'],
  ])('a page in %s (digits %j) shows %d unread as %j', (lang, digits, n, want) => {
    setLang(lang);
    if (digits !== '') localStorage.setItem('lumaven_digits', digits);
    // The stored choice must be written before this call.
    rereadDigits();
    expect(badgeText(n)).toBe(want);
  });
});
