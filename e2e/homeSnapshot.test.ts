/**
 * The last home a phone drew, painted before the bundle runs: held back here by delaying the
 * bundle, so what the phone shows before the real home is live can be looked at and tapped.
 */
import type { Page, Route } from '@playwright/test';
import { test, expect, waitOnline } from './pair.ts';
import { SNAPSHOT_STORE_KEY, localDay, lookOf, readSnapshot, snapshotInputs } from '../src/shell/snapshotKey.ts';

const BUNDLE = /\/assets\/index-[^/]*\.js$/;
const SNAP = '#lv-snapshot';
const LIVE = '#shell:not([hidden]) .home';

/** The text the first screen shows under `root` (page at its top), in page order. */
function firstScreen(page: Page, root: string): Promise<string> {
  return page.evaluate((sel) => {
    window.scrollTo(0, 0);
    const box = document.querySelector(sel);
    const out: string[] = [];
    if (!box) return '';
    const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = (n.textContent ?? '').trim();
      // The effects line (home's `.diag-line`) tells the seasonal layer's state of the moment, which moves on its own.
      if (text === '' || n.parentElement?.closest('.fx-diag, .diag-line')) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      const r = range.getBoundingClientRect();
      if (r.height > 0 && r.top < window.innerHeight && r.bottom > 0) out.push(text);
    }
    // Neighbouring text nodes of the live page are one in a parsed copy.
    return out.join(' ').replace(/\s+/g, ' ');
  }, root);
}

/** Whether the kept snapshot is one the next start paints: kept for the store, day and look now. */
async function keptForNow(page: Page): Promise<boolean> {
  const now = await page.evaluate(() => ({
    store: { ...localStorage } as Record<string, string>,
    theme: document.documentElement.dataset.theme,
    dark: window.matchMedia('(prefers-color-scheme: dark)').matches,
  }));
  const rec = readSnapshot(now.store[SNAPSHOT_STORE_KEY] ?? null);
  const keys = Object.keys(now.store);
  const store = { length: keys.length, key: (i: number) => keys[i] ?? null, getItem: (k: string) => now.store[k] ?? null };
  return rec !== null && rec.inputs === snapshotInputs(store, localDay(new Date()), lookOf(now.theme, now.dark));
}

/**
 * Waits until the page keeps a home snapshot for what it shows now, and answers what the real
 * home's first screen shows. A snapshot the page before a reload kept (for another language or
 * theme, or as it went) is not it.
 */
async function kept(page: Page): Promise<string> {
  await expect(page.locator(LIVE)).toBeVisible();
  await expect.poll(() => keptForNow(page), { timeout: 15_000 }).toBe(true);
  return firstScreen(page, '#shell');
}

/** Holds the bundle back until `release()`; the page is reloaded without waiting for it. */
async function reloadHeld(page: Page): Promise<{ release: () => Promise<void> }> {
  let open = (): void => {};
  const gate = new Promise<void>((r) => (open = r));
  const hold = async (route: Route): Promise<void> => {
    await gate;
    await route.continue();
  };
  await page.route(BUNDLE, hold);
  await page.reload({ waitUntil: 'commit' });
  await page.waitForFunction(() => window.__lvSnapshot !== undefined);
  return {
    release: async () => {
      open();
      // The held request goes on once the gate opens; later loads are not held.
      await page.waitForFunction(() => document.getElementById('shell') !== null);
      await page.unroute(BUNDLE, hold);
    },
  };
}

async function setStore(page: Page, entries: Record<string, string>): Promise<void> {
  await page.evaluate((e) => {
    for (const [k, v] of Object.entries(e)) localStorage.setItem(k, v);
  }, entries);
}

/**
 * Starts the app again on a store with these entries and no kept home. They are written from
 * the moment page of the same origin: a running app would keep its home, drawn from the old
 * entries, against the new ones as it goes.
 */
async function restartWith(page: Page, entries: Record<string, string>): Promise<void> {
  const app = page.url();
  await page.goto(new URL('fx.html', app).toString());
  await setStore(page, entries);
  await page.evaluate(() => localStorage.removeItem('lv_home_snapshot'));
  await page.goto(app);
}

for (const { lang, theme, dir } of [
  { lang: 'en', theme: 'light', dir: 'ltr' },
  { lang: 'ar', theme: 'light', dir: 'rtl' },
  { lang: 'en', theme: 'dark', dir: 'ltr' },
  { lang: 'ar', theme: 'dark', dir: 'rtl' },
]) {
  test(`the kept home shows at once in ${lang} ${theme}, is replaced by the real one, and a tap on it is done`, async ({ pair }) => {
    const a = pair.a;
    await restartWith(a, { lumaven_lang: lang, kesmir_theme: theme });
    await waitOnline(a);
    const real = await kept(a);
    expect(await a.locator('#shell .game-home-card').count()).toBeGreaterThan(0);
    await a.screenshot({ path: `test-results/snapshot-${lang}-${theme}-real.png` });

    const held = await reloadHeld(a);
    const snap = a.locator(SNAP);
    await expect(snap.locator('.home')).toBeVisible();
    // Language, direction and theme are the page's own before any of the bundle has run.
    expect(await a.evaluate(() => [document.documentElement.lang, document.documentElement.dir, document.documentElement.dataset.theme])).toEqual([lang, dir, theme]);
    // The first screen reads as the real one; what lies below it is not kept.
    expect(await firstScreen(a, SNAP)).toEqual(real);
    expect(await snap.locator('.game-home-card').count()).toBe(0);
    expect(await snap.evaluate((box) => box.scrollHeight)).toBeGreaterThan(await a.evaluate(() => window.innerHeight));
    // An English page shows Arabic only where people typed it (the names, today's line).
    const arabic = await snap.evaluate((box) => {
      const out: string[] = [];
      const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = n.textContent ?? '';
        if (/[\u0600-\u06FF]/.test(text) && !n.parentElement?.closest('.lv-user')) out.push(text);
      }
      return out;
    });
    if (lang === 'en') expect(arabic).toEqual([]);
    else expect(arabic).not.toEqual([]);
    expect(await a.locator('#shell').count()).toBe(0);
    await a.screenshot({ path: `test-results/snapshot-${lang}-${theme}.png` });
    // A tap on the chat tab before the real home is live.
    await snap.locator('[data-view="chat"]').click();

    await held.release();
    await expect(a.locator('#shell')).toBeVisible();
    await expect(a.locator(SNAP)).toHaveCount(0);
    await expect(a.locator('#tabbar [data-view="chat"]')).toHaveAttribute('aria-selected', 'true');
    await expect(a.locator('.home')).toHaveCount(0);
    expect(await a.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([lang, dir]);
  });
}

test('a kept home is not shown for another language, owner, theme or older data', async ({ pair }) => {
  const a = pair.a;
  await kept(a);
  const saved = await a.evaluate(() => ({ ...localStorage }) as Record<string, string>);
  const state = JSON.parse(saved.lumaven_state ?? '{}') as Record<string, unknown>;
  const changes: [string, Record<string, string>][] = [
    ['language', { lumaven_lang: 'ar' }],
    ['owner', { kesmir_me: saved.kesmir_me === 'm' ? 'a' : 'm' }],
    ['theme', { kesmir_theme: saved.kesmir_theme === 'dark' ? 'light' : 'dark' }],
    ['state', { lumaven_state: JSON.stringify({ ...state, homeLine: 'A line written since the home was kept' }) }],
  ];
  for (const [what, change] of changes) {
    await a.evaluate((all) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(all)) localStorage.setItem(k, v);
    }, saved);
    await setStore(a, change);
    const held = await reloadHeld(a);
    expect(await a.evaluate(() => window.__lvSnapshot?.shown), `${what} changed`).toBe(false);
    expect(await a.locator(SNAP).count(), `${what} changed`).toBe(0);
    await held.release();
    await expect(a.locator(LIVE)).toBeVisible();
  }
});

test('with no home kept, the page is in its language, direction and theme before the bundle runs', async ({ pair }) => {
  const a = pair.a;
  await setStore(a, { lumaven_lang: 'ar', kesmir_theme: 'dark' });
  await a.evaluate(() => localStorage.removeItem('lv_home_snapshot'));
  const held = await reloadHeld(a);
  expect(await a.evaluate(() => [document.documentElement.lang, document.documentElement.dir, document.documentElement.dataset.theme, window.__lvSnapshot?.shown])).toEqual(['ar', 'rtl', 'dark', false]);
  const bg = await a.evaluate(() => getComputedStyle(document.body).backgroundColor);
  await held.release();
  await expect(a.locator(LIVE)).toBeVisible();
  expect(await a.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(bg);
});

/** The page the host serves to phone a now, as a phone's request gets it. */
async function servedPage(pair: { host: { urls: { a: string } } }): Promise<string> {
  return (await fetch(pair.host.urls.a)).text();
}

test('the host serves the kept home inside the page while its key holds, and a tap before the bundle is done', async ({ pair }) => {
  const a = pair.a;
  await kept(a);
  const servable = () => pair.host.pair.keptHomes.servable('a', Date.now(), pair.host.pair.settings('a').dark, pair.host.pair.homePrint('a'));
  await expect.poll(() => servable() !== null, { timeout: 10_000 }).toBe(true);
  const page = await servedPage(pair);
  expect(page).toContain('id="lv-snapshot"');
  // Nothing in the head splits the parse before the first frame: the start script fetches the bundle.
  expect(page).not.toMatch(/rel="modulepreload"|<script type="module"/);
  // The page's own store no longer holds a copy: the served one is what the start shows.
  await a.evaluate(() => localStorage.removeItem('lv_home_snapshot'));

  const held = await reloadHeld(a);
  await expect(a.locator(SNAP).locator('.home')).toBeVisible();
  expect(await a.evaluate(() => window.__lvSnapshot?.shown)).toBe(true);
  await a.locator(SNAP).locator('[data-view="chat"]').click();
  await held.release();
  await expect(a.locator(SNAP)).toHaveCount(0);
  await expect(a.locator('#tabbar [data-view="chat"]')).toHaveAttribute('aria-selected', 'true');

  // A change the pair sends this phone (a heart) drops it: the next page is the plain one.
  await a.locator('#tabbar [data-view="home"]').click();
  await kept(a);
  await expect.poll(() => servable() !== null, { timeout: 10_000 }).toBe(true);
  await pair.m.evaluate(() => window.LumavenNative?.sendHeart?.('served-h1', Date.now()));
  await expect.poll(async () => (await servedPage(pair)).includes('id="lv-snapshot"'), { timeout: 5_000 }).toBe(false);
});

test('a served home is cleaned of scripts, frames, handlers and script addresses, and not kept for a changed store', async ({ pair }) => {
  const a = pair.a;
  await kept(a);
  const servable = () => pair.host.pair.keptHomes.servable('a', Date.now(), pair.host.pair.settings('a').dark, pair.host.pair.homePrint('a'));
  await expect.poll(() => servable() !== null, { timeout: 10_000 }).toBe(true);
  const home = servable();
  if (!home) throw new Error('no kept home');
  const hostile = home.html.replace(
    /<\/div>$/,
    '<script>window.__pwned=1</script><img src="x" onerror="window.__pwned=2"><iframe srcdoc="<script>parent.__pwned=3</script>"></iframe>' +
      '<a class="bad" href=" java&#9;script:window.__pwned=4">x</a><svg><a id="g1" href="javascript:window.__pwned=5"><text>y</text></a></svg>' +
      '<style>body{display:none}</style><form action="javascript:1"><button class="f">f</button></form></div>',
  );
  pair.host.pair.keptHomes.keep('a', { ...home, html: hostile }, pair.host.pair.homePrint('a'));
  await a.evaluate(() => localStorage.removeItem('lv_home_snapshot'));
  const held = await reloadHeld(a);
  const snap = a.locator(SNAP);
  await expect(snap.locator('.home')).toBeVisible();
  const found = await snap.evaluate((box) => ({
    scripts: box.querySelectorAll('script, iframe, style, form').length,
    handlers: [...box.querySelectorAll('*')].filter((el) => [...el.attributes].some((x) => x.name.startsWith('on'))).length,
    addresses: [...box.querySelectorAll('[href]')].filter((el) => /script:/i.test((el.getAttribute('href') ?? '').replace(/\s/g, ''))).length,
  }));
  expect(found).toEqual({ scripts: 0, handlers: 0, addresses: 0 });
  await snap.locator('a.bad').dispatchEvent('click');
  await held.release();
  await expect(a.locator(LIVE)).toBeVisible();
  expect(await a.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();

  // The same home served for a store changed since it was kept is not shown.
  await kept(a);
  await expect.poll(() => servable() !== null, { timeout: 10_000 }).toBe(true);
  await setStore(a, { lumaven_lang: 'ar' });
  const again = await reloadHeld(a);
  expect(await servedPage(pair)).toContain('id="lv-snapshot"');
  expect(await a.evaluate(() => window.__lvSnapshot?.shown)).toBe(false);
  expect(await a.locator(SNAP).count()).toBe(0);
  await again.release();
  await expect(a.locator(LIVE)).toBeVisible();
});
