/**
 * The hostile texts the hardening runs type into every field that reaches the other phone, and
 * what they read back from a phone's screen to tell whether any of them ran, was made into
 * elements, was changed, or pushed a view wider than the screen.
 */
import type { Page } from '@playwright/test';

/** A line of exactly `n` characters ending in one long unbroken word (the whole line when short). */
export function LONG(n: number): string {
  const word = Math.min(n, 64);
  const lead = 'a long line '.repeat(Math.floor((n - word) / 12));
  return lead + 'Unbroken'.repeat(Math.ceil(n / 8)).slice(0, n - lead.length);
}

/** Each one runs, or is made into elements, or is changed, if a text path is wrong. */
export const HOSTILE = [
  '<img src=x onerror="window.__ran=1"><script>window.__ran=2</script>',
  '<a href="javascript:window.__ran=3">javascript:window.__ran=3</a> &amp; &lt;b&gt;',
  '\u202eunclosed override, then more',
  'zero\u200bwidth\u200cjoin\u200dand\ufeffmark',
  '👩‍❤️‍💋‍👨 🏳️‍🌈 🇪🇬 👍🏽',
  'إحنا',
  'سوا',
  LONG(300),
];

/** The hostile texts for a field that takes at most `limit` characters: the long line at that limit. */
export function hostileFor(limit?: number): string[] {
  return HOSTILE.map((t) => (limit !== undefined && t.length > limit && t === HOSTILE[HOSTILE.length - 1] ? LONG(limit) : t));
}

export interface Looked {
  /** Typed texts shown on the view, whole. */
  texts: string[];
  /** Elements made from markup, and whether a script ran. */
  made: string[];
  /** How far the page reaches past the right edge of the screen, in CSS pixels. */
  wide: number;
}

/** Typed texts shown on this view, whole, and what is wrong with the page. */
export function look(page: Page): Promise<Looked> {
  return page.evaluate(() => ({
    texts: [...document.querySelectorAll('.lv-user')].map((e) => e.textContent ?? ''),
    made: [
      ...[...document.querySelectorAll('#app img[src="x"], #shell img[src="x"], body script:not([src]):not([type])')].map((e) => e.outerHTML.slice(0, 60)),
      ...[...document.querySelectorAll('a[href^="javascript"]')].map((e) => e.outerHTML.slice(0, 60)),
      ...((window as unknown as { __ran?: number }).__ran === undefined ? [] : [`ran ${(window as unknown as { __ran?: number }).__ran}`]),
    ],
    wide: Math.max(document.documentElement.scrollWidth - window.innerWidth, 0),
  }));
}
