/*
 * Drives phone a's page, and phone m's where the partner's view matters, through typing, drawing
 * and choosing, then interrupts it and checks what is left. Each test gets its page from phoneA
 * and finds the open sheet and the tabs through two small locator helpers. The interruptions are
 * reload and switchLanguage, which return only once the page is online and its shell visible, so
 * what follows looks at the restarted page. Nearly all wording is matched in English, so the tests
 * count on the page starting in that language.
 */
import { test, expect, quiet, waitOnline, type PairFixture } from './pair.ts';
import type { Page } from '@playwright/test';

/**
 * What a person typed, drew or chose on a real phone is kept, or they are told what happened:
 * through a reload and a language switch, a Back press over typed words, a paste too long for the
 * chat, a first meeting date on a new pair, the update check, sharing without the permission.
 */

const sheet = (p: Page) => p.locator('#sheet');
const tab = (p: Page, view: string) => p.locator(`#tabbar .tab[data-view="${view}"]`);

async function reload(p: Page): Promise<void> {
  await p.reload();
  // A finished load does not mean the app has connected, so callers would otherwise act on a page
  // still starting up.
  await waitOnline(p);
  await expect(p.locator('#shell')).toBeVisible();
}

async function switchLanguage(p: Page): Promise<void> {
  await p.locator('#gear').click();
  // The wait for the load is set up before the click that causes it. Awaited one after the other,
  // the load could be over before anyone listened, and the wait would time out.
  await Promise.all([p.waitForEvent('load'), sheet(p).locator('[data-act="language"]').click()]);
  await waitOnline(p);
  await expect(p.locator('#shell')).toBeVisible();
}

async function phoneA(pair: PairFixture): Promise<Page> {
  // Awaited before the page is handed out, so a test's first action comes after it has finished.
  await quiet(pair.a);
  return pair.a;
}

test('the chat with its unsent words comes back after a reload and after a language switch', async ({ pair }) => {
  const a = await phoneA(pair);
  await tab(a, 'chat').click();
  // Filled without Enter, so the words exist only as a draft when the page goes away.
  await a.locator('#chatInput').fill('see you at the bridge at');
  await reload(a);
  await expect(a.locator('.chat-view')).toBeVisible();
  await expect(tab(a, 'chat')).toHaveAttribute('aria-selected', 'true');
  await expect(a.locator('#chatInput')).toHaveValue('see you at the bridge at');

  await switchLanguage(a);
  expect(await a.evaluate(() => document.documentElement.lang)).toBe('ar');
  // The title is in Arabic while the field below keeps its English words: the switch translates
  // the page, not the draft.
  await expect(a.locator('.chat-view .chat-title')).toHaveText('كلام');
  await expect(a.locator('#chatInput')).toHaveValue('see you at the bridge at');
  // Sent, the words are not given back by the next reload.
  await a.locator('#chatInput').press('Enter');
  // The bubble is awaited before the reload, which could otherwise cut the sending short and leave
  // the draft in place.
  await expect(a.locator('.chat-bubble', { hasText: 'see you at the bridge at' })).toBeVisible();
  await reload(a);
  await expect(a.locator('#chatInput')).toHaveValue('');
});

test('a memory being written comes back after a reload, and Back over typed words asks first', async ({ pair }) => {
  const a = await phoneA(pair);
  await tab(a, 'memories').click();
  await a.locator('#memAdd').click();
  // Neither field is saved, so what the reload brings back, the open sheet included, can only come
  // from a kept draft.
  await a.locator('#memText').fill('The rooftop, the rain, the tea');
  await a.locator('#memPlace').fill('Zamalek');
  await reload(a);
  await expect(tab(a, 'memories')).toHaveAttribute('aria-selected', 'true');
  await expect(a.locator('#memText')).toHaveValue('The rooftop, the rain, the tea');
  await expect(a.locator('#memPlace')).toHaveValue('Zamalek');

  // The phone's Back: the page keeps the sheet and asks.
  expect(await pair.press('a', 'back')).toMatchObject({ delivered: true, used: true });
  await expect(sheet(a).locator('h2')).toHaveText('Discard what you typed?');
  await sheet(a).getByRole('button', { name: 'Keep editing' }).click();
  await expect(a.locator('#memText')).toHaveValue('The rooftop, the rain, the tea');
  // Escape has to ask the same question as Back, and so does the sheet's own Cancel below. Only
  // Discard really closes it.
  await a.keyboard.press('Escape');
  await expect(sheet(a).locator('h2')).toHaveText('Discard what you typed?');
  await sheet(a).getByRole('button', { name: 'Keep editing' }).click();
  await sheet(a).getByRole('button', { name: 'Cancel' }).click();
  await sheet(a).getByRole('button', { name: 'Discard' }).click();
  await expect(a.locator('#sheetBack.show')).toHaveCount(0);
  await reload(a);
  // The second reload shows that Discard dropped the draft as well as the sheet; a draft still
  // kept would open it again.
  await expect(a.locator('#sheetBack.show')).toHaveCount(0);
  // With no sheet up, Back is still used by the page: it leads from the memories tab to home.
  expect(await pair.press('a', 'back')).toMatchObject({ used: true });
  await expect(tab(a, 'home')).toHaveAttribute('aria-selected', 'true');
});

test("today's message being edited and a line half typed come back after a reload", async ({ pair }) => {
  const a = await phoneA(pair);
  const card = a.locator('.today-card');
  await card.locator('.note-input').fill('Good morning');
  await card.locator('.note-input').press('Enter');
  await expect(card.locator('.today-text')).toHaveText('Good morning');
  // This second line is left unsent, and the edit sheet is then opened over it, so two separate
  // drafts have to survive the same reload.
  await card.locator('.note-input').fill('and a second thou');
  await card.getByRole('button', { name: 'Edit' }).click();
  await a.locator('.edit-line-field').fill('Good morning, love');
  await reload(a);
  await expect(a.locator('.edit-line-field')).toHaveValue('Good morning, love');
  await sheet(a).getByRole('button', { name: 'Save' }).click();
  await expect(card.locator('.today-text')).toHaveText('Good morning, love');
  // Saving the edit must not clear the other draft.
  await expect(card.locator('.note-input')).toHaveValue('and a second thou');
});

test('a drawing in progress comes back after a reload, on the same challenge', async ({ pair }) => {
  const a = await phoneA(pair);
  const host = a.locator('#dgHost');
  await a.locator('.game-home-card', { has: a.locator('#dgCardLine') }).click();
  await expect(host.locator('.dg-board')).toBeVisible();
  // Read before the reload, to tell the same challenge from a newly picked one.
  const subject = await host.locator('.dg-subject').textContent();
  const box = (await host.locator('.dg-board').boundingBox())!;
  // The stroke runs at half height from 20% to 80% of the width, so it crosses the exact centre,
  // where the pixel is read later. On a board 300 px wide it goes from 60 to 240, past 150.
  await a.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.5);
  await a.mouse.down();
  await a.mouse.move(box.x + box.width * 0.8, box.y + box.height * 0.5, { steps: 8 });
  await a.mouse.up();
  await expect(host.getByRole('button', { name: 'Send the drawing' })).toBeEnabled();
  await reload(a);
  await expect(host.locator('.dg-board')).toBeVisible();
  await expect(host.locator('.dg-subject')).toHaveText(subject ?? '');
  await expect(host.getByRole('button', { name: 'Send the drawing' })).toBeEnabled();
  // The stroke is painted again across the middle of the board.
  const inked = await host.locator('.dg-board').evaluate((c: HTMLCanvasElement) => {
    // Canvas pixels are addressed in the canvas's own width and height, which can differ from its
    // size on screen, so the centre is taken from c.width and c.height and not from the bounding
    // box.
    const px = c.getContext('2d')?.getImageData(Math.round(c.width / 2), Math.round(c.height / 2), 1, 1).data;
    // A red value under 200 counts as ink. A missing value is read as 255 and so counts as not
    // inked.
    return px !== undefined && (px[0] ?? 255) < 200;
  });
  expect(inked).toBe(true);
});

test('a 2,000-character paste into the chat is cut to 1,000 and said, with the counter showing', async ({ pair }) => {
  const a = await phoneA(pair);
  await tab(a, 'chat').click();
  const input = a.locator('#chatInput');
  await input.click();
  await expect(a.locator('#chatCount')).toBeHidden();
  // A paste event dispatched by script inserts no text by itself, so whatever lands in the field
  // was put there by the page's own paste handling. It is cancelable, as a real paste is.
  await input.evaluate((el: HTMLInputElement) => {
    const data = new DataTransfer();
    data.setData('text/plain', 'ب'.repeat(2000));
    el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
  });
  await expect(input).toHaveValue('ب'.repeat(1000));
  await expect(a.locator('#toast')).toHaveText('A message holds up to 1,000 characters, so the paste was cut to fit. The rest was not added.');
  await expect(a.locator('#chatCount')).toHaveText('1,000 / 1,000');
  await input.press('Backspace');
  // One character below the limit the counter stays up and follows the field: 1,000 less one is
  // 999.
  await expect(a.locator('#chatCount')).toHaveText('999 / 1,000');
});

test('a new pair sets the next meeting from home, and the partner sees it', async ({ pair }) => {
  const a = await phoneA(pair);
  await quiet(pair.m);
  const card = a.locator('.meet-card');
  await expect(card).toContainText('No date set yet');
  await card.getByRole('button', { name: 'Set a date' }).click();
  // Only the place is filled in. The date stays as the sheet offers it, which is why the countdown
  // reads today.
  await a.locator('#meetPlace').fill('Alexandria');
  await sheet(a).getByRole('button', { name: 'Save' }).click();
  await expect(card.locator('.meet-countdown')).toHaveText('today');
  // Phone m is not reloaded: the date has to reach its open page through the pair.
  await expect(pair.m.locator('.meet-card .meet-countdown')).toHaveText('today');
  await expect(pair.m.locator('.meet-card')).toContainText('Alexandria');
});

test('the brand name says the app is up to date, every time', async ({ pair }) => {
  const a = await phoneA(pair);
  for (let i = 0; i < 2; i++) {
    await a.locator('#brand').click();
    await expect(a.locator('#toast')).toHaveText('Lumaven is up to date');
    // The toast is emptied after each round. Left in place, the first round's text would satisfy
    // the second check even if the second tap said nothing.
    await a.evaluate(() => document.getElementById('toast')?.replaceChildren());
  }
});

test('Start sharing with the location permission off says which permission to turn on', async ({ pair }) => {
  const a = await phoneA(pair);
  // Set before the sheet is opened, so the denial is in force when sharing is started.
  await pair.control('a', { locationDenied: true });
  await a.locator('.location-row').click();
  await sheet(a).getByRole('button', { name: 'Start sharing' }).click();
  await expect(a.locator('#toast')).toHaveText('Location permission is off. Tap Open phone settings and allow Location for Lumaven, then start sharing.');
});
