/*
 * Takes memory photos through the real file picker on one phone and follows them to the host's
 * database and the other phone's screen. Test pictures are drawn in the browser in plain colours,
 * so a single pixel read back from the viewer tells which photo is showing. The tests cover a
 * normal exchange with recovery of lost local copies, a photo added offline, and files that cannot
 * be decoded. Both phones are reloaded through quiet() first, which needs them online, so any
 * network change comes after it.
 */
import { test, expect, quiet, waitOnline, type PairFixture } from './pair.ts';
import type { Page } from '@playwright/test';
import { audit, newTally, watchTapHandlers } from './a11yKit.ts';

/** Photos on memories, on two phones against the pair host. */

/** A JPEG drawn in the page, coloured so each photo is told apart by its pixels. */
async function picture(p: Page, colour: string, width = 1600, height = 1200): Promise<Buffer> {
  // The bytes leave the page as base64 text, because a Blob cannot be returned from evaluate.
  const b64 = await p.evaluate(
    async ([colour, width, height]) => {
      const c = document.createElement('canvas');
      c.width = width;
      c.height = height;
      const ctx = c.getContext('2d')!;
      ctx.fillStyle = colour;
      ctx.fillRect(0, 0, width, height);
      ctx.fillStyle = '#fff';
      // The white block covers only the middle half each way, for 1600 by 1200 from (400, 300) to
      // (1200, 900), so the corners keep the colour that shownRed samples.
      ctx.fillRect(width / 4, height / 4, width / 2, height / 2);
      const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/jpeg', 0.9));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let s = '';
      // Spreads at most 32768 bytes into one call, since a whole photo as arguments could exceed
      // the engine's limit.
      for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(s);
    },
    [colour, width, height] as const,
  );
  return Buffer.from(b64, 'base64');
}

const tab = (p: Page, view: string) => p.click(`.tab[data-view="${view}"]`);
const row = (p: Page, text: string) => p.locator('#timeline .tl-memory', { hasText: text });

/** Writes a memory with photos picked through the system picker; answers once "Saved" shows. */
async function memoryWithPhotos(p: Page, text: string, files: Buffer[]): Promise<void> {
  await tab(p, 'memories');
  await p.click('#memAdd');
  // The wait starts before the tap; started afterwards, it could miss the chooser event.
  const chooser = p.waitForEvent('filechooser');
  await p.click('#memPhotoAdd');
  await (await chooser).setFiles(files.map((buffer, i) => ({ name: `p${i}.jpg`, mimeType: 'image/jpeg', buffer })));
  // This count shows that the files were taken in and the viewer stands on the first, so saving
  // cannot run ahead of them.
  await expect(p.locator('#memPhotos .pv-count')).toHaveText(`1 / ${files.length}`);
  await p.fill('#memText', text);
  // Returns right after the tap. Callers check the toast themselves, as its words differ between
  // online and offline.
  await p.click('#memSave');
}

/** The centre pixel's red channel of the photo the viewer shows: which photo it is. */
const shownRed = (p: Page) =>
  p.locator('#memPhotos .pv-img').evaluate(async (img: HTMLImageElement) => {
    // Without a finished decode the natural size could still be 0 and the canvas would have
    // nothing to read.
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.naturalWidth;
    c.height = img.naturalHeight;
    const ctx = c.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    // The point (5, 5) lies in the coloured border: about 255 for a red photo, about 0 for a blue
    // one.
    return ctx.getImageData(5, 5, 1, 1).data[0];
  });

/**
 * Matches only once the thumbnail is marked as loaded, so waiting for a count of 1 also waits for
 * the picture.
 */
const thumbLoaded = (p: Page, text: string) => row(p, text).locator('.tl-thumb[data-loaded="1"] img');
/**
 * Counts photos of all memories on the host. Each test has a fresh database, so the number is that
 * test's own.
 */
const storedCount = (pair: PairFixture) => (pair.host.pair.db.prepare('SELECT COUNT(*) AS n FROM memory_photo').get() as { n: number }).n;

test('a memory with two photos reaches the partner with a thumbnail and opens to both, in both directions', async ({ pair }) => {
  const { a, m } = pair;
  await watchTapHandlers(a);
  await watchTapHandlers(m);
  await quiet(a);
  // The partner reads Arabic, in the dark: there the next photo lies to the left.
  await m.evaluate(() => {
    localStorage.setItem('lumaven_lang', 'ar');
    localStorage.setItem('kesmir_theme', 'dark');
  });
  // The language and theme are stored before this call because its reload is what starts the page
  // with them.
  await quiet(m);
  const tally = newTally();
  await memoryWithPhotos(a, 'Sunset on the corniche', [await picture(a, '#ff0000'), await picture(a, '#0000ff')]);
  await expect(a.locator('#toast')).toHaveText('Saved');
  await expect(thumbLoaded(a, 'Sunset on the corniche')).toHaveCount(1);
  // Polled, because the toast can show before both photos have reached the host.
  await expect.poll(() => storedCount(pair)).toBe(2);

  // The record carries the ids alone.
  const doc = pair.host.pair.db.prepare('SELECT doc FROM home_state WHERE k = 1').get() as { doc: string };
  expect(doc.doc).not.toContain('base64');
  expect(doc.doc.length).toBeLessThan(20_000);

  await tab(m, 'memories');
  await expect(thumbLoaded(m, 'Sunset on the corniche')).toHaveCount(1);
  await expect(row(m, 'Sunset on the corniche').locator('.tl-thumb-count')).toHaveText('٢');
  await audit(m, 'timeline with a thumbnail (ar, dark)', tally);
  await row(m, 'Sunset on the corniche').locator('.tl-open').click();
  await expect(m.locator('#memPhotos .pv-count')).toHaveText('١ / ٢');
  // JPEG is lossy, so colours are checked against wide limits: over 200 for red here, under 60 for
  // blue below.
  expect(await shownRed(m)).toBeGreaterThan(200);
  const prev = await m.locator('#memPhotos .pv-prev').boundingBox();
  const next = await m.locator('#memPhotos .pv-next').boundingBox();
  expect(next!.x).toBeLessThan(prev!.x);
  await audit(m, 'memory sheet with photos (ar, dark)', tally);
  await m.click('#memPhotos .pv-next');
  await expect(m.locator('#memPhotos .pv-count')).toHaveText('٢ / ٢');
  // The counter can change before the new image is in place, so the pixel is polled.
  await expect.poll(() => shownRed(m)).toBeLessThan(60);
  // A swipe to the right is "next" in Arabic, so from the second photo it goes back by a swipe to the left.
  const frame = (await m.locator('#memPhotos .pv-frame').boundingBox())!;
  await m.mouse.move(frame.x + frame.width / 2 + 80, frame.y + frame.height / 2);
  await m.mouse.down();
  // Drags 160 pixels leftwards through the frame's centre, in four moves so the page sees a path
  // and not one jump.
  await m.mouse.move(frame.x + frame.width / 2 - 80, frame.y + frame.height / 2, { steps: 4 });
  await m.mouse.up();
  await expect(m.locator('#memPhotos .pv-count')).toHaveText('١ / ٢');

  // In English, the arrow keys follow the page: right is next.
  await row(a, 'Sunset on the corniche').locator('.tl-open').click();
  await audit(a, 'memory sheet with photos (en, light)', tally);
  await a.locator('#memPhotos .pv').press('ArrowRight');
  await expect(a.locator('#memPhotos .pv-count')).toHaveText('2 / 2');
  await expect.poll(() => shownRed(a)).toBeLessThan(60);
  // Findings from all three audits are judged together here, as text, so a failure names the
  // screen, rule and elements.
  expect(tally.findings.map((f) => `${f.screen} | ${f.rule} | ${f.nodes.join(' || ')}`)).toEqual([]);

  await m.keyboard.press('Escape');
  await expect(m.locator('#memPhotos')).toHaveCount(0);
  // A phone that lost its kept photos (as a phone restored from a backup has none) asks the pair
  // for them by id, and shows them again.
  await m.evaluate(() => new Promise<void>((resolve, reject) => {
    const req = indexedDB.deleteDatabase('lumaven_photos');
    req.onsuccess = () => resolve();
    req.onerror = () => reject(new Error('not deleted'));
    // Blocked means a connection to the database is still open. Waiting on it could hang the test,
    // and the reload that follows closes this page's connection.
    req.onblocked = () => resolve();
  }));
  await m.reload();
  await waitOnline(m);
  await tab(m, 'memories');
  await expect(thumbLoaded(m, 'Sunset on the corniche')).toHaveCount(1);
  // Runs after the thumbnail check on purpose: by then the app has created the store again.
  // Opening earlier could create an empty database without the photos store.
  expect(await m.evaluate(() => new Promise<number>((resolve) => {
    const req = indexedDB.open('lumaven_photos', 1);
    req.onsuccess = () => {
      const get = req.result.transaction('photos', 'readonly').objectStore('photos').count();
      get.onsuccess = () => resolve(get.result);
    };
  }))).toBeGreaterThanOrEqual(1);
});

test('a photo added offline waits on the phone, through a reload, and arrives once the network is back', async ({ pair }) => {
  const { a, m } = pair;
  await quiet(a);
  await quiet(m);
  await pair.control('a', { online: false });
  await memoryWithPhotos(a, 'Koshary at midnight', [await picture(a, '#00ff00')]);
  await expect(a.locator('#toast')).toContainText('Saved on this phone');
  await expect(thumbLoaded(a, 'Koshary at midnight')).toHaveCount(1);
  // The outbox in local storage holds one entry for the one photo still to be sent.
  expect(await a.evaluate(() => JSON.parse(localStorage.getItem('lv_photo_outbox') ?? '[]') as string[])).toHaveLength(1);
  await a.reload();
  // waitOnline would never finish here, as the phone is still offline, so this waits only for the
  // host object to exist.
  await a.waitForFunction(() => (window as unknown as { __lumavenPairHost?: object }).__lumavenPairHost !== undefined);
  // Gives a wrongly started upload a second to show up before the count is checked to be still 0.
  await a.waitForTimeout(1000);
  expect(storedCount(pair)).toBe(0);

  await pair.control('a', { online: true });
  await waitOnline(a);
  await expect.poll(() => storedCount(pair), { timeout: 15_000 }).toBe(1);
  // Checked separately from the host's count: the photo has arrived and the phone no longer queues
  // it. A missing key counts as an empty outbox.
  await expect.poll(() => a.evaluate(() => localStorage.getItem('lv_photo_outbox') ?? '[]'), { timeout: 15_000 }).toBe('[]');
  await tab(m, 'memories');
  await expect(thumbLoaded(m, 'Koshary at midnight')).toHaveCount(1, { timeout: 15_000 });
  await row(m, 'Koshary at midnight').locator('.tl-open').click();
  await expect(m.locator('#memPhotos .pv-img')).toHaveCount(1);
});

test('a file that is no photo, or a cut-off one, is refused on the phone with a clear word', async ({ pair }) => {
  const { a } = pair;
  await quiet(a);
  await tab(a, 'memories');
  await a.click('#memAdd');
  // Both files below claim to be JPEGs by name and type, so only their content can give them away.
  // The cut one keeps the first half of this real picture, including its valid start.
  const whole = await picture(a, '#ff00ff', 800, 600);
  for (const file of [
    { name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('this is not a photo at all') },
    { name: 'cut.jpg', mimeType: 'image/jpeg', buffer: whole.subarray(0, Math.floor(whole.length / 2)) },
  ]) {
    const chooser = a.waitForEvent('filechooser');
    await a.click('#memPhotoAdd');
    await (await chooser).setFiles(file);
    await expect(a.locator('#toast')).toHaveText('That file could not be opened as a photo. Try another.');
    // A refused file must leave no viewer behind in the open sheet, so the next round starts
    // without photos.
    await expect(a.locator('#memPhotos .pv')).toHaveCount(0);
  }
  expect(storedCount(pair)).toBe(0);
});
