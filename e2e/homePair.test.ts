/*
 * Checks that a change made on one phone's home screen comes out right on the other: story dates,
 * a row renamed on both, live location with its map tiles, and the next meeting with its widget
 * line. Tests take both pages through phones, which awaits quiet on them first, and then mostly
 * work through the page's own editors and sheets. The pair fixture sets a phone's connection or
 * position, resumes a page, and reports what a host holds. Day counts and meeting dates are worked
 * out from today, so the expected texts stay right whenever the tests run.
 */
import { test, expect, quiet, type PairFixture, type PhoneName } from './pair.ts';
import type { Page } from '@playwright/test';

/**
 * The home screen on two real phones against the pair host: story dates set through the editor,
 * the partner's shared location and the next meeting, each as both phones show it.
 */

const CAIRO = { lat: 30.0444, lng: 31.2357 };

async function phones(pair: PairFixture): Promise<Record<PhoneName, Page>> {
  await quiet(pair.a);
  await quiet(pair.m);
  return { a: pair.a, m: pair.m };
}

/**
 * Built from local date parts, since toISOString would give the UTC day, which can be a different
 * date near midnight.
 */
function isoDay(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** Today's day number counted from a local date, as the page counts it (the date is day 1). */
function dayNumber(date: string): string {
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  const now = new Date();
  // Both days are taken as UTC midnights, so a daylight saving change cannot make the gap a
  // fraction of a day. For 2021-02-14 seen on 2021-02-16 the gap is 2 and the result 3.
  const n = Math.round((Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) - Date.UTC(y, m - 1, d)) / 86400000) + 1;
  return n.toLocaleString('en-US');
}

async function pick(page: Page, picker: string, date: string): Promise<void> {
  // Going through Number drops the leading zeros, so "02" selects the option with value "2".
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  await page.selectOption(`#${picker} select[data-part="y"]`, String(y));
  await page.selectOption(`#${picker} select[data-part="m"]`, String(m));
  await page.selectOption(`#${picker} select[data-part="d"]`, String(d));
}

/**
 * Kept within .home so that story rows drawn elsewhere on the page are not counted.
 */
const story = (p: Page) => p.locator('.home .story-row');

test('a story date set in the editor on a shows the same counter and story on both phones; a rename on m made while a is offline reaches a when it is back; a deletion leaves both', async ({ pair }) => {
  const { a, m } = await phones(pair);
  await expect(a.locator('.hero-ask')).toHaveText("Set the day you're together from");
  await a.locator('.hero').click();
  await pick(a, 'msPick0', '2021-02-14');
  await a.getByRole('button', { name: '+ Add a date' }).click();
  await a.locator('input[data-row="1"]').fill('First trip');
  await pick(a, 'msPick1', '2022-08-03');
  await a.locator('input.home-line-field').fill('Every day a little more');
  await a.locator('.save-dates').click();
  await expect(a.locator('#toast')).toHaveText('Saved');

  for (const p of [a, m]) {
    await expect(p.locator('#dayCount')).toHaveText(dayNumber('2021-02-14'));
    await expect(p.locator('.hero-since')).toHaveText('Since February 14, 2021');
    await expect(story(p).locator('.story-label')).toHaveText(['The day we met', 'First trip']);
    await expect(story(p).nth(1).locator('.story-days')).toHaveText(`${dayNumber('2022-08-03')} days`);
  }
  // The line under the days is in the shared home record, which m reads again when it comes back.
  await pair.press('m', 'resume');
  await expect(m.locator('.hero-line')).toHaveText('Every day a little more');

  await pair.control('a', { online: false });
  await m.locator('.hero').click();
  await m.locator('input[data-row="1"]').fill('First trip to Dahab');
  await m.locator('.save-dates').click();
  await expect(story(m).nth(1).locator('.story-label')).toHaveText('First trip to Dahab');
  // The old text is already on screen, so the next check would pass at once; the pause gives a
  // change that should not arrive time to show up.
  await a.waitForTimeout(300);
  await expect(story(a).nth(1).locator('.story-label')).toHaveText('First trip');
  await pair.control('a', { online: true });
  // Nothing is pressed or pushed here: being online again has to be enough for a to catch up.
  await expect(story(a).nth(1).locator('.story-label')).toHaveText('First trip to Dahab');

  await a.locator('.hero').click();
  // A click fails when its locator matches several elements, so this also shows that just one of
  // the two rows offers a delete.
  await a.locator('.date-del').click();
  await a.locator('#sheet .btn.danger').click();
  await a.locator('.save-dates').click();
  for (const p of [a, m]) await expect(story(p).locator('.story-label')).toHaveText(['The day we met']);
  await expect(m.locator('#dayCount')).toHaveText(dayNumber('2021-02-14'));
});

test('one row renamed on both phones at once ends the same on both, with no row lost', async ({ pair }) => {
  const { a, m } = await phones(pair);
  await a.locator('.hero').click();
  await pick(a, 'msPick0', '2020-05-01');
  await a.getByRole('button', { name: '+ Add a date' }).click();
  await a.locator('input[data-row="1"]').fill('Engaged');
  await pick(a, 'msPick1', '2023-09-09');
  await a.locator('.save-dates').click();
  // Waits until m holds both rows, as its editor must open on the same list as a's.
  await expect(story(m).locator('.story-label')).toHaveText(['The day we met', 'Engaged']);

  for (const [p, label] of [[a, 'Engaged on the boat'], [m, 'Engaged at sunset']] as const) {
    await p.locator('.hero').click();
    await p.locator('input[data-row="1"]').fill(label);
  }
  await Promise.all([a.locator('.save-dates').click(), m.locator('.save-dates').click()]);
  const labels = async (): Promise<string> => {
    // The phones are read one after the other, so a change may land in between; the poll simply
    // reads again.
    const [la, lm] = [await story(a).locator('.story-label').allTextContents(), await story(m).locator('.story-label').allTextContents()];
    // The fallback text cannot match the pattern below, so differing phones keep the poll going
    // until it times out.
    return la.join('|') === lm.join('|') ? la.join('|') : 'the phones differ';
  };
  await expect.poll(labels).toMatch(/^The day we met\|Engaged (on the boat|at sunset)$/);
  // A missing host falls back to an empty list, whose length 0 fails the check.
  expect(await a.evaluate(() => JSON.parse(window.LumavenNative?.datesItemsJson?.() ?? '[]').length)).toBe(2);
});

test('sharing started on m shows m\'s live position on a\'s home as a map with a green dot; stopped, a sees the last fix as not live', async ({ pair }) => {
  const { a, m } = await phones(pair);
  await expect(a.locator('.location-row')).toContainText('Not sharing');
  await pair.control('m', { position: CAIRO });
  await m.locator('.location-row').click();
  await m.locator('#sheet').getByRole('button', { name: 'Start sharing' }).click();
  await expect(m.locator('#sheet .location-card')).toContainText('Sharing your location');

  const card = a.locator('.home-cards .location-card');
  await expect(card).toBeVisible();
  await expect(a.locator('.location-row')).toHaveCount(0);
  await expect(card.locator('.loc-line .live-dot')).toBeVisible();
  await expect(card).toContainText('Updated just now');
  await expect(card.locator('.map-attr')).toHaveText('Pair host tiles');
  // The nine tiles come from the pair host itself and load; the middle one holds the point.
  const tiles = card.locator('img.map-tile');
  await expect(tiles).toHaveCount(9);
  // An image that failed to load also counts as complete, so its natural width is checked too.
  await expect.poll(() => tiles.evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((i) => i.complete && i.naturalWidth === 256).length)).toBe(9);
  // Index 4 is the middle of the nine tiles. At zoom 15 the map is 32768 tiles wide, and (31.2357
  // + 180) / 360 * 32768 is about 19227.1, hence column 19227.
  expect(await tiles.nth(4).getAttribute('src')).toBe('/tiles/15/19227/13514.png');
  const served = async (path: string) => {
    const r = await fetch(new URL(path, pair.host.urls.a));
    return [r.status, r.headers.get('content-type')];
  };
  expect(await served('/tiles/15/19227/13514.png')).toEqual([200, 'image/png']);
  // Columns at zoom 15 run from 0 to 32767, so 32768 is one past the end; the others try a zoom of
  // 20, a negative column and another file type.
  for (const bad of ['/tiles/15/32768/0.png', '/tiles/20/0/0.png', '/tiles/15/-1/0.png', '/tiles/15/1/2.jpg']) expect((await served(bad))[0]).toBe(404);

  await m.locator('#sheet').getByRole('button', { name: 'Stop' }).click();
  await expect(a.locator('.home-cards .location-card')).toHaveCount(0);
  const row = a.locator('.location-row');
  // The name comes from the host's status, so the test does not depend on what the fixture calls
  // m.
  await expect(row).toContainText(`${(await pair.status('m')).name} · just now`);
  await row.click();
  const last = a.locator('#sheet .location-card');
  await expect(last).toContainText('Last seen just now');
  await expect(last).toContainText('This is not live right now.');
  await expect(last.locator('.map-box')).toBeVisible();
  // The last position keeps its map; it is the missing dot that tells it apart from a live one.
  await expect(last.locator('.live-dot')).toHaveCount(0);
});

test('a next meeting set on a counts down on both phones and hands each host the widget line', async ({ pair }) => {
  const { a, m } = await phones(pair);
  await expect(a.locator('.meet-card .meet-note')).toHaveText('No date set yet');
  const in10 = isoDay(new Date(Date.now() + 10 * 86400000));
  // Set straight through the host, without the sheet, so the cards must follow a change their own
  // page did not make.
  expect(await a.evaluate((day) => window.LumavenNative?.saveNextMeet?.(day, 'Alexandria', 'The sea'), in10)).toBe(true);
  for (const p of [a, m]) await expect(p.locator('.meet-card .meet-countdown')).toHaveText('in 10 days');
  // The widget line is held by the host and not drawn in the page, so it is polled through status.
  for (const phone of ['a', 'm'] as const) await expect.poll(async () => (await pair.status(phone)).settings.widgetLine).toBe('in 10 days · Alexandria');

  // Moved through the card's own sheet on a.
  await a.locator('.meet-card').click();
  await pick(a, 'meetDay', isoDay(new Date(Date.now() + 20 * 86400000)));
  // The spaces around the name must be gone in the card and widget line. The plan is left
  // untouched, so "The sea" has to survive; 20 days is nearly three weeks and reads "in 3 weeks".
  await a.locator('.meet-sheet input').nth(0).fill('  Siwa  ');
  await a.locator('.meet-sheet').getByRole('button', { name: 'Save' }).click();
  for (const p of [a, m]) {
    await expect(p.locator('.meet-card .meet-countdown')).toHaveText('in 3 weeks');
    await expect(p.locator('.meet-card .meet-line')).toHaveText(['Siwa', 'The sea']);
  }
  for (const phone of ['a', 'm'] as const) await expect.poll(async () => (await pair.status(phone)).settings.widgetLine).toBe('in 3 weeks · Siwa');

  await m.locator('.meet-card').click();
  // Cleared on m although a set it, so either phone can remove the meeting for both.
  await m.locator('.meet-sheet').getByRole('button', { name: 'Clear' }).click();
  for (const p of [a, m]) await expect(p.locator('.meet-card .meet-note')).toHaveText('No date set yet');
  for (const phone of ['a', 'm'] as const) await expect.poll(async () => (await pair.status(phone)).settings.widgetLine).toBe('');
});
