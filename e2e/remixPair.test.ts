import { test, expect, quiet } from './pair.ts';
import type { Page } from '@playwright/test';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PHOTO_CAP, RUNGS } from '../src/media/shrink.ts';

/** Memory Remix on two real phones against the pair host's rules, through the screens alone. */

const line = (p: Page) => p.locator('#rmxCardLine');
const card = (p: Page) => p.locator('.game-home-card', { has: p.locator('#rmxCardLine') });
const host = (p: Page) => p.locator('#rmxHost');
const title = (p: Page) => host(p).locator('.game-title');
const photo = (p: Page) => host(p).locator('img.rmx-photo');

/** A picture drawn on a canvas in the page and encoded there, as a camera or a screenshot tool would. */
async function picture(p: Page, type: 'image/jpeg' | 'image/png', width: number, height: number, noisy: boolean): Promise<Buffer> {
  const b64 = await p.evaluate(
    async ([type, width, height, noisy, first]) => {
      const c = document.createElement('canvas');
      c.width = width;
      c.height = height;
      const ctx = c.getContext('2d')!;
      const g = ctx.createLinearGradient(0, 0, width, height);
      g.addColorStop(0, '#f6b26b');
      g.addColorStop(1, '#3d85c6');
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, width, height);
      if (noisy) {
        // Noise does not compress: this one needs a lower rung to fit.
        const img = ctx.getImageData(0, 0, width, height);
        for (let i = 0; i < img.data.length; i += 4) {
          img.data[i] = (Math.random() * 256) | 0;
          img.data[i + 1] = (Math.random() * 256) | 0;
          img.data[i + 2] = (Math.random() * 256) | 0;
        }
        ctx.putImageData(img, 0, 0);
      } else {
        ctx.fillStyle = '#fff';
        for (let i = 0; i < 400; i++) ctx.fillRect(Math.random() * width, Math.random() * height, 40, 40);
      }
      // What the first rung of the ladder would make of it, for the test to compare.
      const k = Math.min(1, first.side / Math.max(width, height));
      const small = document.createElement('canvas');
      small.width = Math.round(width * k);
      small.height = Math.round(height * k);
      small.getContext('2d')!.drawImage(c, 0, 0, small.width, small.height);
      (window as unknown as { __firstRung: number }).__firstRung = small.toDataURL('image/jpeg', first.quality).length;
      const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), type, 0.92));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let s = '';
      for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(s);
    },
    [type, width, height, noisy, RUNGS[0]!] as const,
  );
  return Buffer.from(b64, 'base64');
}

/** Picks a file through the system picker the game opens. */
async function pick(p: Page, file: { name: string; mimeType: string; buffer: Buffer }, label = 'Pick a photo'): Promise<void> {
  const chooser = p.waitForEvent('filechooser');
  await host(p).getByRole('button', { name: label }).click();
  await (await chooser).setFiles(file);
}

/** The stored size of the photo a phone shows, decoded from what the host gave back. */
async function shownSize(p: Page): Promise<[number, number]> {
  return photo(p).evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight] as [number, number]);
}

test('a round with a photo on two phones: pick, blind lines, reveal, reactions, next', async ({ pair }) => {
  const { a, m } = pair;
  await quiet(a);
  await quiet(m);
  const nameA = (await pair.status('a')).name;
  const nameM = (await pair.status('m')).name;
  await expect(line(a)).toHaveText(/Start one|Your turn|Waiting for/);

  // a picks a camera-sized JPEG; it is shrunk to 1024 px on its longest side.
  await card(a).click();
  await expect(title(a)).toHaveText('Memory Remix');
  await pick(a, { name: 'beach.jpg', mimeType: 'image/jpeg', buffer: await picture(a, 'image/jpeg', 4000, 3000, false) });
  await expect(photo(a)).toBeVisible();
  expect(await shownSize(a)).toEqual([1024, 768]);
  const instruction = (await host(a).locator('.rmx-instruction').textContent()) ?? '';
  expect(instruction.length).toBeGreaterThan(20);
  // Lines stay within 20 characters, the shortest limit a drawn twist may set, so none is cut.
  await host(a).locator('input.rmx-field').fill('We lost the umbrella');
  // The box takes the whole width of its card, as every game's box does.
  const widths = await host(a).locator('.rmx-write').evaluate((card) => {
    const box = card.querySelector('input.rmx-field');
    const pad = parseFloat(getComputedStyle(card).paddingLeft) + parseFloat(getComputedStyle(card).paddingRight);
    return [Math.round(box?.getBoundingClientRect().width ?? 0), Math.round(card.clientWidth - pad)];
  });
  expect(widths[0]).toBe(widths[1]);
  await a.screenshot({ path: 'test-results/remix-a-start.png', fullPage: true });
  await host(a).getByRole('button', { name: 'Send', exact: true }).click();
  await expect(a.locator('#toast')).toHaveText('Sent. Waiting for them.');
  await expect(a.locator('.home')).toBeVisible();
  await expect(line(a)).toHaveText(new RegExp(`Waiting for ${nameM}|Start one`));

  // m gets the round; its photo comes after the re-asks, and a's line stays hidden.
  await expect(line(m)).toHaveText('Your turn');
  await card(m).click();
  await expect(host(m).locator('.rmx-instruction')).toHaveText(instruction);
  await expect(photo(m)).toBeVisible({ timeout: 15_000 });
  await expect(host(m)).not.toContainText('umbrella');
  await host(m).locator('input.rmx-field').fill('Sand in every pocket');
  await m.screenshot({ path: 'test-results/remix-m-write.png', fullPage: true });
  await host(m).getByRole('button', { name: 'Send', exact: true }).click();
  await expect(m.locator('#toast')).toHaveText('Sent.');
  await expect(m.locator('.home')).toBeVisible();

  // Both lines on both phones.
  await expect(line(a)).toHaveText('See the reveal');
  await expect(line(m)).toHaveText('See the reveal');
  await card(a).click();
  await expect(title(a)).toHaveText('The reveal');
  await expect(host(a).locator('.rmx-lines .rmx-line')).toHaveText(['We lost the umbrella', 'Sand in every pocket']);
  await expect(host(a).locator('.rmx-named')).toHaveText(`${nameM} wrote`);
  // "You wrote" and "Nour wrote" are labelled alike: as written, neither in capitals.
  expect(await host(a).locator('.rmx-lines .rmx-label').evaluateAll((ls) => ls.map((l) => (l as HTMLElement).innerText))).toEqual(['You wrote', `${nameM} wrote`]);
  await card(m).click();
  await expect(host(m).locator('.rmx-lines .rmx-line')).toHaveText(['Sand in every pocket', 'We lost the umbrella']);
  await expect(host(m).locator('.rmx-named')).toHaveText(`${nameA} wrote`);

  // a reacts; m's half-written reaction survives a reload.
  await host(a).locator('input.rmx-field').fill('You always find the sand');
  await host(a).getByRole('button', { name: 'Send it' }).click();
  await expect(host(a).locator('.rmx-react .rmx-line')).toHaveText('You always find the sand');
  await host(m).locator('input.rmx-field').pressSequentially('Still in my sho');
  // The reload comes back to the game it was on.
  await m.reload();
  await expect(host(m).locator('input.rmx-field')).toHaveValue('Still in my sho');
  await m.screenshot({ path: 'test-results/remix-m-reveal.png', fullPage: true });

  // "Next one" ends the round for both; its photo goes with it.
  await host(a).getByRole('button', { name: 'Next one' }).click();
  await expect(a.locator('.home')).toBeVisible();
  await expect(line(a)).toHaveText(/Your turn|Waiting for|Start one/);
  await expect(line(a)).not.toHaveText('See the reveal');
  await m.locator('.game-back').click();
  await expect(line(m)).not.toHaveText('See the reveal');
});

test('a large PNG fits at a lower rung and reaches the other phone; a file that is no photo, or cut off, says so', async ({ pair }) => {
  // Making and handing over a picture of several megabytes takes a while on a loaded machine.
  test.setTimeout(120_000);
  const { a, m } = pair;
  await quiet(a);
  await quiet(m);
  await card(a).click();
  await pick(a, { name: 'scan.txt', mimeType: 'image/png', buffer: Buffer.from('this is not a picture at all') });
  await expect(a.locator('#toast')).toHaveText('That file could not be opened as a photo. Try another.');
  const png = await picture(a, 'image/png', 2000, 1500, true);
  expect(png.length).toBeGreaterThan(5_000_000);
  await pick(a, { name: 'half.png', mimeType: 'image/png', buffer: png.subarray(0, png.length >> 1) });
  await expect(a.locator('#toast')).toHaveText('That file could not be opened as a photo. Try another.');
  await pick(a, { name: 'noise.png', mimeType: 'image/png', buffer: png });
  // The first rung would not fit; the photo shown came from a later one, within the cap.
  expect(await a.evaluate(() => (window as unknown as { __firstRung: number }).__firstRung)).toBeGreaterThan(PHOTO_CAP);
  await expect(photo(a)).toBeVisible({ timeout: 20_000 });
  const [w, h] = await shownSize(a);
  expect(w).toBeLessThanOrEqual(1024);
  expect(w / h).toBeCloseTo(4 / 3, 1);
  const stored = await photo(a).evaluate((img: HTMLImageElement) => img.src.length - 'data:image/jpeg;base64,'.length);
  expect(stored).toBeLessThanOrEqual(PHOTO_CAP);
  await host(a).locator('input.rmx-field').fill('Static on the old TV');
  await host(a).getByRole('button', { name: 'Send', exact: true }).click();
  await expect(a.locator('.home')).toBeVisible();
  // The other phone's first ask comes back empty; the re-asks bring the same photo.
  await card(m).click();
  await expect(photo(m)).toBeVisible({ timeout: 15_000 });
  expect(await shownSize(m)).toEqual([w, h]);
});

test('a 50 MB file and a picture 20000 px wide are refused with a clear message, and picking goes on', async ({ pair }) => {
  const { a } = pair;
  await quiet(a);
  await card(a).click();
  const dir = mkdtempSync(join(tmpdir(), 'remix-big-'));
  try {
    const big = join(dir, 'big.jpg');
    writeFileSync(big, Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(50 * 1024 * 1024, 7), Buffer.from([0xff, 0xd9])]));
    const chooser = a.waitForEvent('filechooser');
    await host(a).getByRole('button', { name: 'Pick a photo' }).click();
    await (await chooser).setFiles(big);
    await expect(a.locator('#toast')).toHaveText('That photo will not fit. Try a smaller one.');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  await pick(a, { name: 'wide.png', mimeType: 'image/png', buffer: await picture(a, 'image/png', 20_000, 60, false) });
  await expect(a.locator('#toast')).toHaveText('That photo will not fit. Try a smaller one.');
  await pick(a, { name: 'ok.jpg', mimeType: 'image/jpeg', buffer: await picture(a, 'image/jpeg', 800, 600, false) });
  await expect(photo(a)).toBeVisible();
  // Smaller than the first rung: kept at its own size, never enlarged.
  expect(await shownSize(a)).toEqual([800, 600]);
});

test('offline in the middle of a round shows the stale block and recovers once back, in Arabic', async ({ pair }) => {
  const { a, m } = pair;
  for (const p of [a, m]) await p.evaluate(() => localStorage.setItem('lumaven_lang', 'ar'));
  await quiet(a);
  await quiet(m);
  await card(a).click();
  await pick(a, { name: 'p.jpg', mimeType: 'image/jpeg', buffer: await picture(a, 'image/jpeg', 1600, 1200, false) }, 'اختار صورة');
  await host(a).locator('input.rmx-field').fill('أول مرة نشوف البحر');
  await host(a).getByRole('button', { name: 'ابعت', exact: true }).click();
  await expect(a.locator('.home')).toBeVisible();

  await expect(line(m)).toHaveText('دورك');
  await card(m).click();
  await expect(photo(m)).toBeVisible({ timeout: 15_000 });
  await pair.control('m', { online: false });
  await m.locator('.game-back').click();
  await card(m).click();
  await expect(host(m).locator('.rmx-stale')).toBeVisible();
  await expect(host(m)).toContainText('دي آخر حاجة قريتها. يمكن اتغيرت.');
  await expect(host(m).locator('input')).toHaveCount(0);
  await m.screenshot({ path: 'test-results/remix-m-stale-ar.png', fullPage: true });
  await m.locator('.game-back').click();
  await expect(line(m)).toHaveText('مش متأكد. دوس تجرب تاني.');

  await pair.control('m', { online: true });
  await card(m).click();
  await expect(host(m).locator('.rmx-stale')).toHaveCount(0);
  await expect(host(m).locator('input.rmx-field')).toBeVisible();
  await host(m).locator('input.rmx-field').fill('Waves and sunburn');
  await host(m).getByRole('button', { name: 'ابعت', exact: true }).click();
  await expect(m.locator('.home')).toBeVisible();
  await card(a).click();
  await expect(host(a).locator('.rmx-lines .rmx-line')).toHaveText(['أول مرة نشوف البحر', 'Waves and sunburn']);
  await a.screenshot({ path: 'test-results/remix-a-reveal-ar.png', fullPage: true });
});
