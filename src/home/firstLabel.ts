/** The label the dates editor writes for the counter's row, in either language. */
export const FIRST_LABEL = { en: 'The day we met', ar: 'يوم ما اتقابلنا' } as const;

/** Whether a row's label is the one the editor wrote for the first row, in either language. */
export function isDefaultLabel(label: string): boolean {
  return label === FIRST_LABEL.en || label === FIRST_LABEL.ar;
}
