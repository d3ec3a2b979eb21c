/** Bilingual text and number helpers shared by every screen. */

export function lang(): string {
  return window.__lumavenLang === 'ar' ? 'ar' : 'en';
}

export function isAr(): boolean {
  return lang() === 'ar';
}

/** The locale of the language: United States English, or Egyptian Arabic. */
export function locale(): string {
  return isAr() ? 'ar-EG' : 'en-US';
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

const grouped = new Intl.NumberFormat('en-US');

/** Western digits grouped by thousands, in both languages. */
export function num(n: number): string {
  return grouped.format(Number.isFinite(n) ? n : 0);
}

// Made once for each locale: a new formatter costs far more than formatting with one.
const ungrouped = new Map<string, Intl.NumberFormat>();

/** The language's own digits, never grouped. */
export function arn(n: number): string {
  const v = Number.isFinite(n) ? n : 0;
  const loc = locale();
  let f = ungrouped.get(loc);
  if (!f) {
    f = new Intl.NumberFormat(loc, { useGrouping: false });
    ungrouped.set(loc, f);
  }
  return f.format(v);
}

/** Publishes the text choice for modules that reach it through the window. */
export function installText(): void {
  window.__lumavenT = T;
}
