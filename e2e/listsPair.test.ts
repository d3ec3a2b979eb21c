/*
 * Plays a reminder and a together thing through on paired phones. The first test has phone a write
 * reminders, moves the pair's clock past chosen due times and reads the notification trays of both
 * phones. The second stays on phone a and follows one thing as it is ticked, noted, put back and
 * kept, comparing the timeline after each change and the stored record at the end. Both build on
 * their own earlier steps, so the order of the actions matters.
 */
import { test, expect, waitOnline, type PairFixture } from './pair.ts';
import { pickDue } from './duePick.ts';
import type { Page } from '@playwright/test';

/** The page's local date and time, some minutes from now, as the reminder field takes it. */
function minutesAhead(page: Page, minutes: number): Promise<string> {
  // Seconds are dropped: at 10:15:50, two minutes ahead gives 10:17, only 70 seconds away. The sum
  // runs in the page so the clock and time zone are the phone's.
  return page.evaluate((m) => {
    const d = new Date(Date.now() + m * 60000);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}`;
  }, minutes);
}

async function openReminders(page: Page): Promise<void> {
  await page.click('.tab[data-view="list"]');
  await page.click('.reminders-card .link-btn');
  await expect(page.locator('.reminders-view')).toBeVisible();
}

/**
 * Needs the reminders view to be open already, and leaves it open for the next step.
 */
async function write(page: Page, text: string, due: string): Promise<void> {
  await page.click('#remAdd');
  await page.fill('#remText', text);
  await pickDue(page, due);
  await page.click('#remSave');
  await expect(page.locator('#toast')).toHaveText('Saved');
}

const tab = (page: Page, view: string) => page.click(`.tab[data-view="${view}"]`);
/**
 * Gives rows such as "done: Sunrise at the pyramids". It reads the rows as they stand without
 * waiting for them, which is why callers poll it.
 */
const timeline = (page: Page) => page.locator('#timeline .tl-entry').evaluateAll((rows) => rows.map((r) => `${(r as HTMLElement).dataset.kind}: ${r.querySelector('.tl-text')?.textContent ?? ''}`));

/**
 * Keeps reminder entries only, so another kind of notification in the tray cannot upset the exact
 * comparisons.
 */
const trayTexts = async (pair: PairFixture, phone: 'a' | 'm') => (await pair.status(phone)).tray.filter((e) => e.kind === 'reminder').map((e) => e.text);

test('a reminder written on a arrives in m\'s tray at its time; an edit moves it and a delete cancels it', async ({ pair }) => {
  const a = pair.a;
  await openReminders(a);
  await write(a, 'Remember, I miss you', await minutesAhead(a, 2));
  await expect(a.locator('#remList .rem-state')).toHaveText('Waiting');

  // The field keeps whole minutes, so "two minutes ahead" is at least 61 s away.
  await pair.clock(30_000);
  // An empty tray would pass at once, so a wrongly early notification is given a moment to arrive
  // before the check.
  await a.waitForTimeout(400);
  expect(await trayTexts(pair, 'm')).toEqual([]);

  // Moved to five minutes ahead: the old time passes without a notification.
  await a.click('#remList .rem-edit');
  await pickDue(a, await minutesAhead(a, 5));
  await a.click('#remSave');
  // Three minutes is past the first due time, two minutes ahead, but short of the new one at five.
  await pair.clock(3 * 60_000);
  await a.waitForTimeout(400);
  expect(await trayTexts(pair, 'm')).toEqual([]);

  // A second reminder, deleted before its time, never arrives.
  await write(a, 'Call me after work', await minutesAhead(a, 8));
  await expect(a.locator('#remList .rem-text')).toHaveText(['Call me after work', 'Remember, I miss you']);
  // The new reminder is listed above the older one, so the row is found by its text and not by its
  // place.
  await a.locator('#remList .rem-item', { hasText: 'Call me after work' }).locator('.rem-edit').click();
  await a.click('#remDelete');
  await a.click('#sheet .btn.danger');
  await expect(a.locator('#toast')).toHaveText('Deleted');

  await pair.clock(5 * 60_000 + 30_000);
  // Delivery takes a moment after the clock moves, so this polls until the edited reminder is
  // there.
  await expect.poll(() => trayTexts(pair, 'm')).toEqual(['Remember, I miss you']);
  // Goes beyond the deleted reminder's eight minutes. The exact list below also shows that the
  // first one was not delivered twice.
  await pair.clock(10 * 60_000);
  await a.waitForTimeout(400);
  expect(await trayTexts(pair, 'm')).toEqual(['Remember, I miss you']);
  // The writer's own tray stays empty: the reminder is for the partner.
  expect(await trayTexts(pair, 'a')).toEqual([]);
});

test('a together thing added, ticked, noted and put back is followed by the memories timeline', async ({ pair }, info) => {
  const page = pair.a;
  const owner = (await pair.status('a')).name;
  await tab(page, 'list');
  await expect(page.locator('.list-view .ls-example')).toHaveCount(2);
  await page.click('#thingAdd');
  await page.fill('#thingText', 'Sunrise at the pyramids');
  await page.click('.ls-kind[data-value="go"]');
  await page.click('#thingSave');
  await expect(page.locator('#toast')).toHaveText('Saved');
  await expect(page.locator('#openList .tg-text')).toHaveText(['Sunrise at the pyramids']);
  await expect(page.locator('#openList .ls-pill')).toHaveText(['A place to go']);

  await page.click('#openList .tg-tick');
  await expect(page.locator('#toast')).toHaveText('Done it');
  // It was the only open thing, so the whole open list leaves the page, not just its row.
  await expect(page.locator('#openList')).toHaveCount(0);
  await expect(page.locator('.ls-subtitle')).toHaveText('Done');

  await tab(page, 'memories');
  await expect.poll(() => timeline(page)).toEqual(['done: Sunrise at the pyramids']);
  await expect(page.locator('#timeline .tl-meta')).toContainText('Done together');

  await tab(page, 'list');
  await page.click('#doneList .tg-row');
  await page.fill('#doneNote', 'Cold, but worth it');
  await page.click('#doneSave');
  await expect(page.locator('#doneList .tg-note')).toHaveText('Cold, but worth it');
  await page.screenshot({ path: info.outputPath('together.png'), fullPage: true });

  await page.click('#doneList .tg-row');
  await page.click('#doneBack');
  await expect(page.locator('#toast')).toHaveText('Back on the list');
  await tab(page, 'memories');
  await expect(page.locator('.memories-view .ls-empty')).toHaveText('Nothing here yet.');

  await tab(page, 'list');
  // Ticked a second time after being put back, so the timeline gets its entry again and there is
  // something to keep.
  await page.click('#openList .tg-tick');
  await tab(page, 'memories');
  await page.click('#timeline .tl-keep');
  await expect(page.locator('#toast')).toHaveText('Saved');
  // Keeping turns the "done" entry into a "memory" one. The exact list of one rules out both
  // standing side by side.
  await expect.poll(() => timeline(page)).toEqual(['memory: Sunrise at the pyramids']);
  await expect(page.locator('#timeline .tl-meta')).toContainText(`Memory · ${owner}`);
  await page.screenshot({ path: info.outputPath('memories.png'), fullPage: true });

  // Everything above was stored: a fresh page on the same phone brings back the same timeline.
  await page.reload();
  await waitOnline(page);
  await tab(page, 'memories');
  await expect.poll(() => timeline(page)).toEqual(['memory: Sunrise at the pyramids']);
  // The thing stays in the list as done even though the timeline now shows it as a memory, and its
  // note outlived being put back and ticked again. Other fields are ignored, but there must be
  // exactly one item.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('lumaven_state') ?? '{}') as { list: { note?: string; done: boolean }[] });
  expect(stored.list).toMatchObject([{ done: true, note: 'Cold, but worth it' }]);
});
