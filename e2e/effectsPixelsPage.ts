/**
 * Page side of the seasonal pixels test: draws seeded frames of an occasion with the layer, then
 * draws the same particles the plain way, each with its alpha, its one transform and a copy of
 * its sprite, on a clear canvas of the same size, and compares the two. (A transform composed
 * step by step, with save, translate, rotate, scale and restore, rounds differently and moves
 * a few edge pixels; the layer has drawn with the one transform since it left that form.)
 */
import * as layer from '../src/effects/layer.ts';
import { EVENTS } from '../src/effects/calendar.ts';

export interface Compared {
  /** The largest difference of one channel between the two surfaces, of 255. */
  most: number;
  /** Pixels that differ by more than 2 of 255 in any channel. */
  over: number;
  /** Pixels with any ink on the layer's surface. */
  inked: number;
  particles: number;
}

function seeded(seed: number): () => number {
  let s = seed;
  return () => (s = (s * 16807) % 2147483647) / 2147483647;
}

export async function compare(id: string, dark: boolean, frames: number): Promise<Compared> {
  const ev = EVENTS.find((e) => e.id === id);
  if (!ev) throw new Error(`no occasion ${id}`);
  let pending: FrameRequestCallback | null = null;
  layer.clock.request = (f) => ((pending = f), 1);
  layer.clock.cancel = () => void (pending = null);
  layer.setRandom(seeded(11));
  layer.build();
  layer.run.dark = dark;
  layer.run.onceFired.clear();
  layer.start(ev);
  // The sprites become bitmaps a moment later; either draws the same picture.
  await new Promise((r) => setTimeout(r, 50));
  for (let i = 0; i < frames; i++) {
    const f = pending as FrameRequestCallback | null;
    pending = null;
    f?.(1000 + (i * 1000) / 60);
  }
  const surface = layer.surfaceEl();
  const sc = surface?.getContext('2d');
  if (!surface || !sc) throw new Error('no surface');
  const { width, height } = surface;
  const drawn = sc.getImageData(0, 0, width, height).data;

  const plain = document.createElement('canvas');
  plain.width = width;
  plain.height = height;
  const c = plain.getContext('2d');
  if (!c) throw new Error('no canvas');
  const dpr = layer.DPR;
  for (const p of layer.run.parts) {
    const img = p.img;
    if (!img) continue;
    c.globalAlpha = Math.max(0, Math.min(1, p.alpha));
    const [a = 0, b = 0, cc = 0, d = 0, e = 0, f = 0] = layer.particleMatrix(p, dpr);
    c.setTransform(a, b, cc, d, e, f);
    c.drawImage(img.image, img.at[0], img.at[1], img.at[2], img.at[3]);
  }
  const want = c.getImageData(0, 0, width, height).data;
  let most = 0;
  let over = 0;
  let inked = 0;
  for (let i = 0; i < drawn.length; i += 4) {
    let worst = 0;
    for (let k = 0; k < 4; k++) worst = Math.max(worst, Math.abs((drawn[i + k] ?? 0) - (want[i + k] ?? 0)));
    if ((drawn[i + 3] ?? 0) > 0) inked++;
    if (worst > 2) over++;
    most = Math.max(most, worst);
  }
  const particles = layer.run.parts.length;
  layer.stop();
  return { most, over, inked, particles };
}
