/**
 * Junk through every entry the host calls on a phone's page: wrong types, text that is not JSON,
 * null, huge and deeply nested values, records of another game. The page keeps running, every
 * view still draws, and the local store holds what it held.
 */
import type { Page } from '@playwright/test';
import { test, expect } from '../pair.ts';
import { CHANNELS } from '../../src/host/contract.ts';
import { figures } from './seeded.ts';
import { tab, type Tab } from './phones.ts';

const HOST_ENTRIES = [
  'onAppResume',
  'afterShareChange',
  'openTab',
  'fullResync',
  '__lumavenChat',
  '__lumavenOlderChat',
  '__lumavenHearts',
  '__lumavenDatesItems',
  '__lumavenSyncDates',
  '__lumavenSyncMilestones',
  '__lumavenDates',
  '__lumavenSaveDates',
  '__lumavenPartnerLoc',
  '__lumavenLocState',
  '__lumavenNextMeet',
  '__lumavenInset',
  '__lumavenApplyNames',
  '__lumavenRerender',
  ...CHANNELS.flatMap((c) => [...c.push, c.apply]),
];

const VIEWS: Tab[] = ['home', 'chat', 'memories', 'list'];

/** Calls every entry with every junk value, inside the page; answers how many calls were made. */
function pushJunk(page: Page, entries: string[]): Promise<{ calls: number; present: string[] }> {
  return page.evaluate((entries) => {
    const deep = (n: number): unknown => {
      let v: unknown = 'bottom';
      for (let i = 0; i < n; i++) v = { v: [v] };
      return v;
    };
    const other = { game: 'sketch', turn: 'a', state: { round: 9, strokes: [[1, 2, 3]] }, v: 1 };
    const JUNK: unknown[] = [
      undefined,
      null,
      true,
      0,
      -1,
      Number.NaN,
      Number.POSITIVE_INFINITY,
      '',
      'not json',
      '{"',
      '[]',
      '{}',
      '"just text"',
      '[1,null,{"id":5},{"id":""},{"by":"m","kind":"msg","text":"no id"}]',
      '{"__proto__":{"polluted":1},"constructor":{"prototype":{"polluted":1}}}',
      'x'.repeat(2_000_000),
      '['.repeat(20_000) + ']'.repeat(20_000),
      deep(5_000),
      JSON.stringify(deep(5_000)),
      [1, null, { id: 5 }, { id: ['x'], by: 'm', kind: 'msg', at: 'soon', text: 7 }],
      { items: 'nope', hearts: -5, lat: 'north', date: '2024-13-45', game: 'chess' },
      other,
      JSON.stringify(other),
      '<img src=x onerror="window.__ran=1">',
    ];
    const w = window as unknown as Record<string, unknown>;
    const present = entries.filter((e) => typeof w[e] === 'function');
    let calls = 0;
    for (const e of present) {
      const fn = w[e] as (...a: unknown[]) => unknown;
      for (const j of JUNK) {
        try {
          fn(j, j, j);
        } catch (err) {
          // What escapes an entry is itself the fault this run looks for.
          throw new Error(`${e} threw on junk: ${String(err)}`, { cause: err });
        }
        calls++;
      }
    }
    return { calls, present };
  }, entries);
}

/** How many failures the page says it caught since it opened, as its settings show it. */
async function caught(page: Page): Promise<number> {
  await page.locator('#gear').click();
  const n = Number(await page.locator('.st-failures span').innerText());
  await page.evaluate(() => window.__lvBack?.());
  await expect(page.locator('.st-failures')).toHaveCount(0);
  return n;
}

/**
 * The page's kept records. The home snapshot is left out: it is a copy of the drawn home that the
 * page drops whenever a shown record is written (even back to what it was) and keeps again only
 * when home is on screen and quiet, so it may be gone after the junk without anything changed.
 */
const store = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      Object.keys(localStorage)
        .filter((k) => k !== 'lv_home_snapshot')
        .sort()
        .map((k) => [k, localStorage.getItem(k)]),
    ),
  );

test('junk through every entry the host calls breaks nothing and changes nothing kept', async ({ pair }) => {
  test.setTimeout(90_000);
  const page = pair.a;
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.evaluate(() => localStorage.setItem('lv_events_on', 'false'));
  await page.reload();
  // Let the page settle what it writes at start before the store is read.
  await expect(page.locator('#heartCard')).toBeVisible();
  await page.waitForTimeout(500);
  const before = await store(page);
  const caughtBefore = await caught(page);

  let calls = 0;
  const reached = new Set<string>();
  for (const view of VIEWS) {
    await tab(page, view);
    const r = await pushJunk(page, HOST_ENTRIES);
    calls += r.calls;
    for (const e of r.present) reached.add(e);
  }
  await page.waitForTimeout(300);
  const after = await store(page);
  const changed = Object.keys({ ...before, ...after }).filter((k) => before[k] !== after[k]);

  // Every view still draws, with its own content.
  for (const view of VIEWS) {
    await tab(page, view);
    await expect(page.locator('#app, #shell').first()).toBeVisible();
    expect((await page.locator('#tabbar').innerText()).length).toBeGreaterThan(0);
  }
  await tab(page, 'home');
  await expect(page.locator('#heartCard')).toBeVisible();
  expect(await page.evaluate(() => [({} as Record<string, unknown>).polluted, (window as unknown as { __ran?: number }).__ran])).toEqual([undefined, undefined]);
  const recorded = (await caught(page)) - caughtBefore;
  figures('junk pushes', { entries: reached.size, calls, 'page errors': errors.length, 'store keys changed': changed.length, 'failures caught and recorded': recorded });
  expect(errors).toEqual([]);
  expect(Object.fromEntries(changed.map((k) => [k, [before[k]?.slice(0, 300), after[k]?.slice(0, 300)]]))).toEqual({});
  expect([...reached].sort()).toEqual(expect.arrayContaining(['__lumavenChat', '__lumavenHearts', '__lumavenNextMeet', '__lumavenPartnerLoc']));
});
