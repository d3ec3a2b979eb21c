/**
 * Page side of the seasonal pixels test. It draws seeded frames of an occasion with the layer,
 * and the same particles the plain way (each with its alpha, its one transform and a copy of its
 * sprite) on a canvas of the same size faded at its edges by the CSS mask the layer once wore;
 * the test takes a screenshot of each on the page and compares them, so what is compared is
 * what the user sees. (A transform composed step by step, with save, translate, rotate, scale
 * and restore, rounds differently and moves a few edge pixels; the layer has drawn with the one
 * transform since it left that form.)
 */
import * as layer from '../src/effects/layer.ts';
import { EVENTS } from '../src/effects/calendar.ts';
import { CFG, DEFAULT_FADE } from '../src/effects/recipes.ts';

export interface Compared {
  /** The largest difference of one channel between the two screenshots, of 255. */
  most: number;
  /** Pixels that differ by more than 2 of 255 in any channel. */
  over: number;
  /** Pixels where the two shots differ from the bare page (the particles' pixels). */
  inked: number;
}

function seeded(seed: number): () => number {
  let s = seed;
  return () => (s = (s * 16807) % 2147483647) / 2147483647;
}

let plain: HTMLCanvasElement | null = null;

/** Draws both, shows neither; answers the number of particles. */
export async function prepare(id: string, dark: boolean, frames: number): Promise<number> {
  const ev = EVENTS.find((e) => e.id === id);
  if (!ev) throw new Error(`no occasion ${id}`);
  document.body.style.cssText = `margin:0;background:${dark ? '#17141c' : '#fbf7f4'}`;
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
  if (!surface) throw new Error('no surface');
  plain = document.createElement('canvas');
  plain.width = surface.width;
  plain.height = surface.height;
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
  const [top, bottom] = CFG[ev.cfg].fade ?? DEFAULT_FADE;
  const mask = `linear-gradient(to bottom, transparent 0%, #000 ${top * 100}%, #000 ${(1 - bottom) * 100}%, transparent 100%)`;
  plain.style.cssText = `position:fixed;inset:0;width:${surface.style.width};height:${surface.style.height};pointer-events:none`;
  plain.style.setProperty('mask-image', mask);
  plain.style.setProperty('-webkit-mask-image', mask);
  document.body.appendChild(plain);
  surface.style.position = 'fixed';
  surface.style.inset = '0';
  layer.clock.request = () => 0;
  show('none');
  return layer.run.parts.length;
}

/** Shows the layer's surface, the plain drawing, or neither. */
export function show(which: 'layer' | 'plain' | 'none'): void {
  const surface = layer.surfaceEl();
  if (surface) surface.style.visibility = which === 'layer' ? 'visible' : 'hidden';
  if (plain) plain.style.visibility = which === 'plain' ? 'visible' : 'hidden';
}

async function pixels(png: string): Promise<Uint8ClampedArray> {
  const blob = await (await fetch(`data:image/png;base64,${png}`)).blob();
  const img = await createImageBitmap(blob);
  const c = document.createElement('canvas');
  c.width = img.width;
  c.height = img.height;
  const x = c.getContext('2d');
  if (!x) throw new Error('no canvas');
  x.drawImage(img, 0, 0);
  return x.getImageData(0, 0, img.width, img.height).data;
}

/** Compares two screenshots (PNG, base64), and both with the bare page's. */
export async function compare(one: string, two: string, bare: string): Promise<Compared> {
  const [a, b, n] = await Promise.all([pixels(one), pixels(two), pixels(bare)]);
  let most = 0;
  let over = 0;
  let inked = 0;
  for (let i = 0; i < a.length; i += 4) {
    let worst = 0;
    let ink = false;
    for (let k = 0; k < 4; k++) {
      worst = Math.max(worst, Math.abs((a[i + k] ?? 0) - (b[i + k] ?? 0)));
      if (a[i + k] !== n[i + k] || b[i + k] !== n[i + k]) ink = true;
    }
    if (ink) inked++;
    if (worst > 2) over++;
    most = Math.max(most, worst);
  }
  return { most, over, inked };
}
