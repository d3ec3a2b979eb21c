/**
 * A letter for later on two phones, phone a in English and phone m in Arabic, through the screens
 * alone: a letter set for tomorrow is sealed on the partner's phone (its text in no frame or page
 * the partner loads, nor on its screen), opens there by the host's clock as a moment, then stands
 * in both memories timelines; one for "when you miss me" opens once, on the partner's tap.
 */
import type { Page } from '@playwright/test';
import { test, expect, quiet, waitOnline } from './pair.ts';
import { tab } from './hardening/phones.ts';

const host = (p: Page) => p.locator('#lettersHost');

async function open(p: Page): Promise<void> {
  await tab(p, 'home');
  await p.locator('.game-home-card', { has: p.locator('#lettersLine') }).click();
  await expect(host(p).locator('.game-title')).toBeVisible();
}

/** Closes an opened letter as a person does once it is read (a tap at once is taken for the opening tap). */
async function closeLetter(p: Page, label: string): Promise<void> {
  const moment = p.locator('#lvLetterMoment');
  await expect(async () => {
    await moment.getByRole('button', { name: label }).click({ timeout: 1000 });
    await expect(moment).toHaveCount(0, { timeout: 300 });
  }).toPass();
}

/** Every frame and response body a phone receives from now on. */
function received(page: Page): { texts: string[]; pending: Promise<unknown>[] } {
  const got = { texts: [] as string[], pending: [] as Promise<unknown>[] };
  page.on('websocket', (ws) => ws.on('framereceived', (f) => got.texts.push(typeof f.payload === 'string' ? f.payload : f.payload.toString('utf8'))));
  page.on('response', (r) => got.pending.push(r.body().then((b) => got.texts.push(b.toString('utf8')), () => undefined)));
  return got;
}

test('a letter set for tomorrow stays sealed on the partner\'s phone, opens there by the host clock, and files into both timelines', async ({ pair }) => {
  test.setTimeout(90_000);
  const { a, m } = pair;
  await quiet(a);
  await m.evaluate(() => localStorage.setItem('lumaven_lang', 'ar'));
  await quiet(m);
  const got = received(m);
  const secret = 'The key is in the blue jar wq2';

  await open(a);
  await host(a).getByRole('textbox', { name: 'Your letter' }).fill(secret);
  await expect(host(a).getByRole('combobox', { name: 'When it may open' })).toHaveValue('date');
  await host(a).getByRole('button', { name: 'Seal it' }).click();
  await expect(host(a).locator('.letter-item .letter-body')).toHaveText(secret);
  await expect(host(a).locator('.letter-item .letter-left')).toHaveText(/^in (\d+ hours|less than 2 hours|1 day)$/);
  // The writer changes it while it is sealed: the form comes back holding it as it was.
  await host(a).getByRole('button', { name: 'Change' }).click();
  await expect(host(a).getByRole('textbox', { name: 'Your letter' })).toHaveValue(secret);
  await host(a).getByRole('textbox', { name: 'Your letter' }).fill(`${secret}, and I love you`);
  await host(a).getByRole('button', { name: 'Save the change' }).click();
  await expect(host(a).locator('.letter-item .letter-body')).toHaveText(`${secret}, and I love you`);
  await expect(host(a).getByRole('button', { name: 'Seal it' })).toBeVisible();

  await expect(m.locator('#lettersLine')).toHaveText('في جواب مستنيك');
  await open(m);
  const sealed = host(m).locator('.letter-item');
  await expect(sealed.locator('.letter-when')).toHaveText(/^يتفتح يوم /);
  await expect(sealed.locator('.letter-left')).toHaveText(/^كمان /);
  await expect(sealed.getByRole('button')).toHaveCount(0);
  // A reload is the page served at boot and the record again: still nothing of the text.
  await m.reload();
  await waitOnline(m);
  await Promise.all(got.pending);
  expect(got.texts.filter((t) => t.includes('wq2'))).toEqual([]);
  expect(await m.content()).not.toContain('wq2');

  await pair.clock(2 * 86400000);
  const moment = m.locator('#lvLetterMoment');
  await expect(moment.locator('.letter-text')).toHaveText(`${secret}, and I love you`, { timeout: 15_000 });
  await expect(moment.locator('.letter-from')).toContainText('جواب من');
  await closeLetter(m, 'اقفل');
  // It plays once: a reload files it without playing it again.
  await m.reload();
  await waitOnline(m);
  await tab(m, 'memories');
  await expect(m.locator('.tl-letter .tl-text')).toHaveText(`${secret}, and I love you`);
  await expect(m.locator('#lvLetterMoment')).toHaveCount(0);
  await tab(a, 'memories');
  await expect(a.locator('.tl-letter .tl-text')).toHaveText(`${secret}, and I love you`);
  await expect(a.locator('.tl-letter .tl-meta')).toContainText('A letter');
  await expect(a.locator('#lvLetterMoment')).toHaveCount(0);
});

test('a "when you miss me" letter, written from the memories view, opens once on the partner\'s tap', async ({ pair }) => {
  test.setTimeout(60_000);
  const { a, m } = pair;
  await quiet(a);
  await m.evaluate(() => localStorage.setItem('lumaven_lang', 'ar'));
  await quiet(m);
  const words = 'كلمني دلوقتي، وحشتني qz1';

  await tab(m, 'memories');
  await m.getByRole('button', { name: 'جواب تفتحه بعدين' }).click();
  await expect(host(m).locator('.game-title')).toBeVisible();
  await host(m).getByRole('textbox', { name: 'جوابك' }).fill(words);
  await host(m).getByRole('combobox', { name: 'يتفتح امتى' }).selectOption('miss');
  await host(m).getByRole('button', { name: 'اقفله' }).click();
  await expect(host(m).locator('.letter-item .letter-when')).toHaveText('يتفتح لما أوحشك');

  await expect(a.locator('#lettersLine')).toHaveText('A letter waits for you');
  await open(a);
  await expect(host(a).locator('.letter-item .letter-when')).toHaveText('Opens when you miss me');
  await expect(host(a)).not.toContainText('qz1');
  const openIt = host(a).getByRole('button', { name: 'Open it now' });
  await openIt.dblclick();
  const moment = a.locator('#lvLetterMoment');
  await expect(moment.locator('.letter-text')).toHaveText(words);
  await closeLetter(a, 'Close');
  await expect(host(a).getByRole('button', { name: 'Open it now' })).toHaveCount(0);
  await expect(host(a).getByRole('button', { name: 'Read it again' })).toHaveCount(1);
  const rec = JSON.parse(await a.evaluate(() => window.LumavenLetters?.stateJson?.() ?? '{}')) as { letters: { openedAt: number | null }[] };
  expect(rec.letters.map((l) => l.openedAt !== null)).toEqual([true]);
  // The writer's screen moves it from the sealed ones to the opened ones, where it can no longer be taken back.
  await expect(host(m).locator('.letter-item .letter-body')).toHaveText(words);
  await expect(host(m).getByRole('button', { name: 'اسحبه' })).toHaveCount(0);
});
