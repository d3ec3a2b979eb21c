import { test, expect, quiet } from './pair.ts';
import type { Page } from '@playwright/test';

/**
 * A page speaks its own language: outside text a person wrote, names, and the few parts listed
 * here, an Arabic page shows no Latin letter and an English page no Arabic one, on screen or in
 * what a screen reader reads out (labels, titles, placeholders).
 */

/** Parts that stay in English in both languages, each with its reason. */
const ENGLISH_BY_DESIGN = [
  // The diagnostics are for whoever helps with a fault, in the words the logs use.
  '.st-diag dd',
  '.diag-line',
];
/**
 * For each language: the other language's letters, and what may show in them anyway (the
 * product's name; the language switch names each language in its own words).
 */
const LANGS = {
  ar: { letters: '[A-Za-z]', names: 'Lumaven|English' },
  en: { letters: '[\\u0600-\\u06FF]', names: 'العربية' },
} as const;

/** Visible text and spoken attributes in the other language's letters, outside the allowed parts. */
function foreignOnScreen(page: Page, lang: keyof typeof LANGS): Promise<string[]> {
  return page.evaluate(
    ([skip, letters, names]) => {
      const allowed = (el: Element): boolean => el.closest(`.lv-user, ${skip.join(', ')}`) !== null;
      const shown = (el: Element): boolean => el.getClientRects().length > 0 && !el.closest('[hidden], [aria-hidden="true"], [inert]');
      const foreign = new RegExp(letters);
      const latin = (s: string): boolean => foreign.test(s.replace(new RegExp(names, 'g'), ''));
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
    [ENGLISH_BY_DESIGN, LANGS[lang].letters, LANGS[lang].names] as const,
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
  {
    name: 'reminders',
    open: async (p) => {
      await p.click('.tab[data-view="list"]');
      await p.click('.reminders-card .link-btn');
    },
  },
  {
    name: 'next meeting',
    open: async (p) => {
      await p.click('.tab[data-view="home"]');
      await p.click('.meet-card');
    },
  },
  {
    name: 'new memory',
    open: async (p) => {
      await p.click('.tab[data-view="memories"]');
      await p.click('#memAdd');
    },
  },
  {
    name: 'new together-list thing',
    open: async (p) => {
      await p.click('.tab[data-view="list"]');
      await p.click('#thingAdd');
    },
  },
];

/** Each game on the home screen, and its how-to sheet: found through the cards, as they land. */
async function gameScreens(page: Page, lang: 'ar' | 'en', found: string[]): Promise<number> {
  await page.evaluate(() => window.__lvBack?.());
  await page.click('.tab[data-view="home"]');
  const games = await page.locator('.game-home-card').count();
  for (let i = 0; i < games; i++) {
    await page.evaluate(() => window.__lvBack?.());
    await page.click('.tab[data-view="home"]');
    await page.locator('.game-home-card').nth(i).click();
    await expect(page.locator('#views .home')).toHaveCount(0);
    await expect(page.locator('#views .game-loading')).toHaveCount(0);
    const title = ((await page.locator('#views h1').first().textContent()) ?? `game ${i + 1}`).trim();
    for (const f of await foreignOnScreen(page, lang)) found.push(`game ${title} | ${f}`);
    const howTo = page.locator('#views .howto-btn');
    if ((await howTo.count()) > 0) {
      await howTo.first().click();
      await expect(page.locator('#sheetBack.show')).toBeVisible();
      await page.waitForTimeout(300);
      for (const f of await foreignOnScreen(page, lang)) found.push(`how to play ${title} | ${f}`);
      await page.evaluate(() => window.__lvBack?.());
    }
  }
  return games;
}

for (const lang of ['ar', 'en'] as const) {
  test(`a page in ${lang} shows no other language outside names, typed text and the diagnostics`, async ({ pair }) => {
    const page = pair.a;
    await page.evaluate((l) => localStorage.setItem('lumaven_lang', l), lang);
    await quiet(page);
    await expect(page.locator('html')).toHaveAttribute('lang', lang);
    // Words a person typed in the other language stay as typed, and are no finding.
    const typed = lang === 'ar' ? 'See you at six' : 'نتقابل الساعة ستة';
    await page.click('.tab[data-view="chat"]');
    await page.fill('.chat-input', typed);
    await page.click('.chat-send');
    await expect(page.locator('.chat-bubble', { hasText: typed })).toBeVisible();
    const in9 = await page.evaluate(() => {
      const d = new Date(Date.now() + 9 * 86400000);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    await page.evaluate(([day, place]) => window.LumavenNative?.saveNextMeet?.(day, place, place), [in9, typed] as const);
    const found: string[] = [];
    for (const s of SCREENS) {
      await page.evaluate(() => window.__lvBack?.());
      await s.open(page);
      await page.waitForTimeout(300);
      for (const f of await foreignOnScreen(page, lang)) found.push(`${s.name} | ${f}`);
    }
    expect(await gameScreens(page, lang, found)).toBeGreaterThan(0);
    expect(found).toEqual([]);
  });
}
