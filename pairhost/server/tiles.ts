/**
 * Map tiles made on the spot, so the location card's map shows on a machine without internet: a
 * soft sand ground with a faint grid and the tile's z/x/y written small in its corner.
 */
import { deflateSync } from 'node:zlib';

export const TILE_SIZE = 256;
export const MAX_ZOOM = 19;


const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  Buffer.from(data).copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** An 8-bit RGB PNG of `rgb` (width × height × 3 bytes, rows top to bottom). */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  if (rgb.length !== width * height * 3) throw new Error('pixel data does not match the size');
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0; // filter: none
    Buffer.from(rgb.buffer, rgb.byteOffset + y * width * 3, width * 3).copy(raw, y * (width * 3 + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', new Uint8Array(0))]);
}

/** 3 × 5 glyphs for the tile's label, one row of three bits per entry. */
const GLYPHS: Record<string, readonly number[]> = {
  '0': [7, 5, 5, 5, 7],
  '1': [2, 6, 2, 2, 7],
  '2': [7, 1, 7, 4, 7],
  '3': [7, 1, 7, 1, 7],
  '4': [5, 5, 7, 1, 1],
  '5': [7, 4, 7, 1, 7],
  '6': [7, 4, 7, 5, 7],
  '7': [7, 1, 1, 1, 1],
  '8': [7, 5, 7, 5, 7],
  '9': [7, 5, 7, 1, 7],
  '/': [1, 1, 2, 4, 4],
};

const SAND = [232, 228, 220] as const;
const GRID = [219, 213, 201] as const;
const INK = [196, 188, 174] as const;

/** The tile at zoom z, column x, row y. */
export function tileImage(z: number, x: number, y: number): Buffer {
  const n = TILE_SIZE;
  const px = new Uint8Array(n * n * 3);
  const paint = (i: number, c: readonly number[]) => {
    px[i * 3] = c[0] as number;
    px[i * 3 + 1] = c[1] as number;
    px[i * 3 + 2] = c[2] as number;
  };
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) paint(r * n + c, r % 32 === 0 || c % 32 === 0 ? GRID : SAND);
  }
  const scale = 2;
  let left = 8;
  for (const ch of `${z}/${x}/${y}`) {
    const g = GLYPHS[ch];
    if (!g) continue;
    g.forEach((bits, row) => {
      for (let col = 0; col < 3; col++) {
        if (!((bits >> (2 - col)) & 1)) continue;
        for (let dy = 0; dy < scale; dy++) for (let dx = 0; dx < scale; dx++) paint((8 + row * scale + dy) * n + left + col * scale + dx, INK);
      }
    });
    left += 4 * scale;
  }
  return encodePng(n, n, px);
}

/** The tile a request path names, or undefined when it names none that exists. */
export function tileRequest(path: string): { z: number; x: number; y: number } | undefined {
  const m = /^\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/.exec(path);
  if (!m) return undefined;
  const [z, x, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (z > MAX_ZOOM) return undefined;
  const side = 2 ** z;
  return x < side && y < side ? { z, x, y } : undefined;
}
