/**
 * The photos of a memory: their ids on the record, a pick shrunk on the phone with its thumbnail,
 * and a photo of the partner's asked of the host until it comes, then kept in the photo cache.
 */
import type { Memory } from '../shell/stateTypes.ts';
import { T } from '../shell/text.ts';
import { callText, parseJson } from '../shell/call.ts';
import { memoryPhotos } from '../host/bridge.ts';
import { PHOTO_ID_RE } from '../host/contract.ts';
import { isRecord } from '../host/isRecord.ts';
import { reportError } from '../shell/report.ts';
import { compressFile, photoCache, thumbOf, type CachedPhoto, type CompressFailure } from '../media/public.ts';

export const PHOTOS_MAX = 4;

/** The record's photo ids: only well-formed ones, each once, at most four. */
export function photoIds(mem: Memory | null | undefined): string[] {
  const v: unknown = mem?.photos;
  if (!Array.isArray(v)) return [];
  const out: string[] = [];
  for (const x of v) if (typeof x === 'string' && PHOTO_ID_RE.test(x) && !out.includes(x) && out.length < PHOTOS_MAX) out.push(x);
  return out;
}

/** A new photo id: 16 random lower-case base-36 characters. */
export function newPhotoId(): string {
  const b = new Uint8Array(16);
  crypto.getRandomValues(b);
  return Array.from(b, (x) => (x % 36).toString(36)).join('');
}

export function pickProblem(reason: CompressFailure): string {
  return reason === 'read'
    ? T('That file could not be opened as a photo. Try another.', 'الملف ده مفتوحش كصورة. جرّب واحد تاني.')
    : T('That photo will not fit. Try a smaller one.', 'الصورة دي كبيرة. جرّب واحدة أصغر.');
}

/**
 * Shrinks picked files and keeps each with its thumbnail on this phone, up to `room` of them.
 * Answers the new ids and the reason of the first file refused, if any.
 */
export async function takePicked(files: readonly Blob[], room: number): Promise<{ ids: string[]; refused: CompressFailure | '' }> {
  const ids: string[] = [];
  let refused: CompressFailure | '' = '';
  for (const file of files.slice(0, Math.max(0, room))) {
    const c = await compressFile(file);
    if (!c.ok) {
      refused ||= c.reason;
      continue;
    }
    const id = newPhotoId();
    await photoCache.put({ id, b64: c.b64, thumb: await thumbOf(c.b64), w: c.width, h: c.height });
    ids.push(id);
  }
  return { ids, refused };
}

/** Photos the host answered without, until the current task ends: one ask per id per painting. */
const askedNow = new Set<string>();

/** The photo asked of the host; undefined while the host does not hold it yet. */
async function fromHost(id: string): Promise<CachedPhoto | undefined> {
  if (askedNow.has(id)) return undefined;
  const rec = parseJson(callText(memoryPhotos(), 'photoJson', id));
  if (!isRecord(rec) || typeof rec.b64 !== 'string' || rec.b64 === '') {
    if (askedNow.size === 0) void Promise.resolve().then(() => askedNow.clear());
    askedNow.add(id);
    return undefined;
  }
  const w = typeof rec.w === 'number' ? rec.w : 0;
  const h = typeof rec.h === 'number' ? rec.h : 0;
  const p: CachedPhoto = { id, b64: rec.b64, thumb: '', w, h };
  await photoCache.put(p);
  // Kept at once; its thumbnail follows, and until then the list shows the photo scaled down.
  void thumbOf(rec.b64).then((thumb) => (thumb === '' ? undefined : photoCache.put({ ...p, thumb })));
  return p;
}

/** The photo from this phone's cache, else asked of the host once (kept when it comes). */
export async function photoFor(id: string): Promise<CachedPhoto | undefined> {
  try {
    return (await photoCache.get(id)) ?? (await fromHost(id));
  } catch (err) {
    reportError('memory photo', err);
    return undefined;
  }
}

export const urlOf = (b64: string): string => `data:image/jpeg;base64,${b64}`;
