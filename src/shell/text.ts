/** Bilingual text and number helpers shared by every screen. */

import { KEYS, getItem } from './store.ts';

/**
 * The page's language is the one its root element declares: the English layer fixes it at start
 * (and the kept home's paint before it, the same way); anything but "ar" is English.
 */
export function setLang(next: string | undefined): void {
  const root = document.documentElement;
  if (next === undefined) root.removeAttribute('lang');
  else root.lang = next === 'ar' ? 'ar' : 'en';
}

export function lang(): string {
  return document.documentElement.lang === 'ar' ? 'ar' : 'en';
}

export function isAr(): boolean {
  return lang() === 'ar';
}

/** The digit-system choice: read once, since changing it starts the page again. */
let western: boolean | null = null;

/** Whether an Arabic page writes its numbers in Western digits (a setting; Arabic-Indic by default). */
export function westernDigits(): boolean {
  western ??= getItem(KEYS.digits) === 'latn';
  return western;
}

/** Forgets the read choice, for a page that changed it without starting again. */
export function rereadDigits(): void {
  western = null;
}

/** Whether this page writes Arabic-Indic digits: an Arabic page, unless Western ones were chosen. */
export function indicDigits(): boolean {
  return isAr() && !westernDigits();
}

/** The locale of the language: United States English, or Egyptian Arabic in the chosen digits. */
export function locale(): string {
  if (!isAr()) return 'en-US';
  return westernDigits() ? 'ar-EG-u-nu-latn' : 'ar-EG';
}

/** The Arabic text when the language is Arabic, else the English one. */
export function T(en: string, ar: string): string {
  return isAr() ? ar : en;
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Any value as text that shows literally inside formatted text. */
export function esc(v: unknown): string {
  if (v === null || v === undefined) return '';
  return String(v).replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);
}

/*
 * Whole numbers are written here without Intl: the first Intl object a page makes loads the
 * locale data, which costs a cheap phone a good part of its start. The output is the same as
 * Intl's (the tests hold the two side by side); other numbers still go through Intl.
 */

const ARABIC_DIGITS = '٠١٢٣٤٥٦٧٨٩';

/** A whole number that plain digits write exactly: no fraction, no negative zero, no exponent. */
function plainWhole(v: number): boolean {
  return Number.isSafeInteger(v) && !Object.is(v, -0);
}

/** Digits of a whole number at or above zero, grouped by thousands with commas. */
function groupThousands(digits: string): string {
  let out = '';
  for (let end = digits.length; end > 0; end -= 3) out = end - 3 > 0 ? `,${digits.slice(end - 3, end)}${out}` : `${digits.slice(0, end)}${out}`;
  return out;
}

/** Western digits as the Arabic-Indic ones. */
export function arabicDigits(digits: string): string {
  return digits.replace(/[0-9]/g, (d) => ARABIC_DIGITS[Number(d)] ?? d);
}

/** Western digits (and their separators) in the page's digit system. */
export function pageDigits(text: string): string {
  return indicDigits() ? arabicDigits(text).replace(/,/g, '\u066C') : text;
}

const grouped = new Map<string, Intl.NumberFormat>();

/** A count, grouped by thousands, in the page's digit system (one system on a page). */
export function num(n: number): string {
  const v = Number.isFinite(n) ? n : 0;
  if (plainWhole(v) && v >= 0) return pageDigits(groupThousands(String(v)));
  if (plainWhole(v) && !isAr()) return `-${groupThousands(String(-v))}`;
  const loc = locale();
  let f = grouped.get(loc);
  if (!f) {
    f = new Intl.NumberFormat(loc);
    grouped.set(loc, f);
  }
  return f.format(v);
}

// Made once for each locale: a new formatter costs far more than formatting with one.
const ungrouped = new Map<string, Intl.NumberFormat>();

/** A number in the page's digit system, never grouped (years, ages, small numbers in sentences). */
export function arn(n: number): string {
  const v = Number.isFinite(n) ? n : 0;
  if (plainWhole(v) && v >= 0) return pageDigits(String(v));
  const loc = locale();
  let f = ungrouped.get(loc);
  if (!f) {
    f = new Intl.NumberFormat(loc, { useGrouping: false });
    ungrouped.set(loc, f);
  }
  return f.format(v);
}

/** Publishes the text choice for the host, which calls it on the window. */
export function installText(): void {
  window.__lumavenT = T;
}
