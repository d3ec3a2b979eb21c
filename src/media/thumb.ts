/**
 * A small copy of a stored photo for lists: made on the phone from the JPEG it holds, so a list of
 * many photos draws a few kilobytes a row instead of the whole picture.
 */
import { decode, encodeAt, scaled } from './shrink.ts';
import { reportError } from '../shell/report.ts';

/** Longest side of a thumbnail, in pixels (twice its size on screen, for sharp phones). */
export const THUMB_SIDE = 144;
export const THUMB_QUALITY = 0.7;

export function jpegBlob(b64: string): Blob {
  const bin = atob(b64);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return new Blob([bytes], { type: 'image/jpeg' });
}

/** The thumbnail's Base64 JPEG; empty when the photo does not decode (recorded). */
export async function thumbOf(b64: string): Promise<string> {
  try {
    const img = await decode(jpegBlob(b64));
    const size = scaled(img.naturalWidth, img.naturalHeight, THUMB_SIDE);
    return encodeAt(img, size.width, size.height, THUMB_QUALITY);
  } catch (err) {
    reportError('photo thumbnail', err);
    return '';
  }
}
