/**
 * Memory photos picked on this phone that the pair has not taken yet. The ids wait in the local
 * store and the pictures in the photo cache; each is handed to the host again until the host says
 * the pair has it (or refused it), so a photo added offline goes once the network is back, across
 * a reload, and the host's one id makes a second hand-over harmless.
 */
import { KEYS, getJson, setJson } from '../shell/store.ts';
import { callBool, callText } from '../shell/call.ts';
import { memoryPhotos } from '../host/bridge.ts';
import { PHOTO_ID_RE } from '../host/contract.ts';
import { reportError } from '../shell/report.ts';
import { photoCache } from '../media/public.ts';

/** How long to wait before handing over again what has not been taken. */
export const RETRY_MS = 4000;

let timer: ReturnType<typeof setTimeout> | undefined;
let flushing = false;
let again = false;

const photos = memoryPhotos;

/** The ids waiting to go, in the order they were picked. */
export function pendingPhotos(): string[] {
  const v = getJson(KEYS.photoOutbox, []);
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string' && PHOTO_ID_RE.test(x)) : [];
}

function keep(ids: string[]): void {
  if (!setJson(KEYS.photoOutbox, ids)) reportError('photo outbox', new Error('the local store would not keep the waiting photos'));
}

/** Queues photos (already in the cache) to go, and tries at once. */
export function queuePhotos(ids: readonly string[]): Promise<void> {
  const now = pendingPhotos();
  const add = ids.filter((id) => PHOTO_ID_RE.test(id) && !now.includes(id));
  if (add.length > 0) keep([...now, ...add]);
  return flushPhotos();
}

/** Whether a photo of this phone still waits to reach the pair. */
export function isWaiting(id: string): boolean {
  return pendingPhotos().includes(id);
}

function arm(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = setTimeout(() => {
    timer = undefined;
    void flushPhotos();
  }, RETRY_MS);
}

/** Hands every waiting photo to the host once; keeps what is not taken yet and tries again later. */
export async function flushPhotos(): Promise<void> {
  if (flushing) {
    again = true;
    return;
  }
  flushing = true;
  try {
    const looked = pendingPhotos();
    const done = new Set<string>();
    for (const id of looked) {
      const state = callText(photos(), 'photoState', id);
      if (state === 'stored') {
        done.add(id);
        continue;
      }
      if (state === 'refused') {
        reportError('photo outbox', new Error(`the pair refused photo ${id}`));
        done.add(id);
        continue;
      }
      if (state === 'sending') continue;
      const p = await photoCache.get(id);
      if (!p || p.b64 === '') {
        // Its picture is gone from this phone (a cleared cache): nothing is left to send.
        reportError('photo outbox', new Error(`photo ${id} is no longer on this phone`));
        done.add(id);
        continue;
      }
      callBool(photos(), 'savePhoto', id, p.b64, p.w, p.h);
    }
    // A photo queued during the awaits above stays queued.
    const kept = pendingPhotos().filter((id) => !done.has(id));
    keep(kept);
    if (kept.length > 0) arm();
  } finally {
    flushing = false;
  }
  if (again) {
    again = false;
    await flushPhotos();
  }
}
