/*
 * Follows things written on one phone to the other: today's message, notes, memories and things to
 * do together. The tests write through the page's own fields, then press resume on the phones to
 * make them exchange what they hold, and read both screens. The order of those presses matters:
 * where both phones have written, a is resumed again after m, so that it can take in what m handed
 * over in its own turn.
 */
import { test, expect } from './pair.ts';
import type { Page } from '@playwright/test';

async function addTodayMessage(page: Page, text: string): Promise<void> {
  const field = page.getByPlaceholder('Just one line...');
  await field.fill(text);
  await field.press('Enter');
}

/**
 * Opens the chat tab first, as the note field is used there, and leaves the page on that tab.
 */
async function addNote(page: Page, text: string): Promise<void> {
  await page.locator('#tabbar .tab[data-view="chat"]').click();
  const field = page.getByPlaceholder("I'm proud of you...");
  await field.fill(text);
  await field.press('Enter');
}

test("today's message written on a shows on m after m resumes, with a's name", async ({ pair }) => {
  await addTodayMessage(pair.a, 'Coffee at eight?');
  await expect(pair.a.locator('.today-card, section').filter({ hasText: 'Coffee at eight?' }).first()).toBeVisible();
  await pair.press('m', 'resume');
  const card = pair.m.locator('section', { hasText: "Today's message" }).first();
  await expect(card).toContainText('Coffee at eight?');
  // Read from the host, so the check holds whatever name the fixture gave to a.
  const aName = (await pair.status('a')).name;
  await expect(card).toContainText(aName);
});

test('notes written on both phones meet on both, nothing lost, and a deletion holds', async ({ pair }) => {
  await addNote(pair.a, 'from a, one');
  await addNote(pair.m, 'from m, one');
  await pair.press('a', 'resume');
  await pair.press('m', 'resume');
  for (const page of [pair.a, pair.m]) {
    await page.locator('#tabbar .tab[data-view="chat"]').click();
    await expect(page.getByText('from a, one')).toBeVisible();
    await expect(page.getByText('from m, one')).toBeVisible();
  }
  // a deletes m's note through its editor; m adds another meanwhile
  await pair.a.getByText('from m, one').click();
  await pair.a.locator('#sheet button', { hasText: 'Clear' }).click();
  // The second Clear confirms the deletion. The editor's own button may still match, so the last
  // match is taken.
  await pair.a.locator('#sheet button.danger, #sheet button', { hasText: 'Clear' }).last().click();
  // Written before m has resumed, so m's new note and a's deletion have to be merged without
  // undoing either.
  await addNote(pair.m, 'from m, two');
  await pair.press('a', 'resume');
  await pair.press('m', 'resume');
  await pair.press('a', 'resume');
  for (const page of [pair.a, pair.m]) {
    // Leaving the tab and returning checks the list as a user would find it on opening the view.
    await page.locator('#tabbar .tab[data-view="home"]').click();
    await page.locator('#tabbar .tab[data-view="chat"]').click();
    await expect(page.getByText('from m, two')).toBeVisible();
    await expect(page.getByText('from a, one')).toBeVisible();
    await expect(page.getByText('from m, one')).toHaveCount(0);
  }
});

const tab = (page: Page, view: string) => page.click(`#tabbar .tab[data-view="${view}"]`);

async function addMemory(page: Page, text: string): Promise<void> {
  await tab(page, 'memories');
  await page.click('#memAdd');
  await page.fill('#memText', text);
  await page.click('#memSave');
  // Waiting for the toast keeps the next step, often a resume, from starting before the save is
  // done.
  await expect(page.locator('#toast')).toHaveText('Saved');
}

async function addThing(page: Page, text: string): Promise<void> {
  await tab(page, 'list');
  await page.click('#thingAdd');
  await page.fill('#thingText', text);
  await page.click('#thingSave');
  await expect(page.locator('#toast')).toHaveText('Saved');
}

test('a memory from m and a together thing from a meet on both phones; a deletion and a note follow; the banner names the partner', async ({ pair }) => {
  await addMemory(pair.m, 'The night on the Nile');
  await addThing(pair.a, 'Sunrise at the pyramids');
  // both pull: each phone holds both
  await pair.press('a', 'resume');
  await pair.press('m', 'resume');
  await pair.press('a', 'resume');
  const aName = (await pair.status('a')).name;
  // The banner is checked on m, which did not write the new thing, so it must carry a's name.
  await expect(pair.m.locator('.banner')).toHaveText(`Something new from ${aName}`);
  for (const page of [pair.a, pair.m]) {
    await tab(page, 'home');
    await tab(page, 'memories');
    await expect(page.locator('#timeline')).toContainText('The night on the Nile');
    await tab(page, 'list');
    await expect(page.locator('#openList')).toContainText('Sunrise at the pyramids');
  }
  // a deletes that memory while m adds a note
  await tab(pair.a, 'memories');
  await pair.a.locator('#timeline .tl-entry', { hasText: 'The night on the Nile' }).click();
  await pair.a.click('#memDelete');
  await pair.a.click('#sheet .btn.danger');
  await expect(pair.a.locator('#toast')).toHaveText('Deleted');
  // This note is unrelated to the memory; it shows that a deletion on one phone and an addition on
  // the other both get through the same round of resumes.
  await addNote(pair.m, 'See you at six');
  await pair.press('a', 'resume');
  await pair.press('m', 'resume');
  await pair.press('a', 'resume');
  for (const page of [pair.a, pair.m]) {
    await tab(page, 'home');
    await tab(page, 'memories');
    // The memory must be gone from m as well, which still held its own copy when a deleted it.
    await expect(page.getByText('The night on the Nile')).toHaveCount(0);
    await tab(page, 'chat');
    await expect(page.getByText('See you at six')).toBeVisible();
  }
});
