/**
 * Remix photo: compressing a 4000 x 3000 camera photo to the first rung of the ladder that fits,
 * against decoding the same photo alone on the same slow phone. Decoding is the part no
 * compression can skip, so the ratio is what scaling and JPEG encoding add on top of it.
 */
import { loadApp, type Bench } from '../app.ts';
import { median, round } from '../stats.ts';
import { notAvailable, type Figure } from '../types.ts';
import type { PhotoWindow } from '../photo.ts';

const WIDTH = 4000;
const HEIGHT = 3000;

export async function photoFigure(bench: Bench, photoScript: string): Promise<Figure> {
  const app = await loadApp(bench);
  try {
    await app.page.evaluate(photoScript);
    const bytes = await app.page.evaluate(([w, h]) => (window as unknown as PhotoWindow).__benchPhoto?.make(w, h) ?? -1, [WIDTH, HEIGHT] as const);
    if (bytes < 0) return notAvailable('the photo script did not load');
    const compressed: number[] = [];
    const decoded: number[] = [];
    let last = { ok: false, width: 0, height: 0, chars: 0 };
    for (let i = 0; i <= bench.runs; i++) {
      const d = await app.page.evaluate(() => (window as unknown as PhotoWindow).__benchPhoto!.decodeOnly());
      const c = await app.page.evaluate(() => (window as unknown as PhotoWindow).__benchPhoto!.compress());
      if (!c.ok) return notAvailable('no rung of the ladder fitted the photo');
      last = c;
      if (i === 0) continue; // warm-up
      decoded.push(d);
      compressed.push(c.ms);
    }
    const value = median(compressed);
    const baseline = median(decoded);
    return {
      value: round(value, 1),
      unit: 'ms',
      baseline: round(baseline, 1),
      ratio: round(value / baseline),
      note: `compress a ${WIDTH} x ${HEIGHT} JPEG of ${round(bytes / 1e6, 1)} MB to ${last.width} x ${last.height} (${round(last.chars / 1000, 0)} k chars) vs decoding it alone`,
      runs: compressed.map((c, i) => ({ compressMs: round(c, 2), decodeMs: round(decoded[i] ?? NaN, 2) })),
      detail: { bytes, width: last.width, height: last.height, chars: last.chars },
    };
  } finally {
    await app.close();
  }
}
