/*
 * Drives one phone of the pair fixture through the app for two jobs: gathering layout findings
 * screen by screen, and checking which way typed text runs in input fields. The layout test first
 * fills the app with content, then visits each view or sheet through a helper that waits for the
 * screen to come to rest and runs `look` inside the page. Findings come back as plain data, mostly
 * labelled with the screen they came from, and pile up in one array that is compared with an empty
 * one at the end, so a single run can report many problems together. Language is changed through
 * localStorage followed by a reload.
 */
import { test, expect, waitOnline } from './pair.ts';
import type { Page } from '@playwright/test';

/**
 * Every main view, in both languages, on a phone-sized screen with some English content of the
 * pair's own: nothing sticks out sideways, every button is big enough to tap, the end of a
 * scrolled page clears the tab bar, and in English the interface shows no Arabic of its own.
 */

/** Texts that read the same in both languages by design. */
const SAME_IN_BOTH = ['العربية / English', 'سطر'];

/**
 * One problem seen on screen: `kind` names the check that caught it, and `what` is the readable
 * detail that a failing run prints.
 */
interface Finding {
  kind: 'overflow' | 'small' | 'covered' | 'arabic';
  what: string;
}

/**
 * Resolves when the click is done, not when the view has rendered, so callers wait for something
 * in the view before they measure it.
 */
const tab = (page: Page, view: string) => page.click(`.tab[data-view="${view}"]`);

/**
 * Later steps count on these amounts: three timeline entries (one each from the recall, moment and
 * memory forms) and one finished thing. Adding an item here means changing the counts in the test.
 * The texts are all in Latin letters, so Arabic found in the English run comes from the interface
 * and not from this content.
 */
async function seed(page: Page): Promise<void> {
  await tab(page, 'chat');
  await page.fill('.chat-input', 'See you at the station at six, bring the umbrella');
  await page.click('.chat-send');

  await tab(page, 'memories');
  await page.click('#recallAdd');
  await page.fill('#recText', 'Likes her coffee black with no sugar, every single morning');
  await page.click('#recSave');
  await page.click('#momentAdd');
  await page.fill('#momText', 'We sat at the cafe by the river');
  await page.click('#momSave');
  await page.click('#memAdd');
  await page.fill('#memText', 'The day we first met at the bookshop downtown, it was raining hard');
  await page.fill('#memPlace', 'Bookshop');
  await page.click('#memSave');

  await tab(page, 'list');
  // Each thing goes through the sheet anew. `click` waits until the add button can receive the
  // tap, so a sheet still covering it holds the next round back.
  for (const thing of ['Sunrise at the pyramids with a thermos of tea', 'Learn to cook molokhia together', 'A long walk on the corniche']) {
    await page.click('#thingAdd');
    await page.fill('#thingText', thing);
    await page.click('#thingSave');
  }
  // Three ticks match and `page.click` takes the first, which leaves one thing done and two open
  // for the sheet checks later on.
  await page.click('#openList .tg-tick');
  await page.click('.reminders-card .link-btn');
  await page.click('#remAdd');
  await page.fill('#remText', 'Remember, I miss you and I am proud of you today');
  await page.click('#remSave');
  // No click follows the last save, so this wait is what keeps the function from returning before
  // the reminder is listed.
  await expect(page.locator('#remList .rem-item')).toHaveCount(1);
}

/**
 * Looks over what is on screen now; `scope` holds the selectors whose contents are checked, and
 * `atEnd` says the page is scrolled to its end, where nothing may stay under the tab bar.
 */
function look(page: Page, scope: string, english: boolean, atEnd = false): Promise<Finding[]> {
  // The callback runs in the browser and can't reach this module's values, which is why the exempt
  // texts travel in as `same` and the small helpers are declared inside. It reads the page without
  // changing it and returns data that can be serialised back to the test.
  return page.evaluate(
    ({ scope, english, atEnd, same }) => {
      const out: { kind: 'overflow' | 'small' | 'covered' | 'arabic'; what: string }[] = [];
      // Gives a failure a readable handle: a button with classes `btn save` and the text Save
      // becomes `button.btn.save "Save"`. Text is cut at 40 characters.
      const name = (e: Element) => `${e.tagName.toLowerCase()}.${[...e.classList].join('.')} "${(e.textContent ?? '').trim().slice(0, 40)}"`;
      // An element under `display: none` has an empty box and drops out by size. Visibility is
      // inherited, so a hidden ancestor counts too, while opacity is read from the element alone.
      const shown = (e: Element) => {
        const cs = getComputedStyle(e);
        const r = e.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && cs.visibility !== 'hidden' && Number(cs.opacity) > 0;
      };
      /** The part of the element its clipping ancestors leave visible. */
      const visibleBox = (e: Element) => {
        const r = e.getBoundingClientRect();
        let left = r.left;
        let right = r.right;
        for (let p = e.parentElement; p; p = p.parentElement) {
          const cs = getComputedStyle(p);
          // Narrows the box to each clipping ancestor in turn. In a scroller spanning 16..374, a
          // strip at 16..616 comes out as 16..374 and is no overflow. A card at 400..520 comes out
          // as 400..374, and such an inverted box means that nothing of it is visible. Top and
          // bottom stay unclipped.
          if (cs.overflowX !== 'visible') {
            const pr = p.getBoundingClientRect();
            left = Math.max(left, pr.left);
            right = Math.min(right, pr.right);
          }
        }
        return { left, right, top: r.top, bottom: r.bottom };
      };
      // Fixed elements don't move with the page, so scrolling to the end can't bring them clear of
      // the bar. The walk up stops at `#views`, whose own position isn't considered.
      const isFixed = (e: Element) => {
        for (let p: Element | null = e; p && p.id !== 'views'; p = p.parentElement) if (getComputedStyle(p).position === 'fixed') return true;
        return false;
      };
      // The matched roots are checked along with their descendants. A selector that matches
      // nothing gives an empty list, leaving just the checks that don't depend on `scope`.
      const inScope = [...document.querySelectorAll(scope)].flatMap((root) => [root, ...root.querySelectorAll('*')]).filter(shown);

      for (const e of inScope) {
        const b = visibleBox(e);
        // Half a pixel is allowed for fractional layout: on a 390px screen a right edge at 390.4
        // passes and one at 391 is reported. The first condition skips boxes that are clipped away
        // entirely.
        if (b.right > b.left && (b.left < -0.5 || b.right > innerWidth + 0.5)) out.push({ kind: 'overflow', what: `${name(e)} ${Math.round(b.left)}..${Math.round(b.right)}` });
      }
      // Catches content outside `scope` that makes the whole document wider than the screen.
      if (document.documentElement.scrollWidth > innerWidth) out.push({ kind: 'overflow', what: `page ${document.documentElement.scrollWidth}px wide` });

      // Header and tab bar buttons are measured on every call, whatever the scope is.
      const buttons = [...document.querySelectorAll('#header button, #tabbar button'), ...inScope.filter((e) => e.matches('button'))].filter(shown);
      // A button found both ways, by the fixed selectors and through the scope, is reported once
      // thanks to the set.
      for (const b of new Set(buttons)) {
        // Layout height: a press animation's scale is not the button's size.
        const h = (b as HTMLElement).offsetHeight;
        // `offsetHeight` is a whole number, so 40 passes and 39 is reported.
        if (h < 39.5) out.push({ kind: 'small', what: `${name(b)} ${Math.round(h)}px` });
      }

      const bar = document.getElementById('tabbar');
      const views = document.getElementById('views');
      if (bar && views && atEnd) {
        const top = bar.getBoundingClientRect().top;
        for (const e of views.querySelectorAll('*')) {
          if (!shown(e) || isFixed(e)) continue;
          const r = e.getBoundingClientRect();
          // With the bar's top at 780 on an 844px screen, an element ending at 780.4 passes and
          // one spanning 760..800 is reported. One that starts at 844 or lower is off the screen
          // and doesn't count.
          if (r.bottom > top + 0.5 && r.top < innerHeight) out.push({ kind: 'covered', what: `${name(e)} ends at ${Math.round(r.bottom)}, tab bar at ${Math.round(top)}` });
        }
      }

      if (english) {
        const arabic = /[\u0600-\u06FF]/;
        // Walks the whole body and not just `scope`, so the header and the tab bar are searched as
        // well.
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let t = walker.nextNode(); t; t = walker.nextNode()) {
          const text = (t.nodeValue ?? '').trim();
          const el = t.parentElement;
          // The exemption compares the entire trimmed text node: an exempt word standing alone
          // passes, but a longer sentence containing it is reported.
          if (!el || !arabic.test(text) || same.includes(text) || !shown(el)) continue;
          out.push({ kind: 'arabic', what: `${name(el)}: ${text}` });
        }
        // Placeholders are attributes, not text nodes, so the walker above doesn't meet them.
        for (const el of document.querySelectorAll('[placeholder]')) {
          const v = el.getAttribute('placeholder') ?? '';
          if (shown(el) && arabic.test(v)) out.push({ kind: 'arabic', what: `placeholder of ${name(el)}: ${v}` });
        }
      }
      return out;
    },
    { scope, english, atEnd, same: SAME_IN_BOTH },
  );
}

/**
 * Waits until the view's height holds still over two looks: what it shows has come in (home's
 * game cards, for one, follow the games' chunk and their reads after the first frame).
 */
async function settled(page: Page): Promise<void> {
  // No height is negative, so the first look can't match and at least two are needed. Heights of
  // 600, 900, 900 give false, false, true.
  let last = -1;
  await expect
    .poll(
      async () => {
        const height = await page.evaluate(() => document.getElementById('views')?.scrollHeight ?? 0);
        const same = height === last;
        last = height;
        return same;
      },
      { intervals: [300], timeout: 10_000 },
    )
    .toBe(true);
}

/** Looks at the top of the view and again scrolled to its end. */
async function lookAtView(page: Page, label: string, english: boolean): Promise<Finding[]> {
  await settled(page);
  await page.waitForTimeout(150);
  const found = await look(page, '#views', english);
  // The document itself is what scrolls. The browser clamps the request to the furthest position,
  // so passing the full height lands at the end.
  await page.evaluate(() => scrollTo(0, document.documentElement.scrollHeight));
  await page.waitForTimeout(150);
  // The second pass repeats the other checks too, so a problem visible in both positions is listed
  // twice.
  found.push(...(await look(page, '#views', english, true)));
  await page.evaluate(() => scrollTo(0, 0));
  return found.map((f) => ({ ...f, what: `${label}: ${f.what}` }));
}

/**
 * Expects the caller to have opened the sheet already, and leaves it open afterwards. The fixed
 * pause lets its opening movement finish before boxes are measured.
 */
async function lookAtSheet(page: Page, label: string, english: boolean): Promise<Finding[]> {
  await expect(page.locator('#sheetBack.show')).toBeVisible();
  await page.waitForTimeout(350);
  const found = await look(page, '#sheet', english);
  return found.map((f) => ({ ...f, what: `${label}: ${f.what}` }));
}

/** Shows a toast by `act` and tells whether it lies over the message field, a sheet's buttons or the tab bar. */
async function toastInTheWay(page: Page, act: () => Promise<void>): Promise<Finding[]> {
  await act();
  await expect(page.locator('#toast.show')).toBeVisible();
  await page.waitForTimeout(250);
  return page.evaluate(() => {
    const t = document.getElementById('toast')!.getBoundingClientRect();
    const out: { kind: 'covered'; what: string }[] = [];
    for (const sel of ['.chat-composer', '.sheet-back.show .sheet-actions', '#tabbar']) {
      const el = document.querySelector(sel);
      // Not each screen has all three targets, so an absent one is skipped.
      if (!el) continue;
      const r = el.getBoundingClientRect();
      // Two boxes overlap when each starts before the other ends, on both axes. The comparisons
      // are strict, so a toast ending at 740 above a composer starting at 740 is fine.
      if (t.bottom > r.top && t.top < r.bottom && t.right > r.left && t.left < r.right) out.push({ kind: 'covered', what: `toast over ${sel}` });
    }
    return out;
  });
}

/**
 * Goes through the page's own back hook instead of tapping a control. If the hook isn't defined,
 * the call does nothing.
 */
const closeSheet = (page: Page) => page.evaluate(() => window.__lvBack?.());

for (const lang of ['en', 'ar'] as const) {
  test(`every main view reads well on a phone screen (${lang})`, async ({ pair }, info) => {
    const page = pair.a;
    await page.setViewportSize({ width: 390, height: 844 });
    await seed(page);
    if (lang === 'ar') {
      // Seeding is already done at this point, and the stored language takes effect at the next
      // load. The check on `dir` confirms the switch before anything is measured.
      await page.evaluate(() => localStorage.setItem('lumaven_lang', 'ar'));
      await page.reload();
      await waitOnline(page);
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    }
    const english = lang === 'en';
    const found: Finding[] = [];

    await tab(page, 'home');
    found.push(...(await lookAtView(page, 'home', english)));
    await tab(page, 'chat');
    await expect(page.locator('.chat-view')).toBeVisible();
    found.push(...(await lookAtView(page, 'chat', english)));
    found.push(...(await toastInTheWay(page, () => page.fill('.notes-card .note-input', 'You were right about the film').then(() => page.click('.notes-card .note-add .btn')))));
    await tab(page, 'memories');
    await expect(page.locator('#timeline .tl-entry')).toHaveCount(3);
    found.push(...(await lookAtView(page, 'memories', english)));
    await page.click('#timeline .tl-memory');
    found.push(...(await lookAtSheet(page, 'memory sheet', english)));
    await closeSheet(page);
    await tab(page, 'list');
    await expect(page.locator('#doneList .tg-row')).toHaveCount(1);
    found.push(...(await lookAtView(page, 'together', english)));
    await page.screenshot({ path: info.outputPath(`together-${lang}.png`) });
    await page.click('#doneList .tg-row');
    found.push(...(await lookAtSheet(page, 'done sheet', english)));
    await closeSheet(page);
    // A thing saved and opened again at once: the toast of the save stays clear of the sheet's buttons.
    found.push(...(await toastInTheWay(page, async () => {
      await page.click('#openList .tg-row >> nth=0');
      await page.click('#thingSave');
      await page.click('#openList .tg-row >> nth=0');
    })));
    await closeSheet(page);
    await page.click('.reminders-card .link-btn');
    await expect(page.locator('.reminders-view')).toBeVisible();
    found.push(...(await lookAtView(page, 'reminders', english)));
    await page.click('#gear');
    found.push(...(await lookAtSheet(page, 'settings', english)));
    await page.screenshot({ path: info.outputPath(`settings-${lang}.png`) });

    expect(found).toEqual([]);
  });
}

/**
 * The test runs a language's rows in this order in the same field, so each row also covers the
 * change from the one before: on the Arabic page empty, then Latin, then Arabic text.
 */
const TYPED_FIELD_CASES = [
  { lang: 'ar', typed: '', dir: 'rtl' },
  { lang: 'ar', typed: 'Bookshop downtown', dir: 'ltr' },
  { lang: 'ar', typed: 'مكتبة وسط البلد', dir: 'rtl' },
  { lang: 'en', typed: '', dir: 'ltr' },
  { lang: 'en', typed: 'مكتبة وسط البلد', dir: 'rtl' },
] as const;

test('a typed field follows the page while empty and its own text once written', async ({ pair }) => {
  const page = pair.a;
  for (const lang of ['ar', 'en'] as const) {
    await page.evaluate((l) => localStorage.setItem('lumaven_lang', l), lang);
    await page.reload();
    await waitOnline(page);
    await tab(page, 'chat');
    for (const c of TYPED_FIELD_CASES.filter((x) => x.lang === lang)) {
      await page.fill('.notes-card .note-input', c.typed);
      // Reads the computed direction, because an attribute such as `dir="auto"` would look the
      // same whatever was typed.
      const dir = await page.locator('.notes-card .note-input').evaluate((el) => getComputedStyle(el).direction);
      // Comparing a whole object puts the language, field and text into the failure message, not
      // just the two directions.
      expect({ lang, id: 'note', typed: c.typed, dir }).toEqual({ lang, id: 'note', typed: c.typed, dir: c.dir });
    }
    await tab(page, 'memories');
    await page.click('#memAdd');
    for (const c of TYPED_FIELD_CASES.filter((x) => x.lang === lang)) {
      for (const id of ['#memText', '#memPlace']) {
        await page.fill(id, c.typed);
        const dir = await page.locator(id).evaluate((el) => getComputedStyle(el).direction);
        expect({ lang, id, typed: c.typed, dir }).toEqual({ lang, id, typed: c.typed, dir: c.dir });
      }
    }
    // Closed, or the reload into the next language would open it again with what was typed.
    await page.keyboard.press('Escape');
    // The last row of each language leaves text in the fields, so Escape leads to a discard choice
    // that this click answers. If a table ended on an empty row, there might be nothing to discard
    // and the click would wait in vain.
    await page.locator('#sheet [data-act="discard"]').click();
  }
});
