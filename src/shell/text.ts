/** Bilingual text and number helpers shared by every screen. */

export function lang(): string {
  return window.__lumavenLang === 'ar' ? 'ar' : 'en';
}

export function isAr(): boolean {
  return lang() === 'ar';
}

/** The Arabic text when the language is Arabic, else the English one. */
export function T(en: string, ar: string): string {
  return isAr() ? ar : en;
}

/** Western digits grouped by thousands, in both languages. */
export function num(n: number): string {
  return new Intl.NumberFormat('en-US').format(Number.isFinite(n) ? n : 0);
}

/** The language's own digits, never grouped. */
export function arn(n: number): string {
  const v = Number.isFinite(n) ? n : 0;
  return new Intl.NumberFormat(isAr() ? 'ar-EG' : 'en-US', { useGrouping: false }).format(v);
}

/** The four kinds of a remembered thing, in the language of this page load. */
export const TAGS: readonly string[] = isAr() ? ['بتحب', 'نفسها في', 'قالتلي', 'متنساش'] : ['Loves', 'Wants', 'Told me', "Don't forget"];
