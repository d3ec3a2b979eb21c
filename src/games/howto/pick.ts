/** The how-to's texts: each a pair, shown in the page's language. */
import { reportError } from '../../shell/report.ts';

/** English, then Arabic. */
export type HowToPair = readonly [en: string, ar: string];

/** The page's text operation when present, else the English of each pair. */
export function pick(p: HowToPair): string {
  const t = window.__lumavenT;
  if (typeof t === 'function') {
    try {
      const v = t(p[0], p[1]);
      if (typeof v === 'string') return v;
    } catch (err) {
      reportError('how-to text', err);
    }
  }
  return p[0];
}

export const LABEL: HowToPair = ['How to play', 'إزاي تتلعب'];
