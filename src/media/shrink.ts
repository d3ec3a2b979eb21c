/**
 * Shrinking a picked photo before it leaves the page: decoded by the platform, drawn on a canvas
 * at each rung of a ladder of sizes and JPEG qualities, and kept at the first rung whose Base64
 * text fits the cap.
 */
import { reportError } from '../shell/report.ts';

export interface Rung {
  /** Greatest longest side, in pixels. */
  readonly side: number;
  /** JPEG quality, 0 to 1. */
  readonly quality: number;
}

/** From the largest and best first. */
export const RUNGS: readonly Rung[] = [
  { side: 1024, quality: 0.82 },
  { side: 1024, quality: 0.68 },
  { side: 800, quality: 0.66 },
  { side: 640, quality: 0.6 },
  { side: 480, quality: 0.55 },
];

/** Characters of the Base64 text of one stored photo (about 300 KB of JPEG). */
export const PHOTO_CAP = 400_000;
/** A file larger than this is not opened at all: decoding it could take the page down. */
export const FILE_MAX_BYTES = 40 * 1024 * 1024;
/** Nor is a picture with a side, or a count of pixels, above these. */
export const SIDE_MAX = 12_000;
export const PIXELS_MAX = 60_000_000;

export type CompressFailure = 'fit' | 'read';

export type Compressed = { ok: true; b64: string; width: number; height: number } | { ok: false; reason: CompressFailure };

/** Fails with the reason `reason`; anything else thrown while compressing reads as "read". */
class Refused extends Error {
  constructor(readonly reason: CompressFailure, message: string) {
    super(message);
  }
}

const JPEG_SOI = [0xff, 0xd8];
const PNG_SIG = [0x89, 0x50, 0x4e, 0x47];

function startsWith(bytes: Uint8Array, sig: readonly number[]): boolean {
  return sig.every((b, i) => bytes[i] === b);
}

/**
 * Whether a JPEG or PNG file has its end marker. The platform shows a cut-off JPEG or PNG as far
 * as its bytes go, grey or blank below; such a file is a broken one, not a photo to send.
 */
async function whole(file: Blob): Promise<boolean> {
  const head = new Uint8Array(await file.slice(0, 8).arrayBuffer());
  const tail = new Uint8Array(await file.slice(Math.max(0, file.size - 4096)).arrayBuffer());
  if (startsWith(head, JPEG_SOI)) {
    for (let i = tail.length - 2; i >= 0; i--) if (tail[i] === 0xff && tail[i + 1] === 0xd9) return true;
    return false;
  }
  if (startsWith(head, PNG_SIG)) {
    const end = String.fromCharCode(...tail.slice(-12));
    return end.includes('IEND');
  }
  return true;
}

/** The platform's decoding of an image file; rejects when it is not one. */
export function decode(file: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const img = new Image();
    img.onload = () => {
      URL.revokeObjectURL(url);
      resolve(img);
    };
    img.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Refused('read', 'the file does not decode as an image'));
    };
    img.src = url;
  });
}

/** The width and height of an image scaled to fit a longest side; never enlarged. */
export function scaled(width: number, height: number, side: number): { width: number; height: number } {
  const k = Math.min(1, side / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * k)), height: Math.max(1, Math.round(height * k)) };
}

/** One rung: the image drawn at its size and encoded as JPEG, as Base64 with no prefix. */
export function encodeAt(img: CanvasImageSource, width: number, height: number, quality: number): string {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  ctx.drawImage(img, 0, 0, width, height);
  const url = canvas.toDataURL('image/jpeg', quality);
  canvas.width = 0;
  canvas.height = 0;
  const comma = url.indexOf(',');
  if (!url.startsWith('data:image/jpeg') || comma < 0) return '';
  return url.slice(comma + 1);
}

/** Encodes the image at a size and quality; the Base64 text, or empty when it gave none. */
export type Encoder = (width: number, height: number, quality: number) => string;

/** Tries the rungs in order and keeps the first whose text is not empty and within `cap`. */
export function firstFit(width: number, height: number, rungs: readonly Rung[], cap: number, encode: Encoder): Compressed {
  for (const rung of rungs) {
    const size = scaled(width, height, rung.side);
    const b64 = encode(size.width, size.height, rung.quality);
    if (b64 !== '' && b64.length <= cap) return { ok: true, b64, width: size.width, height: size.height };
  }
  return { ok: false, reason: 'fit' };
}

/** The first rung whose text fits `cap`; "fit" when none does, "read" when the file is no image. */
export async function compressFile(file: Blob, rungs: readonly Rung[] = RUNGS, cap = PHOTO_CAP): Promise<Compressed> {
  try {
    if (file.size > FILE_MAX_BYTES) throw new Refused('fit', `the file has ${file.size} bytes`);
    if (file.size === 0 || !(await whole(file))) throw new Refused('read', 'the file is empty or cut off');
    const img = await decode(file);
    const w = img.naturalWidth;
    const h = img.naturalHeight;
    if (w < 1 || h < 1) throw new Refused('read', 'the image has no size');
    if (Math.max(w, h) > SIDE_MAX || w * h > PIXELS_MAX) throw new Refused('fit', `the image is ${w} x ${h}`);
    return firstFit(w, h, rungs, cap, (width, height, quality) => encodeAt(img, width, height, quality));
  } catch (err) {
    if (err instanceof Refused) return { ok: false, reason: err.reason };
    reportError('photo shrink', err);
    return { ok: false, reason: 'read' };
  }
}
