/*
 * Sends words that double as interface texts from one page to its partner, through chat and then
 * the one-line home field, and expects them unchanged. The closing look at the tab labels shows
 * the English layer was at work.
 */
import { test, expect } from './pair.ts';
import type { Page } from '@playwright/test';

async function say(page: Page, text: string): Promise<void> {
  const field = page.locator('#chatInput');
  await field.fill(text);
  await field.press('Enter');
  // Without this wait, a late clear could wipe the next word.
  await expect(field).toHaveValue('');
}

// Each of these is, or begins with, a text the English layer knows as interface text.
const WORDS = ['إحنا', 'سوا', 'قلب من أمي', 'حفظ', 'الذكرى 3'];

test('words a person typed that are also interface texts reach the partner exactly as typed, in English', async ({ pair }) => {
  await pair.a.locator('#tabbar .tab[data-view="chat"]').click();
  for (const w of WORDS) await say(pair.a, w);
  await pair.m.locator('#tabbar .tab[data-view="chat"]').click();
  // An array must match the bubbles in number and order, so a doubled message fails too.
  await expect(pair.m.locator('#chatList .chat-bubble')).toHaveText(WORDS);

  await pair.a.locator('#tabbar .tab[data-view="home"]').click();
  const today = pair.a.getByPlaceholder('Just one line...');
  await today.fill('سوا');
  await today.press('Enter');
  await pair.press('m', 'resume');
  await pair.m.locator('#tabbar .tab[data-view="home"]').click();
  await expect(pair.m.locator('.today-text')).toHaveText('سوا');
  // The interface around them is still English.
  await expect(pair.m.locator('#tabbar .tab-label')).toHaveText(['Home', 'Chat', 'Memories', 'Together']);
});
