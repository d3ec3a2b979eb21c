/**
 * Opening a memory with four photos: from the tap on its timeline row to the sheet painted with
 * the first photo shown full width (decoded from the phone's photo cache), against opening a
 * memory without photos in the same run.
 */
import type { Bench } from '../app.ts';
import { openPhone, settle } from '../phone.ts';
import { storeEntries } from '../seed.ts';
import { median, round } from '../stats.ts';
import { atMost, notAvailable, type Figure } from '../types.ts';

/** Opening with four photos within this many times opening a plain memory. */
export const OPEN_PHOTOS_MAX_RATIO = 3;

const FOUR = ['benchfour01', 'benchfour02', 'benchfour03', 'benchfour04'];

/** Four camera-like photos as the shrink leaves them (1024 px, JPEG), put in the phone's photo cache. */
function fillCache(ids: string[]): Promise<number> {
  return new Promise((resolve, reject) => {
    const photos = ids.map((id, n) => {
      const c = document.createElement('canvas');
      c.width = 1024;
      c.height = 768;
      const ctx = c.getContext('2d')!;
      const g = ctx.createLinearGradient(0, 0, 1024, 768);
      g.addColorStop(0, `hsl(${n * 80} 70% 60%)`);
      g.addColorStop(1, '#223');
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, 1024, 768);
      for (let i = 0; i < 400; i++) {
        ctx.fillStyle = `hsl(${(i * 37) % 360} 60% 50%)`;
        ctx.fillRect((i * 97) % 1024, (i * 61) % 768, 30, 30);
      }
      const b64 = c.toDataURL('image/jpeg', 0.82).split(',')[1] ?? '';
      const t = document.createElement('canvas');
      t.width = 144;
      t.height = 108;
      t.getContext('2d')!.drawImage(c, 0, 0, 144, 108);
      return { id, b64, thumb: t.toDataURL('image/jpeg', 0.7).split(',')[1] ?? '', w: 1024, h: 768 };
    });
    const req = indexedDB.open('lumaven_photos', 1);
    req.onupgradeneeded = () => req.result.createObjectStore('photos', { keyPath: 'id' });
    req.onerror = () => reject(new Error('no photo cache'));
    req.onsuccess = () => {
      const tx = req.result.transaction('photos', 'readwrite');
      for (const p of photos) tx.objectStore('photos').put(p);
      tx.oncomplete = () => {
        req.result.close();
        resolve(photos.reduce((n, p) => n + p.b64.length, 0));
      };
    };
  });
}

/** ms from the tap on the row of memory `id` to the frame after the sheet shows what it waits for. */
function openTime([id, photo]: readonly [string, boolean]): Promise<number> {
  return new Promise((resolve, reject) => {
    const row = document.querySelector<HTMLElement>(`#timeline .tl-memory[data-id="${id}"] .tl-open`);
    if (!row) {
      reject(new Error(`no row for ${id}`));
      return;
    }
    const t0 = performance.now();
    const ready = (): boolean => {
      if (!document.getElementById('memSave')) return false;
      if (!photo) return true;
      const img = document.querySelector<HTMLImageElement>('#memPhotos .pv-img');
      return !!img && img.complete && img.naturalWidth > 0;
    };
    const wait = (): void => {
      if (performance.now() - t0 > 20_000) {
        reject(new Error('the sheet did not show'));
        return;
      }
      if (!ready()) {
        requestAnimationFrame(wait);
        return;
      }
      // The frame that paints it.
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
    };
    row.click();
    wait();
  });
}

export async function memoryPhotosFigure(bench: Bench): Promise<Figure> {
  const newest = '2099-12-31';
  // Newer than the record the pair host holds, so the page keeps these two memories.
  const doc = {
    ...bench.doc,
    updatedAt: Date.now(),
    memories: [
      ...bench.doc.memories,
      { id: 'benchwith4', by: 'a', date: newest, text: 'Four photos of the corniche', place: 'Alexandria', photos: FOUR },
      { id: 'benchplain', by: 'a', date: newest, text: 'The same day, no photos', place: 'Alexandria' },
    ],
  };
  const phone = await openPhone(bench.browser, { store: storeEntries(doc, bench.items, 'en') }, bench.served.blank);
  try {
    await phone.page.goto(bench.served.app, { waitUntil: 'load' });
    await settle(phone.page);
    const chars = await phone.page.evaluate(fillCache, FOUR);
    await phone.page.click('.tab[data-view="memories"]');
    await phone.page.waitForSelector('#timeline .tl-memory[data-id="benchwith4"]', { timeout: 20_000 });
    await settle(phone.page);
    const plain: number[] = [];
    const photos: number[] = [];
    for (let i = 0; i <= bench.runs; i++) {
      for (const [id, photo, out] of [
        ['benchplain', false, plain],
        ['benchwith4', true, photos],
      ] as const) {
        const ms = await phone.page.evaluate(openTime, [id, photo] as const);
        if (i > 0) out.push(ms); // the first of each is a warm-up
        await phone.page.keyboard.press('Escape');
        await phone.page.waitForSelector('#memSave', { state: 'detached' });
      }
    }
    if (photos.length === 0 || plain.length === 0) return notAvailable('no opening measured');
    const value = median(photos);
    const baseline = median(plain);
    const ratio = value / baseline;
    return {
      value: round(value, 1),
      unit: 'ms',
      baseline: round(baseline, 1),
      ratio: round(ratio, 2),
      note: 'tap to a memory sheet with four photos, first photo painted (from the phone\'s photo cache), vs a memory without photos',
      limits: [atMost(`≤ ${OPEN_PHOTOS_MAX_RATIO}x plain`, ratio, OPEN_PHOTOS_MAX_RATIO)],
      runs: photos.map((t, i) => ({ photos: round(t, 1), plain: round(plain[i] ?? 0, 1) })),
      detail: { photoChars: chars },
    };
  } finally {
    await phone.close();
  }
}
