/**
 * Memory Remix's photos: the pick through the system file picker, the store on the channel, the
 * read by id with its cache, the timed re-asks for a photo that has not arrived, and the card
 * that shows a photo or its placeholder.
 */
import { byId, h } from '../../shell/dom.ts';
import { T } from '../../shell/text.ts';
import { reportError } from '../../shell/report.ts';
import { parseJson } from '../../shell/call.ts';
import { channel } from '../../host/bridge.ts';
import { isRecord } from '../../host/isRecord.ts';
import { compressFile, pickImages, type CompressFailure } from '../../media/public.ts';
import { repaint, ST } from './remix.ts';

export type PickFailure = 'cancel' | 'save' | CompressFailure;

/** Re-ask spacing while fewer than `SLOW_AFTER` timed asks have failed, and after. */
export const FAST_MS = 1200;
export const SLOW_MS = 5000;
export const SLOW_AFTER = 3;

/** Photo id to its displayable image; kept until the page loads again. */
const cache = new Map<string, string>();

/**
 * One call of the channel's photo operations. A missing channel or operation is no answer; a
 * throw is recorded and is no answer too, so a failing host never stops a painting.
 */
function ask(op: 'savePhoto' | 'photoJson', ...args: unknown[]): string {
  const ch = channel('LumavenRemix') as Record<string, unknown> | undefined;
  const fn = ch?.[op];
  if (typeof fn !== 'function') return '';
  try {
    const v: unknown = (fn as (...a: unknown[]) => unknown).apply(ch, args);
    return typeof v === 'string' ? v : '';
  } catch (err) {
    reportError(`remix ${op}`, err);
    return '';
  }
}

function cacheUrl(id: string, b64: string): string {
  const url = `data:image/jpeg;base64,${b64}`;
  cache.set(id, url);
  return url;
}

/**
 * Photos the host just answered without, until the current task ends: one painting asks the host
 * once for a missing photo however many of its blocks look for it, since each ask may block.
 */
const missingNow = new Set<string>();

function missedNow(id: string): void {
  if (missingNow.size === 0) void Promise.resolve().then(() => missingNow.clear());
  missingNow.add(id);
}

/** The displayable image of a photo, from the cache or asked of the host; empty when none. */
export function photoUrl(id: string): string {
  if (id === '') return '';
  const held = cache.get(id);
  if (held !== undefined) return held;
  if (missingNow.has(id)) return '';
  const rec = parseJson(ask('photoJson', id));
  if (!isRecord(rec) || typeof rec.b64 !== 'string' || rec.b64 === '') {
    missedNow(id);
    return '';
  }
  return cacheUrl(id, rec.b64);
}

/** Asks the host now, even when it answered without the photo a moment ago. */
function askAgain(id: string): string {
  missingNow.delete(id);
  return photoUrl(id);
}

export function photoReady(id: string): boolean {
  return id !== '' && photoUrl(id) !== '';
}

export function isCached(id: string): boolean {
  return cache.has(id);
}

export function photoProblem(reason: string): string {
  switch (reason) {
    case 'save':
      return T('That photo could not be saved. Try again.', 'الصورة دي ماتحفظتش. جرّب تاني.');
    case 'read':
      return T('That file could not be opened as a photo. Try another.', 'الملف ده مفتوحش كصورة. جرّب واحد تاني.');
    default:
      return T('That photo will not fit. Try a smaller one.', 'الصورة دي كبيرة. جرّب واحدة أصغر.');
  }
}

export type PickDone = (id: string, url: string, reason: PickFailure | '') => void;

/** Compresses a chosen file and stores it on the channel. */
export async function storeFile(file: Blob, done: PickDone): Promise<void> {
  const c = await compressFile(file);
  if (!c.ok) {
    done('', '', c.reason);
    return;
  }
  const id = ask('savePhoto', c.b64, c.width, c.height);
  if (id === '') {
    reportError('remix photo', new Error('the channel gave no id for a stored photo'));
    done('', '', 'save');
    return;
  }
  done(id, cacheUrl(id, c.b64), '');
}

/** One pick through the system's file picker for one image file. */
export function pickPhoto(done: PickDone): void {
  pickImages(
    (files) => {
      const file = files[0];
      if (!file) {
        done('', '', 'cancel');
        return;
      }
      void storeFile(file, done);
    },
    { inputClass: 'rmx-file' },
  );
}

// --- re-asks ------------------------------------------------------------------------------------

interface Retry {
  id: string;
  timer: ReturnType<typeof setTimeout> | undefined;
  tries: number;
  note: string;
  busy: boolean;
}

const retry: Retry = { id: '', timer: undefined, tries: 0, note: '', busy: false };
let generation = 0;

/** The retry state, for the screens' tests and the photo card. */
export function retryState(): Readonly<Retry> {
  return retry;
}

const screenShown = (): boolean => byId('rmxHost') !== null;

function cancelTimer(): void {
  if (retry.timer !== undefined) clearTimeout(retry.timer);
  retry.timer = undefined;
}

/** The retry state for `id`: the same one, or a fresh one when it belonged to another photo. */
function retryFor(id: string): Retry {
  if (retry.id !== id) {
    cancelTimer();
    Object.assign(retry, { id, timer: undefined, tries: 0, note: '', busy: false });
  }
  return retry;
}

/** Keeps asking for a photo that has not arrived; called by every painting that shows one. */
export function watchPhoto(id: string): void {
  if (id === '') return;
  const r = retryFor(id);
  if (photoReady(id)) {
    cancelTimer();
    r.tries = 0;
    r.note = '';
    return;
  }
  if (r.timer !== undefined) return;
  const gen = ++generation;
  r.timer = setTimeout(
    () => {
      if (gen !== generation || retry.id !== id) return;
      retry.timer = undefined;
      if (!screenShown() || cache.has(id)) return;
      if (askAgain(id) !== '') {
        retry.tries = 0;
        retry.note = '';
        repaint();
        return;
      }
      retry.tries += 1;
      if (retry.tries === SLOW_AFTER) {
        retry.note = T('The photo has not arrived. It may not have uploaded.', 'الصورة مجتش. يمكن مرفوعتش.');
        repaint();
      }
      if (screenShown()) watchPhoto(id);
    },
    r.tries < SLOW_AFTER ? FAST_MS : SLOW_MS,
  );
}

/** The photo card's Try again: one ask at a time, then the fast re-asks again. */
export function retryNow(id: string): void {
  if (id === '' || (retry.id === id && retry.busy)) return;
  const r = retryFor(id);
  cancelTimer();
  r.busy = true;
  r.tries = 0;
  cache.delete(id);
  const url = askAgain(id);
  r.busy = false;
  if (url !== '') {
    r.note = '';
    repaint();
    return;
  }
  r.note = T('Still not here. Asking again…', 'لسه مجتش. بحاول تاني…');
  repaint();
  watchPhoto(id);
}

/** The photo at the card's width, or its placeholder; with a pick action, its button and hint. */
export function photoCard(id: string, pick?: () => void): HTMLElement {
  const card = h('div', { class: 'card rmx-photo-card' });
  const url = photoUrl(id);
  if (url !== '') {
    card.appendChild(h('img', { class: 'rmx-photo', src: url, alt: '' }));
  } else if (id !== '') {
    const note = retry.id === id && retry.note !== '' ? retry.note : T('The photo is still coming.', 'الصورة لسه بتيجي.');
    card.appendChild(h('div', { class: 'rmx-photo-wait' }, note));
    if (!ST.stale) {
      const again = h('button', { type: 'button', class: 'btn secondary' }, T('Try again', 'جرّب تاني'));
      again.addEventListener('click', () => retryNow(id));
      card.appendChild(again);
    }
  } else {
    card.appendChild(h('div', { class: 'rmx-photo-wait' }, T('No photo yet', 'لسه مفيش صورة')));
  }
  if (pick) {
    const b = h('button', { type: 'button', class: 'btn secondary' }, T('Pick a photo', 'اختار صورة'));
    b.addEventListener('click', pick);
    card.append(b, h('p', { class: 'hint' }, T('One photo at a time, from your phone. It stays inside this game.', 'صورة واحدة كل مرة، من تليفونك. وبتفضل جوه اللعبة دي بس.')));
  }
  return card;
}
