/*
 * Follows a memory's photos from the ids on its record, through the outbox that hands them to the
 * host, to the timeline thumbnails and the sheet's viewer. fakeHost puts a scripted host object on
 * window, and tests steer it by changing the maps and flag it returns. The photo cache and the
 * stored outbox are shared by the tests, so both are emptied before each one, and the host object
 * is removed afterwards.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { listsSheets } from './laterSheets.ts';
import { listsViews } from './install.ts';
import { S } from '../shell/state.ts';
import type { Memory } from '../shell/stateTypes.ts';
import { KEYS, getJson, setJson } from '../shell/store.ts';
import { reportedErrors } from '../shell/report.ts';
import { photoCache } from '../media/public.ts';
import { photoIds } from './memoryPhotos.ts';
import { flushPhotos, pendingPhotos, queuePhotos, RETRY_MS } from './photoOutbox.ts';
import { swipeStep } from './photoViewer.ts';
import { $, mount, texts } from '../../test/listsKit.ts';

beforeAll(async () => {
  await Promise.all([listsViews.load(), listsSheets.load()]);
});

/** A host's photo side that records what it was handed and answers states it is told. */
function fakeHost(online = true): { saves: string[]; states: Map<string, string>; held: Map<string, string>; asks: string[]; online: boolean } {
  // The host methods close over this same object, so setting `online` or a state later in a test
  // takes effect on the next call.
  const h = { saves: [] as string[], states: new Map<string, string>(), held: new Map<string, string>(), asks: [] as string[], online };
  (window as unknown as { LumavenPhotos: unknown }).LumavenPhotos = {
    // Offline it answers false and records nothing. Otherwise the photo stays at "sending" until
    // the test itself moves it to "stored" or "refused".
    savePhoto: (id: string) => {
      if (!h.online) return false;
      h.saves.push(id);
      h.states.set(id, 'sending');
      return true;
    },
    photoState: (id: string) => h.states.get(id) ?? '',
    // Asks are logged even when the answer is empty, so tests can count them. A held photo comes
    // back as JSON text, which the caller has to parse.
    photoJson: (id: string) => {
      h.asks.push(id);
      const b64 = h.held.get(id);
      return b64 ? JSON.stringify({ b64, w: 4, h: 3 }) : '';
    },
  };
  return h;
}

const A = 'aaaaaaaa01';
const B = 'bbbbbbbb02';

beforeEach(() => {
  photoCache.forgetHeld();
  setJson(KEYS.photoOutbox, []);
});
afterEach(() => {
  // The property is typed optional here because TypeScript only lets delete act on an optional
  // one.
  delete (window as unknown as { LumavenPhotos?: unknown }).LumavenPhotos;
  vi.useRealTimers();
});

describe('a memory\'s photo ids', () => {
  // The list is typed unknown since a record may carry anything there. Order is kept: of five good
  // ids the first four stay, and the fifth is dropped.
  it.each<[string, unknown, string[]]>([
    ['no list', undefined, []],
    ['not a list', 'aaaaaaaa01', []],
    ['well-formed ids', [A, B], [A, B]],
    ['one twice', [A, A, B], [A, B]],
    ['a path and other junk among them', ['../../x', 42, null, 'UPPERCASE1', A], [A]],
    ['more than four', ['p0000000a1', 'p0000000a2', 'p0000000a3', 'p0000000a4', 'p0000000a5'], ['p0000000a1', 'p0000000a2', 'p0000000a3', 'p0000000a4']],
  ])('%s', (_label, photos, want) => {
    expect(photoIds({ id: 'm1', by: 'a', date: '2026-05-02', text: 'x', photos } as unknown as Memory)).toEqual(want);
  });
});

describe('a swipe on the photos', () => {
  // In a left-to-right page a drag to the left (-80) goes forward, and right-to-left turns the
  // sign around. Short drags, up to 39 px here, go nowhere.
  it.each<[number, boolean, number]>([
    [-80, false, 1],
    [80, false, -1],
    [80, true, 1],
    [-80, true, -1],
    [20, false, 0],
    [-39, true, 0],
  ])('of %i px (Arabic: %s) goes %i', (dx, rtl, step) => {
    expect(swipeStep(dx, rtl)).toBe(step);
  });
});

describe('the photo outbox', () => {
  it('hands a queued photo over, keeps it until the pair has it, then lets it go', async () => {
    vi.useFakeTimers();
    const host = fakeHost();
    // The outbox lists ids only, so the photo itself must be in the cache first; an id without one
    // is dropped, as the last outbox test shows.
    await photoCache.put({ id: A, b64: '/9j/4AAQ/9k=', thumb: '', w: 4, h: 3 });
    await queuePhotos([A]);
    expect(host.saves).toEqual([A]);
    expect(pendingPhotos()).toEqual([A]);
    // Still on its way: not handed over twice.
    await flushPhotos();
    expect(host.saves).toEqual([A]);
    // Changing the state does nothing by itself; the outbox learns of it at its next retry, which
    // is why the clock then moves by RETRY_MS.
    host.states.set(A, 'stored');
    await vi.advanceTimersByTimeAsync(RETRY_MS);
    expect(pendingPhotos()).toEqual([]);
  });

  it('keeps a photo picked offline and sends it when asked again once online', async () => {
    vi.useFakeTimers();
    const host = fakeHost(false);
    await photoCache.put({ id: A, b64: '/9j/4AAQ/9k=', thumb: '', w: 4, h: 3 });
    await queuePhotos([A]);
    expect(host.saves).toEqual([]);
    // The stored list is read directly, showing that the waiting id is written down and not just
    // held in memory.
    expect(getJson(KEYS.photoOutbox, [])).toEqual([A]);
    host.online = true;
    await vi.advanceTimersByTimeAsync(RETRY_MS);
    expect(host.saves).toEqual([A]);
  });

  it.each<[string, (h: ReturnType<typeof fakeHost>) => Promise<void>, RegExp]>([
    ['refused by the pair', async (h) => void h.states.set(A, 'refused'), /refused photo/],
    ['gone from this phone', async () => photoCache.forgetHeld(), /no longer on this phone/],
  ])('drops a photo %s and records why', async (_label, setUp, why) => {
    const host = fakeHost();
    // The id goes straight into storage because queuePhotos would try to hand it over before the
    // case is set up.
    setJson(KEYS.photoOutbox, [A]);
    await setUp(host);
    // Reported errors pile up across tests, so only those added after this point are compared. In
    // the refused case the cache is empty too, so the refusal has to be noticed before the missing
    // photo.
    const before = reportedErrors().length;
    await flushPhotos();
    expect(pendingPhotos()).toEqual([]);
    expect(host.saves).toEqual([]);
    expect(reportedErrors().slice(before).map((e) => String(e.message ?? e))).toEqual([expect.stringMatching(why)]);
  });
});

describe('photos on the timeline and in the memory sheet', () => {
  const mem = (photos: string[]): Memory => ({ id: 'm1', by: 'a', date: '2026-05-02', text: 'The corniche', place: '', photos });

  it('shows a thumbnail box with the count beside a memory with photos, and none beside one without', () => {
    fakeHost();
    mount('memories', { memories: [mem([A, B]), { id: 'm2', by: 'm', date: '2026-05-01', text: 'No photos', place: '' }] });
    const boxes = document.querySelectorAll<HTMLElement>('#timeline .tl-thumb');
    expect([...boxes].map((b) => b.dataset.photo)).toEqual([A]);
    expect(texts('#timeline .tl-thumb-count')).toEqual(['2']);
  });

  it('shows a thumbnail held since the page opened at once, with no ask of the host', async () => {
    const host = fakeHost();
    // Full photo and thumbnail differ on purpose of the check: the src read right after mounting,
    // with no await between, must hold the small one.
    await photoCache.put({ id: A, b64: '/9j/full', thumb: '/9j/small', w: 4, h: 3 });
    mount('memories', { memories: [mem([A])] });
    expect(document.querySelector<HTMLImageElement>('#timeline .tl-thumb img')?.getAttribute('src')).toBe('data:image/jpeg;base64,/9j/small');
    expect(host.asks).toEqual([]);
  });

  it('asks the host for a photo this phone lacks, and keeps it once it comes', async () => {
    const host = fakeHost();
    host.held.set(B, '/9j/4AAQ/9k=');
    const { photoFor } = await import('./memoryPhotos.ts');
    expect(await photoFor(A)).toBeUndefined();
    expect(await photoFor(B)).toMatchObject({ id: B, b64: '/9j/4AAQ/9k=' });
    // With the host's copy gone, a second answer can only come from the cache, and the count of
    // asks stays at one.
    host.held.delete(B);
    expect(await photoFor(B)).toMatchObject({ id: B });
    expect(host.asks.filter((x) => x === B)).toHaveLength(1);
  });

  it('saves the photos left after one is removed, and drops the list when none is left', () => {
    fakeHost();
    mount('memories', { memories: [mem([A, B])] });
    $('#timeline .tl-memory .tl-open').click();
    expect($('#memPhotos .pv-count').textContent).toBe('1 / 2');
    // Removing takes away the photo on show, here the first, so B is the one left to save.
    $('#memPhotos .pv-remove').click();
    expect($('#memPhotos .pv-count').textContent).toBe('1 / 1');
    $('#memSave').click();
    expect(S?.memories[0]?.photos).toEqual([B]);
    $('#timeline .tl-memory .tl-open').click();
    $('#memPhotos .pv-remove').click();
    expect(document.querySelector('#memPhotos .pv')).toBeNull();
    $('#memSave').click();
    // The key itself must go; an empty list left on the record would fail here.
    expect(S?.memories[0]).not.toHaveProperty('photos');
  });
});
