/*
 * Drives the home screen's story dates in real pages: a first date, a rename while one phone is
 * offline, a delete, two renames at once, and screenshots when a folder is set. A test builds a
 * Pair, fills its rows if it needs any, and then opens phones, because a page is given its
 * starting rows when it is opened. A save travels from the page through the in-page host to
 * Pair.write, which changes the shared rows and pushes the whole list back to the phones that are
 * online. The checks compare both screens with those shared rows.
 */
import { join } from 'node:path';
import { test, expect, type Browser, type Page } from '@playwright/test';
import { serveDist } from './distServer.ts';

/**
 * Two phones against a small shared record of story dates kept in this test process: each phone's
 * in-page host answers from its own copy, sends writes here, and gets the full list pushed back,
 * as the real host does. A phone can go offline: its writes are lost and it gets no pushes.
 */

const SHOTS = process.env.LUMAVEN_SHOTS;

/**
 * Both are set in beforeAll; close starts as a no-op so that afterAll can still run when the
 * server did not start.
 */
let base = '';
let close: () => Promise<void> = async () => {};

test.beforeAll(async () => {
  ({ base, close } = await serveDist());
});

// The arrow looks close up when the hook runs; passing close itself would register the no-op it
// holds at load time.
test.afterAll(() => close());

interface Row {
  id: string;
  label: string;
  date: string;
}

/** The in-page host of one phone. */
function hostScript(init: { me: string; partner: string; rows: Row[]; lang: string; theme: string; effects: boolean; extras: boolean }): void {
  // This body is serialised and runs in the page before the page's own scripts, so it can use init
  // and page globals but nothing from this module. The settings must be stored before the app
  // reads them.
  localStorage.setItem('lumaven_lang', init.lang);
  localStorage.setItem('lv_events_on', JSON.stringify(init.effects));
  localStorage.setItem('kesmir_theme', init.theme);
  const w = window as unknown as Record<string, unknown>;
  w.__fakeRows = init.rows;
  const send = (op: unknown): void => {
    // The exposed function returns a promise that is dropped here, so the page gets no answer to a
    // write; it learns the result from the push that follows.
    void (w.__hostWrite as (o: unknown) => Promise<void>)(op);
  };
  w.LumavenNative = {
    myName: () => init.me,
    partnerName: () => init.partner,
    paired: () => true,
    overlayOn: () => !init.extras,
    nextMeet: () => (init.extras ? JSON.stringify({ meetAt: Date.now() + 12 * 86400000, place: 'Alexandria', plan: 'The sea' }) : '{}'),
    // Read at call time, so it gives the rows of the latest push and not those the page started
    // with.
    datesItemsJson: () => JSON.stringify(w.__fakeRows),
    dateAdd: (json: string) => send({ add: JSON.parse(json) as unknown }),
    dateDelete: (id: string) => send({ del: id }),
  };
}

class Pair {
  /**
   * A delete replaces this array with a new one, so read it through the pair and do not keep a
   * reference to it.
   */
  rows: Row[] = [];
  phones: Page[] = [];
  offline = new Set<Page>();
  /**
   * Labels of the adds that arrived, including those a later write replaced, which the final rows
   * can no longer show.
   */
  written: string[] = [];

  /** With `clock`, the page's timers run only when the test moves its clock (seasonal effects off, so frames stay few). */
  async phone(browser: Browser, me: string, partner: string, opts: { lang?: string; theme?: string; clock?: boolean; extras?: boolean } = {}): Promise<Page> {
    const ctx = await browser.newContext({ colorScheme: opts.theme === 'dark' ? 'dark' : 'light' });
    const page = await ctx.newPage();
    // The clock has to be in place before the page loads, or timers started during loading would
    // run on real time.
    if (opts.clock) await page.clock.install();
    page.on('pageerror', (e) => {
      throw e;
    });
    // Binding page here tells write which phone is calling, which the offline check depends on.
    await page.exposeFunction('__hostWrite', (op: { add?: Row; del?: string }) => this.write(page, op));
    await page.addInitScript(hostScript, { me, partner, rows: this.rows, lang: opts.lang ?? 'en', theme: opts.theme ?? 'light', effects: !opts.clock, extras: !!opts.extras });
    await page.goto(`${base}/index.html`);
    // A page joins the push list after goto returns, so a write from the other phone does not call
    // into a page that is still loading.
    this.phones.push(page);
    return page;
  }

  async write(from: Page, op: { add?: Row; del?: string }): Promise<void> {
    // The write is dropped but the promise still resolves, so the sender sees no error, just no
    // push.
    if (this.offline.has(from)) return;
    if (op.add) {
      this.written.push(op.add.label);
      // A known id is replaced in place, so a rename keeps the row's position; an unknown id goes
      // to the end.
      const at = this.rows.findIndex((r) => r.id === op.add!.id);
      if (at >= 0) this.rows[at] = op.add;
      else this.rows.push(op.add);
    }
    if (op.del) this.rows = this.rows.filter((r) => r.id !== op.del);
    // The sender is pushed to as well, so it too receives the list as the host now holds it.
    await Promise.all(this.phones.map((p) => this.push(p)));
  }

  async push(p: Page): Promise<void> {
    if (this.offline.has(p)) return;
    await p.evaluate((rows) => {
      const w = window as unknown as Record<string, unknown>;
      // The copy is updated before the page is told, so a read of datesItemsJson during the call
      // matches the pushed list.
      w.__fakeRows = rows;
      (w.__lumavenDatesItems as (t: string) => void)(JSON.stringify(rows));
    }, this.rows);
  }
}

/**
 * The Date constructor carries a day below 1 back into earlier months. With n = 40 on 10 March
 * 2025 the day is -30, which becomes 29 January, and count is 41 because the first day counts as
 * day 1.
 */
function isoDaysAgo(n: number): { y: number; m: number; d: number; count: number } {
  const t = new Date();
  const then = new Date(t.getFullYear(), t.getMonth(), t.getDate() - n);
  return { y: then.getFullYear(), m: then.getMonth() + 1, d: then.getDate(), count: n + 1 };
}

/**
 * Options are matched by their unpadded value, so March is "3" and not "03".
 */
async function pick(page: Page, row: number, y: number, m: number, d: number): Promise<void> {
  const box = page.locator(`#msPick${row}`);
  await box.locator('select[data-part="y"]').selectOption(String(y));
  await box.locator('select[data-part="m"]').selectOption(String(m));
  await box.locator('select[data-part="d"]').selectOption(String(d));
}

test('a first date set on one phone shows the same day count on both', async ({ browser }) => {
  const pair = new Pair();
  const a = await pair.phone(browser, 'Nour', 'Karim');
  const m = await pair.phone(browser, 'Karim', 'Nour');
  await expect(a.locator('.hero-names')).toHaveText(/Nour.*Karim/);
  await expect(m.locator('.hero-names')).toHaveText(/Karim.*Nour/);
  await expect(a.locator('.hero-ask')).toBeVisible();

  const first = isoDaysAgo(40);
  await a.locator('.hero').click();
  await expect(a.locator('.dates-sheet h2')).toHaveText('Our story in dates');
  await pick(a, 0, first.y, first.m, first.d);
  await a.locator('.save-dates').click();
  await expect(a.locator('#toast')).toHaveText('Saved');

  for (const p of [a, m]) {
    await expect(p.locator('#dayCount')).toHaveText(String(first.count));
    await expect(p.locator('.hero-unit')).toHaveText('days together');
  }
  expect(pair.rows).toEqual([{ id: 'primary', label: 'The day we met', date: `${first.y}-${String(first.m).padStart(2, '0')}-${String(first.d).padStart(2, '0')}` }]);
  // If the page lacks this function the optional call gives undefined, which fails the check
  // instead of passing as zero.
  expect(await a.evaluate(() => window.__lvDatesPending?.())).toBe(0);
});

test('a rename made while the other phone is offline reaches it when it is back; a delete leaves both', async ({ browser }) => {
  const pair = new Pair();
  pair.rows = [
    { id: 'ms0', label: 'Met', date: '2020-01-10' },
    { id: 'ms1', label: 'Trip', date: '2021-05-05' },
  ];
  const a = await pair.phone(browser, 'Nour', 'Karim');
  const m = await pair.phone(browser, 'Karim', 'Nour');
  for (const p of [a, m]) await expect(p.locator('.story-label')).toHaveText(['Met', 'Trip']);

  pair.offline.add(a);
  await m.locator('.hero').click();
  await m.locator('input[data-row="1"]').fill('Our first trip');
  await m.locator('.save-dates').click();
  await expect(m.locator('.story-label')).toHaveText(['Met', 'Our first trip']);
  await expect(a.locator('.story-label')).toHaveText(['Met', 'Trip']);

  pair.offline.delete(a);
  // Leaving the offline set sends nothing by itself, so the missed list is pushed by hand.
  await pair.push(a);
  await expect(a.locator('.story-label')).toHaveText(['Met', 'Our first trip']);

  await a.locator('.hero').click();
  await a.locator('.date-row').nth(1).getByRole('button', { name: 'Delete' }).click();
  await a.getByRole('button', { name: 'Clear' }).click();
  await a.locator('.save-dates').click();
  for (const p of [a, m]) await expect(p.locator('.story-label')).toHaveText(['Met']);
  expect(pair.rows.map((r) => r.id)).toEqual(['ms0']);
});

test('a row renamed on both phones at once ends the same on both, with no row lost', async ({ browser }) => {
  const pair = new Pair();
  pair.rows = [
    { id: 'ms0', label: 'Met', date: '2020-01-10' },
    { id: 'ms1', label: 'Trip', date: '2021-05-05' },
  ];
  const a = await pair.phone(browser, 'Nour', 'Karim', { clock: true });
  const m = await pair.phone(browser, 'Karim', 'Nour', { clock: true });
  // Both editors are open and filled before either one saves, so both edits start from the same
  // "Trip" row.
  for (const [p, label] of [
    [a, 'Trip by Nour'],
    [m, 'Trip by Karim'],
  ] as const) {
    await p.locator('.hero').click();
    await p.locator('input[data-row="1"]').fill(label);
  }
  await Promise.all([a.locator('.save-dates').click(), m.locator('.save-dates').click()]);
  // Whichever write the host took last, the other phone's value is still pending and goes again.
  for (let i = 0; i < 3; i++) {
    await a.clock.runFor(31_000);
    await m.clock.runFor(31_000);
  }
  const shown = async (p: Page): Promise<string[]> => p.locator('.story-label').allTextContents();
  await expect.poll(async () => (await shown(a)).join('|')).toBe((await shown(m)).join('|'));
  const end = await shown(a);
  expect(end[0]).toBe('Met');
  expect(['Trip by Nour', 'Trip by Karim']).toContain(end[1]);
  expect(pair.rows.map((r) => r.label)).toEqual(end);
  // Compared as sets, because a label that was sent again appears in written more than once.
  expect(new Set(pair.written)).toEqual(new Set(['Trip by Nour', 'Trip by Karim']));
  for (const p of [a, m]) expect(await p.evaluate(() => window.__lvDatesPending?.())).toBe(0);
});

test('screens in English and Arabic, light and dark', async ({ browser }) => {
  test.skip(!SHOTS, 'set LUMAVEN_SHOTS to a folder to take screenshots');
  for (const lang of ['en', 'ar']) {
    for (const theme of ['light', 'dark']) {
      const pair = new Pair();
      const first = isoDaysAgo(1234);
      pair.rows = [
        { id: 'ms0', label: lang === 'ar' ? 'يوم ما اتقابلنا' : 'The day we met', date: `${first.y}-${String(first.m).padStart(2, '0')}-${String(first.d).padStart(2, '0')}` },
        { id: 'ms1', label: lang === 'ar' ? 'أول سفرية' : 'First trip together', date: '2024-10-03' },
      ];
      const p = await pair.phone(browser, lang === 'ar' ? 'نور' : 'Nour', lang === 'ar' ? 'كريم' : 'Karim', { lang, theme, extras: true });
      // 1234 days ago gives a count of 1235, shown as "1,235"; the Arabic screen is expected to
      // use the same digits and comma.
      await expect(p.locator('#dayCount')).toHaveText((first.count).toLocaleString('en-US'));
      await p.screenshot({ path: join(SHOTS!, `home-${lang}-${theme}.png`) });
      await p.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
      await p.screenshot({ path: join(SHOTS!, `home-cards-${lang}-${theme}.png`) });
      await p.locator('.hero').click();
      await p.screenshot({ path: join(SHOTS!, `dates-${lang}-${theme}.png`) });
    }
  }
});
