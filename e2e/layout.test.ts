/*
 * Measures the rendered pages of the paired phones: boxes, computed colours, fonts, and which
 * element lies on top at a point. Most tests first call look, which stores language, theme and
 * effects and reloads, then open the view or sheet in question and read its geometry or styles
 * inside the browser. The measuring helpers return plain data, such as a list of offending
 * elements, so a failed comparison names what is wrong. Cases that differ only in how a screen is
 * reached are kept in tables whose functions bring the page there.
 */
import { test, expect, waitOnline, type PairFixture } from './pair.ts';
import type { Page } from '@playwright/test';

/**
 * Layout facts a person sees, measured in a real browser: what stays opaque, what fits a narrow
 * screen, what moves and what covers what, how big a finger's target is, and how text contrasts
 * with the ground it is drawn on.
 */

type Lang = 'en' | 'ar';
type Theme = 'light' | 'dark';
const MODES: { lang: Lang; theme: Theme }[] = [
  { lang: 'en', theme: 'light' },
  { lang: 'en', theme: 'dark' },
  { lang: 'ar', theme: 'light' },
  { lang: 'ar', theme: 'dark' },
];

const tab = (page: Page, view: string) => page.click(`#tabbar .tab[data-view="${view}"]`);

/** The phone in a language and theme, at a width, the seasonal effects as asked. */
async function look(page: Page, lang: Lang, theme: Theme, width = 390, effects = false): Promise<void> {
  await page.setViewportSize({ width, height: 800 });
  await page.evaluate(
    ([l, t, fx]) => {
      localStorage.setItem('lumaven_lang', l);
      localStorage.setItem('kesmir_theme', t);
      // Stored as text, "true" or "false", because localStorage holds only strings.
      localStorage.setItem('lv_events_on', fx);
    },
    [lang, theme, String(effects)] as const,
  );
  // The values are written into a running page, so it is started again to draw itself from them.
  await page.reload();
  await waitOnline(page);
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
}

/** Contrast of an element's text with the ground under it: its own background or the nearest opaque one above it, alpha blended. */
function contrastOf(page: Page, selector: string): Promise<number> {
  return page.evaluate((sel) => {
    const el = document.querySelector(sel);
    if (!el) throw new Error(`${sel} is not on the page`);
    const rgba = (c: string): number[] => {
      // Takes the computed forms "rgb(r, g, b)" and "rgba(r, g, b, a)". "rgba(0, 0, 0, 0.5)" gives
      // [0, 0, 0, 0.5], and a colour without alpha gets 1. Another notation throws, so it cannot
      // slip through as a wrong number.
      const m = /rgba?\(([^)]+)\)/.exec(c);
      if (!m?.[1]) throw new Error(`colour ${c}`);
      const p = m[1].split(/[ ,/]+/).filter(Boolean).map(Number);
      return [p[0] ?? 0, p[1] ?? 0, p[2] ?? 0, p[3] ?? 1];
    };
    const layers: number[][] = [];
    // Collects backgrounds from the element outwards. Fully transparent ones add nothing and are
    // skipped, and the walk ends at the first opaque one, since nothing behind it shows through.
    for (let e: Element | null = el; e; e = e.parentElement) {
      const c = rgba(getComputedStyle(e).backgroundColor);
      if ((c[3] ?? 0) > 0) layers.push(c);
      if ((c[3] ?? 0) >= 1) break;
    }
    // White is the ground if no ancestor is opaque.
    let ground = [255, 255, 255];
    // The layers were gathered from the inside out, so they are reversed to paint the outermost
    // first. Black at alpha 0.5 over white gives 0 * 0.5 + 255 * 0.5 = 127.5 in each channel.
    for (const c of layers.reverse()) ground = ground.map((g, i) => (c[i] ?? 0) * (c[3] ?? 1) + g * (1 - (c[3] ?? 1)));
    const ink = rgba(getComputedStyle(el).color);
    const lum = (c: number[]) => {
      // Undoes the sRGB curve for one channel, as the WCAG formula for relative luminance requires
      // before the channels are weighted.
      const f = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * f(c[0] ?? 0) + 0.7152 * f(c[1] ?? 0) + 0.0722 * f(c[2] ?? 0);
    };
    // The lighter of the two goes first, whichever is the text, so the ratio is never below 1.
    // Black on white gives (1 + 0.05) / (0 + 0.05) = 21.
    const [hi, lo] = [lum(ink.slice(0, 3)), lum(ground)].sort((a, b) => b - a) as [number, number];
    return (hi + 0.05) / (lo + 0.05);
  }, selector);
}

test.describe('the chat header', () => {
  for (const { lang, theme } of MODES) {
    test(`is opaque, and its title has the other views' family (${lang}, ${theme})`, async ({ pair }) => {
      const page = pair.a;
      await look(page, lang, theme);
      await tab(page, 'memories');
      // The memories title is the reference for the family. It is read before the chat opens,
      // because the comparison spans two views.
      const family = await page.locator('.ls-title').first().evaluate((e) => getComputedStyle(e).fontFamily);
      await tab(page, 'chat');
      const head = await page.locator('.chat-head').evaluate((e) => {
        const cs = getComputedStyle(e);
        return { bg: cs.backgroundColor, blur: cs.backdropFilter };
      });
      // Browsers write an opaque computed colour as rgb( and a translucent one as rgba(, so this
      // pattern accepts only a fully opaque header.
      expect(head.bg).toMatch(/^rgb\(/);
      expect(head.blur).toBe('none');
      expect(await page.locator('.chat-title').evaluate((e) => getComputedStyle(e).fontFamily)).toBe(family);
    });
  }
});

/** Shown parts of the open sheet that lie past either edge of the screen, with how far. */
function pastTheEdges(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const w = document.documentElement.clientWidth;
    const out: string[] = [];
    for (const e of document.querySelectorAll('#sheet *')) {
      const r = e.getBoundingClientRect();
      // Parts that take no width, such as hidden ones, have nothing to show past an edge.
      if (r.width === 0) continue;
      // Half a pixel is allowed for fractional layout. On a 320 px screen a right edge at 320.4
      // passes and one at 320.6 is listed.
      if (r.right > w + 0.5 || r.left < -0.5) out.push(`${e.tagName.toLowerCase()}.${e.className} ${Math.round(r.left)}..${Math.round(r.right)} of ${w}`);
    }
    // Also catches a page that has become wider than the screen, even when no part of the sheet is
    // to blame.
    if (document.documentElement.scrollWidth > w) out.push(`page ${document.documentElement.scrollWidth} wide`);
    return out;
  });
}

const NARROW_SHEETS: { name: string; open(pair: PairFixture): Promise<void> }[] = [
  { name: 'story dates', open: (pair) => pair.a.click('.hero') },
  {
    name: 'next meeting',
    open: async (pair) => {
      await pair.a.evaluate(() => {
        const d = new Date(Date.now() + 9 * 86400000);
        // The date is put together from local parts, with 1 added because getMonth counts from 0.
        // An ISO string would give the UTC day, which near midnight can differ from the phone's.
        window.LumavenNative?.saveNextMeet?.(`${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`, 'Alexandria', 'The sea');
      });
      await pair.a.reload();
      await waitOnline(pair.a);
      await pair.a.click('.meet-card');
    },
  },
];

test.describe('at 320 px', () => {
  for (const lang of ['en', 'ar'] as const) {
    for (const s of NARROW_SHEETS) {
      test(`the ${s.name} sheet stays inside the screen (${lang})`, async ({ pair }) => {
        await look(pair.a, lang, 'light', 320);
        await s.open(pair);
        await expect(pair.a.locator('#sheetBack.show')).toBeVisible();
        // Gives the opening sheet time to come to rest; boxes read while it still moves would not
        // be its final ones.
        await pair.a.waitForTimeout(350);
        expect(await pastTheEdges(pair.a)).toEqual([]);
      });
    }
  }
});

/** Where the header, the view's first block and the banner are. */
function frame(page: Page) {
  return page.evaluate(() => {
    const box = (sel: string) => {
      // An element that is not on the page gives null, which is how a frame without a banner is
      // told from one with it.
      const r = document.querySelector(sel)?.getBoundingClientRect();
      return r ? { top: Math.round(r.top), bottom: Math.round(r.bottom), left: Math.round(r.left), right: Math.round(r.right) } : null;
    };
    // The view's own height may change with what came; where it starts must not.
    return { header: box('#header'), viewTop: box('#views > *')?.top ?? null, banner: box('#banner') };
  });
}

test('the partner\'s banner neither moves the page nor covers it, at the top or scrolled', async ({ pair }) => {
  // Two banners are raised in this test and one is waited out for up to 8 seconds, so it gets a
  // longer limit of its own.
  test.setTimeout(60_000);
  const m = pair.m;
  await look(m, 'en', 'light', 320);
  const aName = (await pair.status('a')).name;
  const partnerAdds = async (text: string) => {
    await tab(pair.a, 'memories');
    await pair.a.click('#memAdd');
    await pair.a.fill('#memText', text);
    await pair.a.click('#memSave');
    await expect(pair.a.locator('#toast')).toContainText('Saved');
    // Phone m is resumed after the partner has saved, and the banner is awaited before anything is
    // measured.
    await pair.press('m', 'resume');
    await expect(m.locator('#banner')).toHaveText(`Something new from ${aName}`);
  };

  const before = await frame(m);
  await partnerAdds('Tea on the balcony');
  const shown = await frame(m);
  // Only the header and the start of the view are compared, since the banner itself is expected to
  // differ between the two frames.
  expect([shown.header, shown.viewTop]).toEqual([before.header, before.viewTop]);
  // The whole line shows, even at 320 px.
  expect(await m.locator('#banner').evaluate((e) => e.scrollHeight <= e.clientHeight + 1 && e.scrollWidth <= e.clientWidth + 1)).toBe(true);
  const { banner, header } = shown;
  // The banner has to lie wholly within the header's box. If either is missing, the chain yields
  // null, which is not true, and the check fails.
  expect(banner && header && banner.top >= header.top && banner.bottom <= header.bottom && banner.left >= header.left && banner.right <= header.right).toBe(true);
  // Gone again after its few seconds, and still nothing has moved.
  await expect(m.locator('#banner')).toHaveCount(0, { timeout: 8000 });
  expect(await frame(m)).toEqual({ ...before, banner: null });

  await m.evaluate(() => window.scrollTo(0, 400));
  await partnerAdds('A walk in Zamalek');
  const covered = await m.evaluate(() => {
    const b = document.getElementById('banner')?.getBoundingClientRect();
    // A missing banner gives a non-empty answer. An empty list would pass as nothing covered.
    if (!b) return ['no banner'];
    // Only elements without children are looked at, so a large container that merely spans the
    // banner's area does not count as covered text.
    return [...document.querySelectorAll('#views *')]
      .filter((e) => e.children.length === 0 && (e.textContent ?? '').trim() !== '')
      .filter((e) => {
        const r = e.getBoundingClientRect();
        // The comparisons are strict, so text that just touches the banner's edge is not covered:
        // with a banner from 10 to 50, text starting at 50 passes. Text outside the window is left
        // out.
        return r.bottom > b.top && r.top < b.bottom && r.right > b.left && r.left < b.right && r.bottom > 0 && r.top < innerHeight;
      })
      .map((e) => (e.textContent ?? '').trim().slice(0, 30));
  });
  expect(covered).toEqual([]);
});

test('the seasonal particles lie behind the chat\'s text, buttons and field', async ({ pair }) => {
  const page = pair.a;
  await look(page, 'en', 'light', 390, true);
  await tab(page, 'chat');
  await page.fill('.chat-input', 'Meet you at the corniche');
  await page.click('.chat-send');
  await expect(page.locator('.chat-bubble')).toHaveCount(1);
  // Forces an effect so the test does not depend on the season it runs in.
  await page.evaluate(() => window.__lvFx?.force('valentine'));
  await expect.poll(() => page.evaluate(() => document.getElementById('lvFx')?.hidden === false)).toBe(true);
  // Were the surface to take touches, which would a touch on each of these reach?
  const on = await page.evaluate(() => {
    const fx = document.getElementById('lvFx') as HTMLElement;
    // elementFromPoint passes over elements that take no pointer events, so the particles are made
    // touchable for the measurement. Without this each point would answer content, even with the
    // particles drawn on top.
    fx.style.pointerEvents = 'auto';
    const out: Record<string, string> = {};
    for (const sel of ['.chat-input', '.chat-send', '.chat-bubble', '.chat-title', '.tab[data-view="home"]']) {
      const r = document.querySelector(sel)!.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      out[sel] = hit === fx ? 'particles' : 'content';
    }
    // Clears the inline value, so the stylesheet's own rule applies again.
    fx.style.pointerEvents = '';
    return out;
  });
  expect(on).toEqual({ '.chat-input': 'content', '.chat-send': 'content', '.chat-bubble': 'content', '.chat-title': 'content', '.tab[data-view="home"]': 'content' });
});

/** Width and height of each shown match, rounded. */
const sizes = (page: Page, sel: string) =>
  page.locator(sel).evaluateAll((els) => els.map((e) => {
    const r = e.getBoundingClientRect();
    // Rounding lets a side of 43.5 px count as 44, while 43.4 becomes 43 and fails.
    return [Math.round(r.width), Math.round(r.height)];
  }));

const TARGETS: { name: string; sel: string; reach(page: Page): Promise<void> }[] = [
  {
    name: "today's message Edit",
    sel: '.today-actions .btn',
    reach: async (p) => {
      // A message is posted first and its text awaited, so that there is one to edit when its
      // button is measured.
      const field = p.getByPlaceholder('Just one line...');
      await field.fill('You make the mornings easy');
      await field.press('Enter');
      await expect(p.locator('.today-text')).toHaveText('You make the mornings easy');
    },
  },
  { name: 'a game\'s back control', sel: '.game-back', reach: (p) => p.locator('.game-home-card', { has: p.locator('#gmpCardLine') }).click() },
  { name: 'the ink swatches', sel: '.dg-swatch', reach: (p) => p.locator('.game-home-card', { has: p.locator('#dgCardLine') }).click() },
];

test.describe('targets a finger uses often', () => {
  for (const t of TARGETS) {
    test(`${t.name} is at least 44 px each way`, async ({ pair }) => {
      await t.reach(pair.a);
      await expect(pair.a.locator(t.sel).first()).toBeVisible();
      const got = await sizes(pair.a, t.sel);
      // Guards the next check: with no matches at all, the filtered list would be empty and pass.
      expect(got.length).toBeGreaterThan(0);
      // Keeps the sizes that are too small on either side, so a failure prints them.
      expect(got.filter(([w, h]) => (w ?? 0) < 44 || (h ?? 0) < 44)).toEqual([]);
    });
  }
});

/** Opens a game by its card and sets a line with the given classes on its screen. */
async function lineOnGame(p: Page, card: string, tag: string, className: string, text: string): Promise<void> {
  await p.locator('.game-home-card', { hasText: card }).click();
  // The line is added only after the loading mark is gone, so that it lands on the game's own
  // screen.
  await expect(p.locator('#views .game-loading')).toHaveCount(0);
  await p.evaluate(
    ([t, c, x]) => document.querySelector('#views .game-screen, #views > *')?.append(Object.assign(document.createElement(t as string), { className: c, textContent: x })),
    [tag, className, text],
  );
}

/**
 * Texts whose colours were under 4.5:1 in the light palette. The game reveals' marks are set on a
 * line of the game's own screen, with the classes the reveal gives them, so the palette is measured
 * where the screens draw it without playing a round to the end.
 */
const INKS: { name: string; sel: string; show(page: Page): Promise<void> }[] = [
  {
    name: 'the settings\' "On"',
    sel: '.st-granted',
    show: async (p) => {
      await p.click('#gear');
      await expect(p.locator('#sheetBack.show')).toBeVisible();
      // Waits for the sheet to settle, so the colours are read from its resting state.
      await p.waitForTimeout(350);
    },
  },
  { name: 'the lie on a reveal', sel: '#views .talk-lie', show: (p) => lineOnGame(p, 'Two Truths', 'p', 'talk-text talk-lie', 'It was: a lighthouse') },
  { name: "Remix's own line", sel: '#views .rmx-mine', show: (p) => lineOnGame(p, 'Memory Remix', 'div', 'rmx-line rmx-mine', 'We danced in the kitchen') },
];

test.describe('text contrast', () => {
  for (const theme of ['light', 'dark'] as const) {
    for (const ink of INKS) {
      test(`${ink.name} reaches 4.5:1 (${theme})`, async ({ pair }) => {
        // The theme is set before the ink is shown, because look reloads the page and would take
        // away a line added earlier.
        await look(pair.a, 'en', theme);
        await ink.show(pair.a);
        await expect(pair.a.locator(ink.sel).first()).toBeVisible();
        // The first match is the one measured. 4.5 is the WCAG AA minimum for text of normal size,
        // and a ratio of exactly 4.5 passes.
        expect(await contrastOf(pair.a, ink.sel)).toBeGreaterThanOrEqual(4.5);
      });
    }
  }
});
