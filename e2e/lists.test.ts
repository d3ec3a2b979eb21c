/*
 * Checks the reminders, list and memories views on a single page served from a local server that
 * starts before the tests and closes after them. `open` comes first in each test: it plants a stub
 * host object before the page's own scripts run, and what the page hands to it is logged on the
 * window. The reminder test reads that log back through `calls` and matches it with the form and
 * the stored state. The Arabic test runs once per colour scheme and checks texts and the side the
 * tick sits on.
 */
import { test, expect, type Page } from '@playwright/test';
import { pickDue, shownDue } from './duePick.ts';
import { serveDist } from './distServer.ts';

let dist: Awaited<ReturnType<typeof serveDist>>;

test.beforeAll(async () => {
  dist = await serveDist();
});
test.afterAll(() => dist.close());

type Call = [string, ...unknown[]];

/** Opens the page with a small host that records what it is handed. */
async function open(page: Page, lang = 'en'): Promise<void> {
  // An init script runs again on every navigation, ahead of the page's scripts, so the host exists
  // when the page boots and the log restarts empty after a reload.
  await page.addInitScript((l) => {
    // The flag lives as long as the browser tab, so the language is set on the first load only and
    // a later load keeps whatever is stored by then.
    if (!sessionStorage.getItem('opened')) {
      localStorage.setItem('lumaven_lang', l);
      sessionStorage.setItem('opened', '1');
    }
    const calls: unknown[][] = [];
    (window as unknown as { __calls: unknown[][] }).__calls = calls;
    (window as unknown as { LumavenNative: unknown }).LumavenNative = {
      myName: () => 'Omar',
      partnerName: () => 'Salma',
      hasNotify: () => true,
      schedule: (...a: unknown[]) => calls.push(['schedule', ...a]),
      cancelReminder: (...a: unknown[]) => calls.push(['cancel', ...a]),
    };
  }, lang);
  await page.goto(`${dist.base}/index.html`);
  await expect(page.locator('#shell')).toBeVisible();
}

/**
 * Returns a serialised copy of the log as it is now, so it has to be called again after each
 * action.
 */
const calls = (page: Page): Promise<Call[]> => page.evaluate(() => (window as unknown as { __calls: Call[] }).__calls);
const tab = (page: Page, view: string) => page.click(`.tab[data-view="${view}"]`);

test('a reminder is written, handed to the host, moved and cancelled', async ({ page }, info) => {
  await open(page);
  await tab(page, 'list');
  await expect(page.locator('.reminders-card .link-btn')).toHaveText('Open');
  await page.click('.reminders-card .link-btn');
  await expect(page.locator('.reminders-view .ls-title')).toHaveText('Reminders');
  await page.click('#remAdd');
  const due = await shownDue(page);
  // Built inside the page so that it uses the browser's clock and time zone, like the field it is
  // compared with.
  const expected = await page.evaluate(() => {
    const d = new Date(Date.now() + 3600000);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}`;
  });
  // Both values are cut to whole minutes. If the field read 10:59 and the minute turned before the
  // line above ran, the other reads 11:00, exactly 60000 ms apart.
  expect(Math.abs(Date.parse(due) - Date.parse(expected))).toBeLessThanOrEqual(60000);
  await page.fill('#remText', 'Remember, I miss you');
  await page.click('#remSave');
  await expect(page.locator('#remList .rem-text')).toHaveText(['Remember, I miss you']);
  await expect(page.locator('#remList .rem-state')).toHaveText('Waiting');
  const id = await page.evaluate(() => (JSON.parse(localStorage.getItem('lumaven_state') ?? '{}') as { reminders: { id: string }[] }).reminders[0]?.id);
  // The field's text carries no time zone, so the page itself turns it into the local instant the
  // host should get.
  const at = await page.evaluate((d) => new Date(d).getTime(), due);
  expect((await calls(page)).filter((c) => c[0] === 'schedule')).toContainEqual(['schedule', id, 'Remember, I miss you', at]);
  await page.screenshot({ path: info.outputPath('reminders.png'), fullPage: true });

  await page.click('#remList .rem-edit');
  await pickDue(page, '2028-01-02T03:04');
  await page.click('#remSave');
  // Months count from 0 here, so this is the 2028-01-02T03:04 picked above. The same id must come
  // back, since an edit moves the reminder instead of adding another.
  const moved = await page.evaluate(() => new Date(2028, 0, 2, 3, 4).getTime());
  expect((await calls(page)).at(-1)).toEqual(['schedule', id, 'Remember, I miss you', moved]);

  await page.click('#remList .rem-edit');
  await page.click('#remDelete');
  await page.click('#sheet .btn.danger');
  await expect(page.locator('#toast')).toHaveText('Deleted');
  expect((await calls(page)).at(-1)).toEqual(['cancel', id]);
  await expect(page.locator('#remList')).toHaveCount(0);
});

for (const scheme of ['light', 'dark'] as const) {
  test(`the three views read right to left in Arabic (${scheme})`, async ({ page }, info) => {
    await page.emulateMedia({ colorScheme: scheme });
    await open(page, 'ar');
    await tab(page, 'list');
    await page.click('#thingAdd');
    await page.fill('#thingText', 'نروح دهب');
    await page.click('#thingSave');
    await expect(page.locator('.list-view h1.ls-title')).toHaveText('لما نكون سوا');
    // The tick sits at the row's end: on the left in a right-to-left page.
    const [row, tick] = await Promise.all([page.locator('#openList .tg-row').boundingBox(), page.locator('#openList .tg-tick').boundingBox()]);
    // Measured from the left edge of the page: for a row at x 16 and 360 wide, the tick must start
    // before x 196.
    expect(tick!.x - row!.x).toBeLessThan(row!.width / 2);
    await page.screenshot({ path: info.outputPath(`list-ar-${scheme}.png`), fullPage: true });
    await tab(page, 'memories');
    await expect(page.locator('#pinnedCard .pin-head').first()).toHaveText('فاكرين');
    await page.screenshot({ path: info.outputPath(`memories-ar-${scheme}.png`), fullPage: true });
  });
}
