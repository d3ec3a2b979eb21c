/** The how-to's texts: each a pair, shown in the page's language. */
import { T } from '../../shell/text.ts';

/** English, then Arabic. */
export type HowToPair = readonly [en: string, ar: string];

/** A pair in the page's language. */
export function pick(p: HowToPair): string {
  return T(p[0], p[1]);
}

export const LABEL: HowToPair = ['How to play', 'إزاي تتلعب'];
