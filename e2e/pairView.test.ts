/*
 * Opens the pair view, the page that frames both phones in iframes, and judges it by element
 * boxes, a hit test and the text it shows. The tests act on the phones through the pair fixture
 * and look for the outcome in the view; the last one makes the host's chat table refuse inserts to
 * see how that is reported. Each test closes the browser context that openView made for it.
 */
import { test, expect, type PairFixture } from './pair.ts';
import type { Browser, Page } from '@playwright/test';

/** The pair view's own layout: both phones on screen, nothing over a phone's screen, every card holding its text. */

async function openView(browser: Browser, pair: PairFixture, width: number, height: number): Promise<Page> {
  const ctx = await browser.newContext({ viewport: { width, height } });
  const view = await ctx.newPage();
  await view.goto(pair.host.urls.view);
  // Each phone's page loads inside its own frame, so both gears must be visible before anything is
  // measured.
  for (const p of ['a', 'm'] as const) await expect(view.frameLocator(`iframe[title="phone ${p}"]`).locator('#gear')).toBeVisible();
  return view;
}

for (const [width, height] of [
  [1024, 768],
  [1280, 800],
  [1600, 900],
] as const) {
  test(`at ${width} x ${height} both phones stand side by side with their screens' tops in view`, async ({ browser, pair }) => {
    const view = await openView(browser, pair, width, height);
    const boxes = await view.locator('.device').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
    expect(boxes).toHaveLength(2);
    for (const b of boxes) {
      expect(b.right).toBeLessThanOrEqual(width);
      // Only the top has to lie in the upper half, above 384 at a height of 768. A device may run
      // past the bottom of the window.
      expect(b.top).toBeLessThan(height / 2);
    }
    await view.context().close();
  });
}

test("the offline mark covers nothing of the phone's screen, and says so beside the phone", async ({ browser, pair }) => {
  const view = await openView(browser, pair, 1600, 900);
  await pair.control('m', { online: false });
  const section = view.locator('section[data-phone="m"]');
  await expect(section.locator('.offline-badge')).toBeVisible();
  await expect(section.locator('.device.off')).toHaveCount(1);
  // A touch on the gear of phone m reaches the phone's page, not something of the view over it.
  const gear = await view.frameLocator('iframe[title="phone m"]').locator('#gear').boundingBox();
  if (!gear) throw new Error('no gear');
  // elementFromPoint does not look into a frame: a free spot gives the iframe element itself, and
  // anything laid over it would be returned instead.
  const hit = await view.evaluate(([x, y]) => {
    const e = document.elementFromPoint(x as number, y as number);
    return e ? `${e.tagName.toLowerCase()}${e.getAttribute('title') ? ` ${e.getAttribute('title')}` : ''}` : '';
  }, [gear.x + gear.width / 2, gear.y + gear.height / 2]);
  expect(hit).toBe('iframe phone m');
  await pair.control('m', { online: true });
  await expect(section.locator('.offline-badge')).toBeHidden();
  await view.context().close();
});

test('a notification carrying a long address stays inside its tray card', async ({ browser, pair }) => {
  const view = await openView(browser, pair, 1600, 900);
  // The repeated part is 112 characters without a space or hyphen, so it fits a card only if the
  // text may break inside a word.
  const address = `https://maps.example.com/place/${'CornicheElNilGardenCityCairo'.repeat(4)}`;
  await pair.a.evaluate((text) => window.LumavenNative?.sendChat?.('long-address-1', text), address);
  const entry = view.locator('section[data-phone="m"] .tray li', { hasText: 'maps.example.com' });
  await expect(entry).toBeVisible();
  const out = await view.evaluate(() =>
    [...document.querySelectorAll('.box')].flatMap((box) => {
      // The half pixel and the one pixel allow for rounding: with a card ending at 400, an element
      // ending at 400.4 passes and one ending at 401 is listed.
      const b = box.getBoundingClientRect();
      return [...box.querySelectorAll('*')]
        .filter((e) => {
          const r = e.getBoundingClientRect();
          // Past the card's edges, or its own text running past its own edges.
          return r.width > 0 && (r.right > b.right + 0.5 || r.left < b.left - 0.5 || e.scrollWidth > e.clientWidth + 1);
        })
        .map((e) => `${e.tagName.toLowerCase()} "${(e.textContent ?? '').slice(0, 30)}"`);
    }),
  );
  expect(out).toEqual([]);
  await view.context().close();
});

test('a failure of the host is counted in the pair view, with where it happened and never what was sent', async ({ browser, pair }) => {
  const view = await openView(browser, pair, 1600, 900);
  const line = view.locator('#failures .failures');
  await expect(line).toHaveText('No host failures');
  // A store that refuses every new chat line, as a full disk would.
  pair.host.pair.db.exec("CREATE TRIGGER broken_chat BEFORE INSERT ON chat BEGIN SELECT RAISE(ABORT, 'the store is full'); END");
  await pair.a.evaluate(() => window.LumavenNative?.sendChat?.('broken-1', 'a line for your eyes only'));
  // The \1 repeats the captured total, so all failures must be store failures: 'Host failures: 2
  // (store 2)' matches and 'Host failures: 2 (store 1)' does not.
  await expect(line).toHaveText(/^Host failures: (\d+) \(store \1\)$/);
  await expect(view.locator('#failures .failure-list li').first()).toContainText('store (sendChat)');
  await expect(view.locator('#failures')).not.toContainText('your eyes only');
  pair.host.pair.db.exec('DROP TRIGGER broken_chat');
  await view.context().close();
});
