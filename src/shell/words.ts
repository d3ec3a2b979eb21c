import { isAr } from './text.ts';

const MONTHS_EN = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'] as const;
const MONTHS_AR = ['يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر'] as const;
const TAGS_EN = ['Loves', 'Wants', 'Told me', "Don't forget"] as const;
const TAGS_AR = ['بتحب', 'نفسها في', 'قالتلي', 'متنساش'] as const;

/** A month's name (0 to 11) in the language asked for, whatever this page load's language. */
export function monthName(month: number, ar: boolean): string {
  return (ar ? MONTHS_AR : MONTHS_EN)[month] ?? '';
}

/** The twelve month names of the date picker, in the language of this page load. */
export let MONTHS: readonly string[] = isAr() ? MONTHS_AR : MONTHS_EN;

/** The four kinds of a remembered thing; the chosen word itself is stored in the record. */
export let TAGS: readonly string[] = isAr() ? TAGS_AR : TAGS_EN;

/**
 * Fixes both lists for this page load. Modules are evaluated before the language layer runs, so
 * the main page calls this once the language is known; a language change reloads the page.
 */
export function fixWords(): void {
  const ar = isAr();
  MONTHS = ar ? MONTHS_AR : MONTHS_EN;
  TAGS = ar ? TAGS_AR : TAGS_EN;
}
