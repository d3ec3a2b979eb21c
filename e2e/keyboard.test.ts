import { test, expect, quiet } from './pair.ts';
import type { Page } from '@playwright/test';

/**
 * The keyboard alone: a sheet opens from its control, takes the focus, keeps it while up, closes
 * with Escape or with the host's Back, and gives the focus back to the control that opened it;
 * the tab bar moves along its tabs with the arrow keys, mirrored in Arabic.
 */

type Lang = 'en' | 'ar';

async function inLanguage(page: Page, lang: Lang): Promise<void> {
  await page.evaluate((l) => localStorage.setItem('lumaven_lang', l), lang);
  await quiet(page);
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
}

const focused = (page: Page, sel: string) => page.evaluate((s) => document.activeElement?.matches(s) ?? false, sel);

/** Presses Tab until the control is focused; fails when it is not reached within `limit` presses. */
async function tabTo(page: Page, sel: string, limit = 40): Promise<void> {
  for (let i = 0; i < limit; i++) {
    if (await focused(page, sel)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`${sel} was not reached with ${limit} presses of Tab`);
}

/** Where the focus is: inside the open sheet, on the page's body, or somewhere else (named). */
const focusPlace = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'body';
    if (document.getElementById('sheet')?.contains(el)) return 'sheet';
    return `${el.tagName.toLowerCase()}#${el.id}.${[...el.classList].join('.')}`;
  });

const SHEETS = [
  { name: 'settings from the gear', opener: '#gear', press: 'Enter', title: { en: 'Settings', ar: 'الإعدادات' } },
  { name: 'the dates editor from the day counter', opener: '.hero-open', press: 'Space', title: { en: 'Our story in dates', ar: 'حكايتنا في تواريخ' } },
] as const;

for (const lang of ['en', 'ar'] as const) {
  for (const s of SHEETS) {
    for (const close of ['Escape', 'Back'] as const) {
      test(`${lang}: ${s.name} opens and closes (${close}) with the keyboard, focus back on its opener`, async ({ pair }) => {
        const page = pair.a;
        await inLanguage(page, lang);
        await tabTo(page, s.opener);
        await page.keyboard.press(s.press);
        const dialog = page.getByRole('dialog', { name: s.title[lang] });
        await expect(dialog).toBeVisible();
        expect(await focusPlace(page)).toBe('sheet');
        // The page behind the sheet is out of reach while it is up.
        for (let i = 0; i < 12; i++) {
          await page.keyboard.press('Tab');
          expect(['sheet', 'body']).toContain(await focusPlace(page));
        }
        if (close === 'Escape') await page.keyboard.press('Escape');
        else expect((await pair.press('a', 'back')).delivered).toBe(true);
        await expect(dialog).toBeHidden();
        await expect(page.locator(s.opener)).toBeFocused();
      });
    }
  }

  test(`${lang}: the tab bar is a tab list the arrow keys move along`, async ({ pair }) => {
    const page = pair.a;
    await inLanguage(page, lang);
    const bar = page.getByRole('tablist');
    await expect(bar.getByRole('tab', { selected: true })).toHaveAttribute('data-view', 'home');
    await tabTo(page, '#tabbar .tab[aria-selected="true"]');
    // Toward the end of the reading order: right in English, left in Arabic.
    const onward = lang === 'ar' ? 'ArrowLeft' : 'ArrowRight';
    const backward = lang === 'ar' ? 'ArrowRight' : 'ArrowLeft';
    const order = await bar.getByRole('tab').evaluateAll((tabs) => tabs.map((t) => (t as HTMLElement).dataset.view ?? ''));
    for (const [key, want] of [
      [onward, order[1]],
      [onward, order[2]],
      [backward, order[1]],
      ['End', order[order.length - 1]],
      [onward, order[0]],
      [backward, order[order.length - 1]],
      ['Home', order[0]],
      [onward, order[1]],
    ] as const) {
      await page.keyboard.press(key);
      await expect(page.locator(`#tabbar .tab[data-view="${want}"]`)).toBeFocused();
    }
    await page.keyboard.press('Enter');
    const chosen = bar.getByRole('tab', { selected: true });
    await expect(chosen).toHaveAttribute('data-view', order[1] ?? '');
    await expect(chosen).toHaveAttribute('tabindex', '0');
    await expect(bar.locator('.tab[tabindex="0"]')).toHaveCount(1);
  });
}
