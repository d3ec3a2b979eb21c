/*
 * Checks language choice, escaping and number writing against fixed strings and against `Intl`
 * itself. The page's language lives on the root element and the digit choice in local storage,
 * with a copy cached in the module. Each test sets what it needs, and the shared cleanup resets
 * all three.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { T, arn, esc, installText, num, rereadDigits, setLang } from './text.ts';

afterEach(() => {
  setLang(undefined);
  localStorage.clear();
  rereadDigits();
});

function westernChosen(): void {
  localStorage.setItem('lumaven_digits', 'latn');
  // The choice is cached after its first read, so a stored change goes unnoticed until the cache
  // is dropped.
  rereadDigits();
}

describe('T', () => {
  // Only "ar" picks the Arabic text; a missing language or an unlisted one such as "fr" falls back
  // to English.
  it.each([
    ['ar', 'مرحبا'],
    ['en', 'Hello'],
    [undefined, 'Hello'],
    ['fr', 'Hello'],
  ])('language %s gives %s', (lang, want) => {
    setLang(lang);
    expect(T('Hello', 'مرحبا')).toBe(want);
  });

  it('is published for modules that reach it through the window', () => {
    installText();
    // Set after publishing on purpose: `T` looks up the language at each call, not when it is
    // installed.
    setLang('ar');
    expect(window.__lumavenT?.('Yes', 'أيوه')).toBe('أيوه');
  });
});

describe('esc', () => {
  // Only null and undefined become empty, so 0 still shows. Text that is already escaped is
  // escaped again, so the reader sees exactly the characters given.
  it.each<[unknown, string]>([
    ['<b>hi</b>', '&lt;b&gt;hi&lt;/b&gt;'],
    [`Tom & "Jerry" 'x'`, 'Tom &amp; &quot;Jerry&quot; &#39;x&#39;'],
    [undefined, ''],
    [null, ''],
    [0, '0'],
    ['&amp;', '&amp;amp;'],
  ])('%j gives %j', (input, want) => {
    expect(esc(input)).toBe(want);
  });

  it('shows formatted text literally once placed as markup', () => {
    const div = document.createElement('div');
    div.innerHTML = `<p>${esc('<img src=x onerror=alert(1)>')}</p>`;
    expect(div.querySelector('img')).toBeNull();
    expect(div.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});

describe('numbers', () => {
  // Arabic output changes the separator as well as the digits: 10000 is first grouped as "10,000",
  // then its comma becomes "٬".
  it.each([
    ['en', 10000, '10,000'],
    ['ar', 10000, '١٠٬٠٠٠'],
    ['ar', 1234567, '١٬٢٣٤٬٥٦٧'],
    ['en', 7, '7'],
    ['ar', 2152, '٢٬١٥٢'],
  ])('num in %s of %d is %s', (lang, n, want) => {
    setLang(lang);
    expect(num(n)).toBe(want);
  });

  it.each([
    ['num', 10000, '10,000'],
    ['arn', 12, '12'],
    ['arn', 2024, '2024'],
  ] as const)('an Arabic page with Western digits chosen writes %s of %d as %s', (fn, n, want) => {
    setLang('ar');
    westernChosen();
    expect(fn === 'num' ? num(n) : arn(n)).toBe(want);
  });

  it('the Western choice does not touch an English page', () => {
    westernChosen();
    expect(num(1234)).toBe('1,234');
    expect(arn(7)).toBe('7');
  });

  it.each([
    ['ar', 12, '١٢'],
    ['en', 12, '12'],
    ['ar', 2024, '٢٠٢٤'],
    ['en', 2024, '2024'],
    [undefined, 31, '31'],
  ])('arn in %s of %d is %s', (lang, n, want) => {
    setLang(lang);
    expect(arn(n)).toBe(want);
  });

  // Whole numbers are written without Intl; they must read exactly as Intl writes them.
  const NUMBERS = [0, 1, 9, 10, 99, 100, 999, 1000, 1001, 9999, 10000, 12345, 99999, 100000, 999999, 1000000, 1234567, 2 ** 31, Number.MAX_SAFE_INTEGER, -1, -999, -1000, -1234567, -0, 0.5, 1234.5678, -12.25, 1e21, 2 ** 60];
  // The values straddle the line between handwritten and `Intl` output: -0, fractions and whole
  // numbers past the safe range go to `Intl`, as do negatives on an Arabic page, while an English
  // -1234567 is grouped by hand.
  it.each(NUMBERS.flatMap((n) => [['en', n, 'en-US'] as const, ['ar', n, 'ar-EG'] as const]))('num in %s of %d reads as Intl writes it', (lang, n, locale) => {
    setLang(lang);
    expect(num(n)).toBe(new Intl.NumberFormat(locale).format(n));
  });

  it.each(NUMBERS)('num and arn of %d with Western digits on an Arabic page read as Intl writes them', (n) => {
    setLang('ar');
    westernChosen();
    expect(num(n)).toBe(new Intl.NumberFormat('ar-EG-u-nu-latn').format(n));
    expect(arn(n)).toBe(new Intl.NumberFormat('ar-EG-u-nu-latn', { useGrouping: false }).format(n));
  });

  // `arn` writes only safe whole numbers from zero up by hand; negatives reach `Intl` in both
  // languages, with grouping off.
  it.each(NUMBERS.flatMap((n) => [['en', n, 'en-US'] as const, ['ar', n, 'ar-EG'] as const]))('arn in %s of %d reads as Intl writes it', (lang, n, locale) => {
    setLang(lang);
    expect(arn(n)).toBe(new Intl.NumberFormat(locale, { useGrouping: false }).format(n));
  });

  // NaN and the infinities are swapped for 0 before any formatting, so neither helper prints them.
  it('counts that are not numbers show as zero', () => {
    expect(num(Number.NaN)).toBe('0');
    expect(arn(Number.POSITIVE_INFINITY)).toBe('0');
  });
});
