/**
 * The page side of the photo figure: a camera-sized photo made on a canvas and encoded as JPEG,
 * then timed two ways on the same file: the game's compression to the first rung that fits, and
 * the platform decoding the photo alone. Bundled and run inside the page.
 */
import { compressFile, decode, PHOTO_CAP, RUNGS } from '../src/media/shrink.ts';

export interface PhotoWindow {
  __benchPhoto?: {
    make(width: number, height: number): Promise<number>;
    compress(): Promise<{ ms: number; ok: boolean; width: number; height: number; chars: number }>;
    decodeOnly(): Promise<number>;
    ladder: { rungs: number; firstSide: number; cap: number };
  };
}

let file: Blob | null = null;

/** A smooth sky with some hard-edged detail, as photos have; noise alone would not be one. */
async function make(width: number, height: number): Promise<number> {
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  const ctx = c.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  const g = ctx.createLinearGradient(0, 0, width, height);
  g.addColorStop(0, '#f9cb9c');
  g.addColorStop(0.5, '#6fa8dc');
  g.addColorStop(1, '#274e13');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, width, height);
  let seed = 7;
  const rnd = (): number => ((seed = (seed * 16807) % 2147483647) / 2147483647);
  for (let i = 0; i < 3000; i++) {
    ctx.fillStyle = `hsl(${Math.floor(rnd() * 360)} 60% ${30 + Math.floor(rnd() * 50)}%)`;
    ctx.beginPath();
    ctx.arc(rnd() * width, rnd() * height, 4 + rnd() * 60, 0, Math.PI * 2);
    ctx.fill();
  }
  file = await new Promise<Blob>((resolve, reject) => c.toBlob((b) => (b ? resolve(b) : reject(new Error('no JPEG'))), 'image/jpeg', 0.92));
  c.width = 0;
  c.height = 0;
  return file.size;
}

async function compress(): Promise<{ ms: number; ok: boolean; width: number; height: number; chars: number }> {
  if (!file) throw new Error('no photo made');
  const t0 = performance.now();
  const out = await compressFile(file);
  const ms = performance.now() - t0;
  return out.ok ? { ms, ok: true, width: out.width, height: out.height, chars: out.b64.length } : { ms, ok: false, width: 0, height: 0, chars: 0 };
}

/** The same decoding the compression starts with, made to finish: no scaling, no encoding. */
async function decodeOnly(): Promise<number> {
  if (!file) throw new Error('no photo made');
  const t0 = performance.now();
  const img = await decode(file);
  await img.decode();
  return performance.now() - t0;
}

(window as unknown as PhotoWindow).__benchPhoto = { make, compress, decodeOnly, ladder: { rungs: RUNGS.length, firstSide: RUNGS[0]?.side ?? 0, cap: PHOTO_CAP } };
