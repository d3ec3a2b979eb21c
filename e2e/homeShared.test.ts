import { test, expect } from './pair.ts';
import type { Page } from '@playwright/test';

async function addTodayMessage(page: Page, text: string): Promise<void> {
  const field = page.getByPlaceholder('Just one line...');
  await field.fill(text);
  await field.press('Enter');
}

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
  await pair.a.locator('#sheet button.danger, #sheet button', { hasText: 'Clear' }).last().click();
  await addNote(pair.m, 'from m, two');
  await pair.press('a', 'resume');
  await pair.press('m', 'resume');
  await pair.press('a', 'resume');
  for (const page of [pair.a, pair.m]) {
    await page.locator('#tabbar .tab[data-view="home"]').click();
    await page.locator('#tabbar .tab[data-view="chat"]').click();
    await expect(page.getByText('from m, two')).toBeVisible();
    await expect(page.getByText('from a, one')).toBeVisible();
    await expect(page.getByText('from m, one')).toHaveCount(0);
  }
});
