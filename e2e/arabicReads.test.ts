import { test, expect, quiet, type PairFixture } from './pair.ts';
import type { Page } from '@playwright/test';

/**
 * Two Arabic phones, each owner having said how to be spoken to: every view and sheet shows no
 * Latin letters outside names, typed text and the diagnostics values; one digit system (the
 * Arabic-Indic one); counted nouns that agree with their number; and the forms that fit who reads
 * and who is spoken of.
 */

/** Parts that keep their own letters and digits: typed text and names, and the diagnostics. */
// The Western-digits choice shows what it chooses.
const OWN_WORDS = ['.lv-user', '.st-diag dd', '.diag-line', '.st-failures span', '[data-digits="latn"]'];

/** What a page shows that breaks the rules, as "tag.class: text" lines. */
function findings(page: Page): Promise<string[]> {
  return page.evaluate(
    ([skip]) => {
      const out: string[] = [];
      const allowed = (el: Element): boolean => el.closest(skip.join(', ')) !== null;
      const shown = (el: Element): boolean => el.getClientRects().length > 0 && !el.closest('[hidden], [aria-hidden="true"], [inert]');
      const SINGULAR = 'يوم|قلب|بوسة|دقيقة|ساعة|سؤال|أسبوع|سطر|كلمة|حاجة|ذكرى|سنة';
      const PLURAL = 'أيام|قلوب|بوسات|دقايق|ساعات|أسئلة|أسابيع|سطور|كلمات|حاجات|ذكريات|سنين';
      const value = (digits: string): number => Number(digits.replace(/٬/g, '').replace(/[٠-٩]/g, (d) => String('٠١٢٣٤٥٦٧٨٩'.indexOf(d))));
      const check = (text: string, where: string): void => {
        const plain = text.replace(/Nour|Karim|Lumaven|English/g, '');
        if (/[A-Za-z]/.test(plain)) out.push(`latin ${where}: ${text.slice(0, 70)}`);
        if (/[0-9]/.test(plain)) out.push(`western digits ${where}: ${text.slice(0, 70)}`);
        for (const m of text.matchAll(new RegExp(`([٠-٩٬]+) (${SINGULAR}|${PLURAL})(?=$|[\\s.،؟!])`, 'g'))) {
          const n = value(m[1] ?? '');
          const plural = new RegExp(`^(${PLURAL})$`).test(m[2] ?? '');
          const tail = n % 100;
          const wantsPlural = tail >= 3 && tail <= 10;
          if (n === 1 || n === 2 || plural !== wantsPlural) out.push(`agreement ${where}: ${m[0]}`);
        }
      };
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const el = n.parentElement;
        const text = (n.nodeValue ?? '').trim();
        if (!el || !text || allowed(el) || (!shown(el) && !el.closest('.sr-only'))) continue;
        check(text, `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`);
      }
      for (const el of document.querySelectorAll('[aria-label], [title], [placeholder], [alt]')) {
        if (!shown(el) || allowed(el)) continue;
        for (const a of ['aria-label', 'title', 'placeholder', 'alt']) {
          const v = el.getAttribute(a);
          if (v) check(v, `${el.tagName.toLowerCase()} [${a}]`);
        }
      }
      return out;
    },
    [OWN_WORDS] as const,
  );
}

const back = (p: Page) => p.evaluate(() => window.__lvBack?.());
const tab = (p: Page, view: string) => p.click(`.tab[data-view="${view}"]`);

/** Every view and sheet a person reaches without a game, each opened from the one before it. */
const SCREENS: { name: string; open(p: Page): Promise<void> }[] = [
  { name: 'home', open: (p) => tab(p, 'home') },
  { name: 'chat', open: (p) => tab(p, 'chat') },
  { name: 'memories', open: (p) => tab(p, 'memories') },
  { name: 'together list', open: (p) => tab(p, 'list') },
  { name: 'settings', open: async (p) => (await tab(p, 'home'), p.click('#gear')) },
  { name: 'dates editor', open: async (p) => (await tab(p, 'home'), p.click('.hero')) },
  { name: 'reminders', open: async (p) => (await tab(p, 'list'), p.click('.reminders-card .link-btn')) },
  { name: 'new reminder', open: async (p) => (await tab(p, 'list'), await p.click('.reminders-card .link-btn'), p.click('#remAdd')) },
  { name: 'next meeting', open: async (p) => (await tab(p, 'home'), p.click('.meet-card')) },
  { name: 'new memory', open: async (p) => (await tab(p, 'memories'), p.click('#memAdd')) },
  { name: 'something I remember', open: async (p) => (await tab(p, 'memories'), p.click('#recallAdd')) },
  { name: 'new together-list thing', open: async (p) => (await tab(p, 'list'), p.click('#thingAdd')) },
];

/** How today's card asks for a first line, by who reads (m, f) and who is spoken of. */
const TODAY_HINT = {
  m: { f: 'لسه مفيش رسالة. اكتب سطر واحد، وهي هتلاقيه أول ما تفتح.', m: 'لسه مفيش رسالة. اكتب سطر واحد، وهو هيلاقيه أول ما يفتح.' },
  f: { f: 'لسه مفيش رسالة. اكتبي سطر واحد، وهي هتلاقيه أول ما تفتح.', m: 'لسه مفيش رسالة. اكتبي سطر واحد، وهو هيلاقيه أول ما يفتح.' },
} as const;
const REMINDERS_TITLE = { m: 'تذكيرات لشريكي', f: 'تذكيرات لشريكتي' } as const;

type Voice = 'm' | 'f';

async function arabic(pair: PairFixture): Promise<void> {
  for (const p of [pair.a, pair.m]) {
    await p.evaluate(() => localStorage.setItem('lumaven_lang', 'ar'));
    await quiet(p);
    await expect(p.locator('html')).toHaveAttribute('lang', 'ar');
  }
}

/** Each owner says how to be spoken to, on their own phone: the first-start card, or settings after. */
async function choose(page: Page, voice: Voice): Promise<void> {
  await back(page);
  await tab(page, 'home');
  const card = page.locator('.voice-card');
  if ((await card.count()) > 0) await card.locator(`[data-voice="${voice}"]`).click();
  else {
    await page.click('#gear');
    await page.locator(`[data-block="voice"] [data-voice="${voice}"]`).click();
    await back(page);
  }
  await expect(page.locator('.voice-card')).toHaveCount(0);
}

for (const [aVoice, mVoice] of [['m', 'f'], ['f', 'm']] as const) {
  test(`two Arabic phones, a speaking as ${aVoice} and m as ${mVoice}, read in one language, one digit system and the right forms`, async ({ pair }, info) => {
    await arabic(pair);
    await choose(pair.a, aVoice);
    await choose(pair.m, mVoice);

    // Things to count and to show: a first date long ago, a heart, a meeting ahead, a typed line.
    await pair.a.click('.hero');
    await pair.a.selectOption('#msPick0 select[data-part="y"]', '2021');
    await pair.a.click('#sheet .save-dates');
    await pair.a.click('.hc-btn-heart');
    const in9 = await pair.a.evaluate(() => {
      const d = new Date(Date.now() + 9 * 86400000);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    await pair.a.evaluate((day) => window.LumavenNative?.saveNextMeet?.(day, 'Zamalek', ''), in9);
    await tab(pair.m, 'chat');
    await pair.m.fill('.chat-input', 'See you at six');
    await pair.m.click('.chat-send');

    const found: string[] = [];
    for (const [phone, page, me, them] of [['a', pair.a, aVoice, mVoice], ['m', pair.m, mVoice, aVoice]] as const) {
      await pair.press(phone, 'resume');
      await back(page);
      await tab(page, 'home');
      // The partner's choice reached this phone through the shared record.
      await expect(page.locator('.today-card .hint')).toHaveText(TODAY_HINT[me][them], { timeout: 15_000 });
      await expect(page.locator('#dayCount')).toHaveText(/^[٠-٩٬]+$/);
      await tab(page, 'list');
      await expect(page.locator('.reminders-card h2')).toHaveText(REMINDERS_TITLE[them]);
      for (const s of SCREENS) {
        await back(page);
        await back(page);
        await s.open(page);
        await page.waitForTimeout(300);
        for (const f of await findings(page)) found.push(`${phone} ${s.name} | ${f}`);
        await page.screenshot({ path: info.outputPath(`${phone}-${s.name.replace(/ /g, '-')}.png`) });
      }
    }
    expect(found).toEqual([]);
  });
}

test('an Arabic phone that chose Western digits writes every number in them', async ({ pair }, info) => {
  const page = pair.a;
  await arabic(pair);
  await page.click('#gear');
  await page.click('[data-digits="latn"]');
  await page.waitForEvent('load');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await page.click('.hero');
  await page.selectOption('#msPick0 select[data-part="y"]', '2021');
  await page.click('#sheet .save-dates');
  await expect(page.locator('#dayCount')).toHaveText(/^[0-9,]+$/);
  const in9 = await page.evaluate(() => {
    const d = new Date(Date.now() + 9 * 86400000);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  await page.evaluate((day) => window.LumavenNative?.saveNextMeet?.(day, 'Zamalek', ''), in9);
  const indic: string[] = [];
  for (const s of SCREENS) {
    await back(page);
    await back(page);
    await s.open(page);
    await page.waitForTimeout(300);
    const found = await page.evaluate(() => {
      const out: string[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const el = n.parentElement;
        const text = (n.nodeValue ?? '').trim();
        // The Arabic-Indic choice shows what it chooses.
        if (!el || !text || el.closest('[data-digits="arab"]') || el.getClientRects().length === 0) continue;
        if (/[٠-٩]/.test(text)) out.push(`${el.tagName.toLowerCase()}.${[...el.classList].join('.')}: ${text.slice(0, 60)}`);
      }
      return out;
    });
    for (const f of found) indic.push(`${s.name} | ${f}`);
    await page.screenshot({ path: info.outputPath(`western-${s.name.replace(/ /g, '-')}.png`) });
  }
  expect(indic).toEqual([]);
});
