/** The label the dates editor writes for the counter's row, in either language. */
export const FIRST_LABEL = { en: 'The day we met', ar: 'يوم ما اتقابلنا' } as const;

/** Whether a row's label is the one the editor wrote for the first row, in either language. */
export function isDefaultLabel(label: string): boolean {
  return label === FIRST_LABEL.en || label === FIRST_LABEL.ar;
}

/**
 * How a label is stored: the untouched default in its one stored form (the English, which older
 * records also hold), so each phone shows it in its own language; anything typed as typed.
 */
export function storedLabel(label: string): string {
  return isDefaultLabel(label) ? FIRST_LABEL.en : label;
}

/** How a stored label shows: the default in the reading page's language, anything else as typed. */
export function shownLabel(label: string, ar: boolean): string {
  return isDefaultLabel(label) ? (ar ? FIRST_LABEL.ar : FIRST_LABEL.en) : label;
}
