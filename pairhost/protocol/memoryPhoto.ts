/**
 * The check of a memory photo a phone hands over: an id of the page's own form (never a path),
 * standard Base64 within the size limit, and the bytes of one whole JPEG. Run by the in-page host
 * before sending and by the server before storing, so junk is refused with its reason and nothing
 * is written.
 */
import { PHOTO_ID_RE } from '../../src/host/contract.ts';
import { LIMITS } from './limits.ts';

export interface MemoryPhoto {
  b64: string;
  w: number;
  h: number;
}

export type MemoryPhotoOp = { op: 'saveMemoryPhoto'; id: string } & MemoryPhoto;

const B64_RE = /^[A-Za-z0-9+/]*={0,2}$/;

export const isMemoryPhotoId = (v: unknown): v is string => typeof v === 'string' && PHOTO_ID_RE.test(v);

function bytesOf(b64: string): Uint8Array {
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** What is wrong with the Base64 text as a stored photo, or null when it is one whole JPEG. */
export function jpegProblem(b64: string): string | null {
  if (b64.length === 0) return 'the photo is empty';
  if (b64.length > LIMITS.memoryPhoto) return `the photo is larger than ${LIMITS.memoryPhoto} Base64 characters`;
  if (b64.length % 4 !== 0 || !B64_RE.test(b64)) return 'the photo must be standard Base64 text';
  // Only the ends are decoded: the start marker, and the end marker a cut-off file lacks.
  const head = bytesOf(b64.slice(0, 8));
  const tail = bytesOf(b64.slice(-8));
  if (head[0] !== 0xff || head[1] !== 0xd8 || head[2] !== 0xff) return 'the photo must be a JPEG';
  if (tail[tail.length - 2] !== 0xff || tail[tail.length - 1] !== 0xd9) return 'the photo is cut off: its JPEG has no end';
  return null;
}

function side(v: unknown, field: string): number {
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 1 || v > LIMITS.photoSide) throw new MemoryPhotoRefusal(`${field} must be a whole number of pixels from 1 to ${LIMITS.photoSide}`);
  return v;
}

export class MemoryPhotoRefusal extends Error {}

/** Reads `saveMemoryPhoto`'s fields; throws a refusal with the reason. */
export function readSaveMemoryPhoto(o: Record<string, unknown>): MemoryPhotoOp {
  if (!isMemoryPhotoId(o.id)) throw new MemoryPhotoRefusal('id must be 8 to 40 lower-case letters and digits');
  if (typeof o.b64 !== 'string') throw new MemoryPhotoRefusal('b64 must be text');
  const problem = jpegProblem(o.b64);
  if (problem) throw new MemoryPhotoRefusal(problem);
  return { op: 'saveMemoryPhoto', id: o.id, b64: o.b64, w: side(o.w, 'w'), h: side(o.h, 'h') };
}

/** Reads `fetchMemoryPhoto`'s id; throws a refusal when it is not a photo id. */
export function readFetchMemoryPhoto(o: Record<string, unknown>): { op: 'fetchMemoryPhoto'; id: string } {
  if (!isMemoryPhotoId(o.id)) throw new MemoryPhotoRefusal('id must be 8 to 40 lower-case letters and digits');
  return { op: 'fetchMemoryPhoto', id: o.id };
}
