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
import { reportedErrors } from '../src/shell/report.ts';

export interface Compared {
  /** The largest difference of one channel between the two screenshots, of 255. */
  most: number;
  /** Pixels that differ by more than 2 of 255 in any channel. */
  over: number;
  /** Pixels where the two shots differ from the bare page (the particles' pixels). */
  inked: number;
  /** Pixels where each shot differs from the bare page. */
  inkedOne: number;
  inkedTwo: number;
  /** Over the inked pixels: the mean and the 99th percentile of the largest channel difference, of 255. */
  mean: number;
  p99: number;
}

function seeded(seed: number): () => number {
  let s = seed;
  return () => (s = (s * 16807) % 2147483647) / 2147483647;
}

let plain: HTMLCanvasElement | null = null;
let pending: FrameRequestCallback | null = null;
let frameNo = 0;

/** Runs the layer's next frames, each 1/60 s after the last. */
export function step(frames: number): void {
  for (let i = 0; i < frames; i++) {
    const f = pending;
    pending = null;
    f?.(1000 + (frameNo++ * 1000) / 60);
  }
}

/** The drawing the layer uses ('webgl2' or '2d'), and the places of the failures it recorded. */
export function state(): { path: string; reported: string[]; surfaces: number; hidden: boolean } {
  const surface = layer.surfaceEl();
  return {
    path: layer.drawingPath(),
    reported: reportedErrors().map((r) => r.where),
    surfaces: document.querySelectorAll('canvas#lvFx').length,
    hidden: surface?.getAttribute('aria-hidden') === 'true',
  };
}

/** Pixels of the layer's surface with any alpha, read back from its 2D drawing. */
export function inked2d(): number {
  const surface = layer.surfaceEl();
  const c = surface?.getContext('2d');
  if (!surface || !c) return -1;
  const data = c.getImageData(0, 0, surface.width, surface.height).data;
  let n = 0;
  for (let i = 3; i < data.length; i += 4) if (data[i]) n++;
  return n;
}

/** Takes the layer's WebGL2 context away, as the platform may; answers whether it could. */
export async function loseContext(): Promise<boolean> {
  const gl = layer.surfaceEl()?.getContext('webgl2');
  const ext = gl?.getExtension('WEBGL_lose_context');
  if (!ext) return false;
  ext.loseContext();
  await new Promise((r) => setTimeout(r, 50));
  return true;
}

/** Makes every shader fail to compile, for the layer built next. */
export function breakShaders(): void {
  const proto = WebGL2RenderingContext.prototype;
  const real = proto.getShaderParameter;
  proto.getShaderParameter = function (this: WebGL2RenderingContext, s: WebGLShader, name: GLenum) {
    return name === this.COMPILE_STATUS ? false : real.call(this, s, name);
  } as typeof real;
}

/**
 * Draws both, shows neither; answers the number of particles. The layer draws in 2D unless told
 * to draw with WebGL2 where the browser gives it.
 */
export async function prepare(id: string, dark: boolean, frames: number, path: 'webgl2' | '2d' = '2d'): Promise<number> {
  const ev = EVENTS.find((e) => e.id === id);
  if (!ev) throw new Error(`no occasion ${id}`);
  document.body.style.cssText = `margin:0;background:${dark ? '#17141c' : '#fbf7f4'}`;
  layer.clock.request = (f) => ((pending = f), 1);
  layer.clock.cancel = () => void (pending = null);
  layer.setRandom(seeded(11));
  layer.drawWith(path === 'webgl2' ? 'auto' : '2d');
  layer.build();
  layer.run.dark = dark;
  layer.run.onceFired.clear();
  layer.start(ev);
  // The sprites become bitmaps a moment later; either draws the same picture.
  await new Promise((r) => setTimeout(r, 50));
  step(frames);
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
  let inkedOne = 0;
  let inkedTwo = 0;
  const worsts: number[] = [];
  for (let i = 0; i < a.length; i += 4) {
    let worst = 0;
    let inkA = false;
    let inkB = false;
    for (let k = 0; k < 4; k++) {
      worst = Math.max(worst, Math.abs((a[i + k] ?? 0) - (b[i + k] ?? 0)));
      if (a[i + k] !== n[i + k]) inkA = true;
      if (b[i + k] !== n[i + k]) inkB = true;
    }
    if (inkA) inkedOne++;
    if (inkB) inkedTwo++;
    if (inkA || inkB) {
      inked++;
      worsts.push(worst);
    }
    if (worst > 2) over++;
    most = Math.max(most, worst);
  }
  worsts.sort((x, y) => x - y);
  const mean = worsts.length ? worsts.reduce((s, x) => s + x, 0) / worsts.length : 0;
  const p99 = worsts.length ? (worsts[Math.min(worsts.length - 1, Math.floor(worsts.length * 0.99))] ?? 0) : 0;
  return { most, over, inked, inkedOne, inkedTwo, mean, p99 };
}
