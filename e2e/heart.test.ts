/*
 * Drives the home card's heart and kiss buttons in a real browser, with a scripted object in place
 * of the phone's native bridge. `serveDist` is started once per worker, before its tests, and its
 * address is shared by them. Tests of the app go through `open`, which plants the bridge before
 * the page's own scripts run; they then read back what the bridge was asked to send, what the card
 * shows, and the computed styles or animations of the effect layers. The standalone moment page is
 * loaded directly, without a bridge.
 */
import { test, expect, type Page } from '@playwright/test';
import { serveDist } from './distServer.ts';

/**
 * Filled in `beforeAll`, so `dist.base` can be read inside a test body but not while the loops
 * below are still declaring tests.
 */
let dist: Awaited<ReturnType<typeof serveDist>>;

test.beforeAll(async () => {
  dist = await serveDist();
});
test.afterAll(() => dist.close());

interface FakeHost {
  /**
   * What `overlayOn` answers; with false, a heart tap brings up the overlay sheet.
   */
  overlay: boolean;
  /**
   * What both send calls return; false is a send the host did not take, which the card reports as
   * queued.
   */
  accept: boolean;
  lang: 'en' | 'ar';
}

/** Opens the app with a small stand-in host that records the sends it is given. */
async function open(page: Page, host: Partial<FakeHost> = {}): Promise<void> {
  const h: FakeHost = { overlay: true, accept: true, lang: 'en', ...host };
  // An init script runs ahead of the page's scripts on every load, so the app finds the bridge at
  // start. The function is serialized into the page and cannot close over test variables, which is
  // why `h` is passed as an argument.
  await page.addInitScript((h: FakeHost) => {
    localStorage.setItem('lumaven_lang', h.lang);
    const w = window as unknown as Record<string, unknown>;
    const sent: unknown[][] = [];
    w.__sent = sent;
    w.LumavenNative = {
      myName: () => 'Sara',
      partnerName: () => 'Omar',
      overlayOn: () => h.overlay,
      heartTotal: () => 41,
      // The comma expression records the call first and then returns `h.accept`, so a refused send
      // still shows up in `__sent`.
      sendHeart: (id: string, at: number) => (sent.push(['heart', id, at]), h.accept),
      sendKiss: (id: string, at: number) => (sent.push(['kiss', id, at]), h.accept),
    };
  }, h);
  await page.goto(`${dist.base}/index.html`);
  await expect(page.locator('#heartCard')).toBeVisible();
}

/**
 * Keeps only the kind of each send, so comparisons cover kind and order and ignore the id and
 * time.
 */
const sent = (page: Page) => page.evaluate(() => (window as unknown as { __sent: unknown[][] }).__sent.map((s) => s[0]));
const heartBtn = (page: Page) => page.locator('.hc-btn-heart');
const kissBtn = (page: Page) => page.locator('.hc-btn-kiss');

test('a tapped heart plays above everything, lets taps through, and the counters follow the push', async ({ page }) => {
  await open(page);
  await expect(page.locator('.hc-count-hearts')).toHaveText('41 hearts');
  await heartBtn(page).click();
  const layer = page.locator('#lvHeartFx');
  await expect(layer).toBeVisible();
  await expect(layer.locator('.lv-big-heart svg')).toBeVisible();
  expect(await layer.evaluate((el) => [getComputedStyle(el).pointerEvents, getComputedStyle(el).position])).toEqual(['none', 'fixed']);
  // the kiss button lies under the heart layer; the tap must reach it
  await kissBtn(page).click({ timeout: 2000 });
  await expect.poll(() => sent(page)).toEqual(['heart', 'kiss']);
  // The bridge starts at 41 and has pushed nothing yet, so 42 is the page's own count of the tap.
  await expect(page.locator('.hc-count-hearts')).toHaveText('42 hearts');
  // the kiss waits for the heart's slot to end
  await expect(page.locator('#lvKissFx')).toBeHidden();
  await expect(page.locator('#lvKissFx')).toBeVisible({ timeout: 4000 });
  await expect(layer).toBeHidden();
  // A push replaces the counts instead of adding to them: the total is 120 = 80 + 40, and the card
  // goes from 42 hearts to 80.
  await page.evaluate(() => window.__lumavenHearts?.(120, 80, 40));
  await expect(page.locator('.hc-count-hearts')).toHaveText('80 hearts');
  await expect(page.locator('.hc-count-kisses')).toHaveText('40 kisses');
  await page.evaluate(() => window.__lumavenHearts?.('junk'));
  await expect(page.locator('.hc-count-hearts')).toHaveText('80 hearts');
});

test('a moment over the open overlay sheet draws above it, and the sheet still takes its tap', async ({ page }) => {
  await open(page, { overlay: false });
  await heartBtn(page).click();
  await expect(page.locator('#sheetBack')).toBeVisible();
  await expect(page.locator('#lvHeartFx')).toBeVisible();
  // A z-index of `auto` becomes NaN in `Number`, and `|| 0` lets it compare as zero.
  const z = await page.evaluate(() => ['lvHeartFx', 'sheetBack', 'tabbar'].map((id) => Number(getComputedStyle(document.getElementById(id)!).zIndex) || 0));
  expect(z[0]).toBeGreaterThan(Math.max(z[1]!, z[2]!));
  // Playwright's click waits until the button itself would receive the tap, so a layer that
  // blocked it would fail here after two seconds.
  await page.locator('#sheet button', { hasText: 'Later' }).click({ timeout: 2000 });
  await expect(page.locator('#sheetBack')).toBeHidden();
  expect(await page.evaluate(() => localStorage.getItem('kesmir_overlay_asked'))).not.toBeNull();
});

test('a refused kiss plays, reads queued and says so in a toast', async ({ page }) => {
  await open(page, { accept: false });
  await kissBtn(page).click();
  await expect(page.locator('#lvKissFx')).toBeVisible();
  await expect(page.locator('.hc-status')).toHaveText('Queued, it will send when the network is back');
  await expect(page.locator('#toast')).toHaveText('The kiss will arrive when the connection is back');
  await expect(page.locator('.hc-count-kisses')).toHaveText('0 kisses');
});

test('the card stands still under reduced motion and pauses while the app is hidden', async ({ page }) => {
  // Set before the app opens, so the card's first drawing already happens under reduced motion.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await open(page);
  const names = await page.evaluate(() =>
    ['.hc-ico-heart', '.hc-ico-kiss', '.hc-drift-heart', '.hc-trace-reveal', '.hc-trace-hold'].map((s) => getComputedStyle(document.querySelector(s)!).animationName),
  );
  expect(names).toEqual(['none', 'none', 'none', 'none', 'none']);
  // The sweep's window stands open: the whole line is there.
  expect(await page.locator('.hc-trace-reveal').evaluate((el) => getComputedStyle(el).transform)).toBe('none');
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  // Hidden as the browser reports it: the page pauses itself, and its own start-up resumes
  // (which only act while visible) cannot undo that.
  await page.evaluate(() => {
    // An own property on `document` shadows the browser's getter. Changing it fires nothing by
    // itself, so the event has to be dispatched by hand.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  const states = await page.evaluate(() =>
    ['.hc-ico-heart', '.hc-drift-heart', '.hc-dot-track', '.hc-trace-reveal', '.hc-trace-hold'].map((s) => getComputedStyle(document.querySelector(s)!).animationPlayState),
  );
  expect(states).toEqual(['paused', 'paused', 'paused', 'paused', 'paused']);
});

// Only `type=kiss` selects the kiss; an unknown type such as `wink`, or none, falls back to the
// heart.
for (const [query, kind] of [
  ['?type=kiss', 'kiss'],
  ['?type=heart', 'heart'],
  ['?type=wink', 'heart'],
  ['', 'heart'],
] as const) {
  test(`the moment page with "${query}" plays the ${kind} and nothing else`, async ({ page }) => {
    const errors: string[] = [];
    // Attached before the page is opened, so errors thrown while it loads are caught too.
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(`${dist.base}/fx.html${query}`);
    const other = kind === 'kiss' ? '#lvHeartFx' : '#lvKissFx';
    await expect(page.locator(kind === 'kiss' ? '#lvKissFx' : '#lvHeartFx')).toBeVisible();
    await expect(page.locator(other)).toHaveCount(0);
    expect(await page.evaluate(() => [document.title, getComputedStyle(document.body).backgroundColor, document.scrollingElement!.scrollHeight <= innerHeight])).toEqual([
      'Lumaven',
      'rgba(0, 0, 0, 0)',
      true,
    ]);
    await expect(page.locator('.lv-moment.show')).toHaveCount(0, { timeout: 4000 });
    expect(errors).toEqual([]);
  });
}

for (const scheme of ['light', 'dark'] as const) {
  for (const lang of ['en', 'ar'] as const) {
    // The pictures are saved to the test's output folder for a person to look at; the only thing
    // asserted is the text direction.
    test(`looks right mid-moment (${lang}, ${scheme})`, async ({ page }, info) => {
      await page.emulateMedia({ colorScheme: scheme });
      await open(page, { lang });
      await page.evaluate(() => localStorage.setItem('kesmir_last_sent', JSON.stringify({ kind: 'kiss', at: Date.now() - 3 * 3600000 })));
      // The card was drawn before the last-sent record was written, so it is asked to draw again.
      await page.evaluate(() => window.__lumavenRerender?.());
      await page.waitForTimeout(3000);
      await page.locator('#heartCard').screenshot({ path: info.outputPath(`card-${lang}-${scheme}.png`) });
      await heartBtn(page).click();
      await page.waitForTimeout(450);
      await page.screenshot({ path: info.outputPath(`heart-${lang}-${scheme}.png`) });
      // A kiss tapped during the heart's slot would wait for it, so the heart gets 450 + 2600 =
      // 3050 ms first.
      await page.waitForTimeout(2600);
      await kissBtn(page).click();
      await page.waitForTimeout(450);
      await page.screenshot({ path: info.outputPath(`kiss-${lang}-${scheme}.png`) });
      const dir = await page.evaluate(() => document.documentElement.dir);
      expect(dir).toBe(lang === 'ar' ? 'rtl' : 'ltr');
    });
  }
}

test('the card moves by transform and opacity alone, so its animations need no main-thread frames', async ({ page }) => {
  await open(page);
  // The dot's keyframes arrive separately; counting animations before they are in could miss the
  // dot.
  await expect.poll(() => page.evaluate(() => document.getElementById('lvTraceKeys') !== null)).toBe(true);
  const moved = await page.evaluate(() => {
    const card = document.querySelector('.heart-card')!;
    const props = new Set<string>();
    let count = 0;
    for (const a of document.getAnimations()) {
      const target = a.effect instanceof KeyframeEffect ? a.effect.target : null;
      if (!(a.effect instanceof KeyframeEffect) || !target || !card.contains(target)) continue;
      count++;
      // `getKeyframes` mixes bookkeeping keys with the animated properties; dropping those four
      // leaves only what really moves.
      for (const k of a.effect.getKeyframes()) for (const p of Object.keys(k)) if (!['offset', 'computedOffset', 'easing', 'composite'].includes(p)) props.add(p);
    }
    return { count, props: [...props].sort() };
  });
  // The beat, the squeeze, two rings, four drift hearts, the sweep (two parts), its fade and the dot.
  expect(moved.count).toBeGreaterThanOrEqual(12);
  expect(moved.props).toEqual(['opacity', 'transform']);
});

test('the trace dot rides the sweep in step, even when its path comes a second after the card', async ({ page }) => {
  // The dot's path is a chunk of its own; held back, the card's sweep runs on without it.
  let release = (): void => undefined;
  // The promise callback runs at once, so `release` is the real resolver before the route can wait
  // on `held`.
  const held = new Promise<void>((r) => (release = r));
  await page.route(/\/assets\/home-traceDot-[^/]+\.js/, async (route) => {
    await held;
    await route.continue();
  });
  await open(page);
  const timings = () =>
    page.evaluate(() => {
      const track = document.querySelector<HTMLElement>('.hc-dot-track')!;
      const line = document.querySelector('.hc-trace-reveal')!;
      return { keys: document.getElementById('lvTraceKeys') !== null, dot: track.getAnimations()[0]?.currentTime ?? null, sweep: line.getAnimations()[0]?.currentTime ?? null };
    });
  const waiting = await timings();
  expect(waiting.keys).toBe(false);
  // Until its path is in, the dot waits where the line starts, under the edge fade.
  expect(await page.locator('.hc-dot-track').evaluate((el) => getComputedStyle(el).transform)).toMatch(/^matrix\(1, 0, 0, 1, 0, [\d.]+\)$/);
  // Gives the sweep a lead of at least a second: a dot that started from zero on arrival would be
  // about 1000 ms behind, far over the 1 ms allowed below.
  await page.waitForTimeout(1000);
  release();
  await expect.poll(async () => (await timings()).keys).toBe(true);
  const t = await timings();
  // Checked first because `Number(null)` is 0, which would let a missing animation pass as a time.
  expect(t.dot).not.toBeNull();
  // The same clock: both read in one task, so any step between them is the dot's own.
  expect(Math.abs(Number(t.dot) - Number(t.sweep))).toBeLessThan(1);
});
