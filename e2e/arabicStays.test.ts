import { test, expect, quiet } from './pair.ts';
import type { Page } from '@playwright/test';

/**
 * An Arabic page shows Arabic: outside text a person wrote, names, and the few English-by-design
 * parts listed here, no Latin letter shows on screen or in what a screen reader reads out.
 */

/** Parts that stay English on purpose, each with its reason. */
const ENGLISH_BY_DESIGN = [
  // The diagnostics are for whoever helps with a fault, in the words the logs use.
  '.st-diag dd',
  '.diag-line',
];
/** The product's name, and the language switch naming the other language in its own words. */
const NAMES = /Lumaven|English/g;

/** Visible text and spoken attributes with Latin letters, outside the allowed parts. */
function englishOnScreen(page: Page): Promise<string[]> {
  return page.evaluate(
    ([skip, names]) => {
      const allowed = (el: Element): boolean => el.closest(`.lv-user, ${skip.join(', ')}`) !== null;
      const shown = (el: Element): boolean => el.getClientRects().length > 0 && !el.closest('[hidden], [aria-hidden="true"], [inert]');
      const latin = (s: string): boolean => /[A-Za-z]/.test(s.replace(new RegExp(names, 'g'), ''));
      const out: string[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const el = n.parentElement;
        const text = (n.nodeValue ?? '').trim();
        if (!el || !text || !latin(text) || allowed(el)) continue;
        // Text read out but not shown (a heading's hint for a screen reader) counts too.
        if (!shown(el) && !el.closest('.sr-only')) continue;
        out.push(`${el.tagName.toLowerCase()}.${[...el.classList].join('.')}: ${text.slice(0, 60)}`);
      }
      for (const el of document.querySelectorAll('[aria-label], [title], [placeholder], [alt]')) {
        if (!shown(el) || allowed(el)) continue;
        for (const a of ['aria-label', 'title', 'placeholder', 'alt']) {
          const v = el.getAttribute(a);
          if (v && latin(v)) out.push(`${el.tagName.toLowerCase()}.${[...el.classList].join('.')} [${a}]: ${v.slice(0, 60)}`);
        }
      }
      return out;
    },
    [ENGLISH_BY_DESIGN, NAMES.source] as const,
  );
}

const SCREENS: { name: string; open(p: Page): Promise<void> }[] = [
  { name: 'home', open: (p) => p.click('.tab[data-view="home"]') },
  { name: 'chat', open: (p) => p.click('.tab[data-view="chat"]') },
  { name: 'memories', open: (p) => p.click('.tab[data-view="memories"]') },
  { name: 'together list', open: (p) => p.click('.tab[data-view="list"]') },
  {
    name: 'settings',
    open: async (p) => {
      await p.click('.tab[data-view="home"]');
      await p.click('#gear');
    },
  },
  {
    name: 'dates editor',
    open: async (p) => {
      await p.click('.tab[data-view="home"]');
      await p.click('.hero');
    },
  },
];

test('an Arabic page shows no English outside names, typed text and the diagnostics', async ({ pair }) => {
  const page = pair.a;
  await page.evaluate(() => localStorage.setItem('lumaven_lang', 'ar'));
  await quiet(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  // English a person typed stays as typed, and is no finding.
  await page.click('.tab[data-view="chat"]');
  await page.fill('.chat-input', 'See you at six');
  await page.click('.chat-send');
  await expect(page.locator('.chat-bubble', { hasText: 'See you at six' })).toBeVisible();
  const found: string[] = [];
  for (const s of SCREENS) {
    await page.evaluate(() => window.__lvBack?.());
    await s.open(page);
    await page.waitForTimeout(300);
    for (const f of await englishOnScreen(page)) found.push(`${s.name} | ${f}`);
  }
  expect(found).toEqual([]);
});
