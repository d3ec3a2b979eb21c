import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { B64, button, host, loadRemix, round, stopTimers, type Loaded } from '../../../test/remixKit.ts';

/**
 * Replaced by tests that load again; the helpers below read it when called, so they follow the
 * newest load.
 */
let t: Loaded;

beforeEach(async () => {
  t = await loadRemix();
  t.mod.apply({ me: 'u1', round: round({ photoId: 'ph-1' }) });
});

// A `doMock` registration outlives its test, so it is taken back here before the next load can
// pick it up.
afterEach(() => {
  stopTimers();
  vi.doUnmock('../../media/shrink.ts');
});

function openScreen(): void {
  t.views.setView('remix');
  t.views.render();
}

const placeholder = (): string => host().querySelector('.rmx-photo-wait')?.textContent ?? '';
const shown = (): string | null => host().querySelector('img.rmx-photo')?.getAttribute('src') ?? null;
/**
 * Counts paintings' asks as well as timed ones, which is why the tests compare differences.
 */
const asksFor = (id: string): number => t.ch.asks.filter((x) => x === id).length;

describe('reading a photo', () => {
  it.each<[string, string | null, boolean]>([
    ['a record with b64', JSON.stringify({ b64: B64 }), true],
    ['an empty answer', '', false],
    ['text that does not parse', '{b64', false],
    ['a record without b64', '{"w":1}', false],
  ])('takes %s as here only when it carries the photo', (_label, answer, here) => {
    (window.LumavenRemix as unknown as Record<string, unknown>).photoJson = () => answer;
    // Must come before the `isCached` check: that one looks in the cache without asking the host.
    expect(t.photos.photoUrl('ph-x') !== '').toBe(here);
    expect(t.photos.isCached('ph-x')).toBe(here);
  });

  it('asks the host once and keeps the photo; a throwing host is no photo and is recorded', async () => {
    t.ch.photos.set('ph-2', B64);
    expect(t.photos.photoUrl('ph-2')).toBe(`data:image/jpeg;base64,${B64}`);
    t.photos.photoUrl('ph-2');
    expect(asksFor('ph-2')).toBe(1);
    (window.LumavenRemix as unknown as Record<string, unknown>).photoJson = () => {
      throw new Error('host down');
    };
    const report = await import('../../shell/report.ts');
    const before = report.reportedCount();
    expect(t.photos.photoUrl('ph-3')).toBe('');
    expect(report.reportedCount()).toBe(before + 1);
    // An empty id returns before the host is asked, though its read still throws here.
    expect(t.photos.photoUrl('')).toBe('');
  });
});

describe('asking again for a photo that has not arrived', () => {
  beforeEach(() => {
    // Runs after the outer hook, so the game has loaded on real timers and only the re-asks are
    // faked.
    vi.useFakeTimers();
  });

  it('asks at 1.2 s steps three times, then notes it and slows to 5 s; a late photo still shows', async () => {
    t.ch.photos.set('ph-1', B64);
    t.ch.missing.set('ph-1', 100);
    openScreen();
    expect(placeholder()).toBe('The photo is still coming.');
    const painted = asksFor('ph-1');
    // Asks fall at 1200, 2400 and 3600 ms; the third failure brings `tries` to 3, which sets the
    // note and makes the next wait 5000 ms.
    await vi.advanceTimersByTimeAsync(1200 * 3);
    // A lower bound, because the repaint that shows the note may ask too.
    expect(asksFor('ph-1') - painted).toBeGreaterThanOrEqual(3);
    expect(placeholder()).toBe('The photo has not arrived. It may not have uploaded.');
    const slow = asksFor('ph-1');
    await vi.advanceTimersByTimeAsync(4999);
    expect(asksFor('ph-1')).toBe(slow);
    await vi.advanceTimersByTimeAsync(1);
    expect(asksFor('ph-1')).toBe(slow + 1);
    t.ch.missing.set('ph-1', 0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(shown()).toContain(B64);
    expect(t.photos.retryState().note).toBe('');
    const done = t.ch.asks.length;
    // Time enough for four slow asks, so an unchanged count proves that no timer was left.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(t.ch.asks.length).toBe(done);
  });

  it('cancels the old photo asks when another photo is painted, with no two timers for one photo', async () => {
    openScreen();
    // Each change of photo cancels the pending timer and resets the state. A timer surviving from
    // the first painting of `ph-1` would show up below as a second ask.
    window.__rmxApply?.({ round: round({ photoId: 'ph-2' }) });
    window.__rmxApply?.({ round: round({ photoId: 'ph-1' }) });
    const before = asksFor('ph-1');
    await vi.advanceTimersByTimeAsync(1200);
    // One timed ask, plus what the painting of its note may ask; never two timers.
    expect(asksFor('ph-1') - before).toBe(1);
    expect(asksFor('ph-2')).toBe(1);
  });

  it('stops when the game screen is left and starts again when it opens', async () => {
    openScreen();
    t.views.setView('home');
    t.views.render();
    const before = t.ch.asks.length;
    // The pending timer fires, finds no game screen and returns without asking, counting a try or
    // setting another. Reopening therefore starts at the 1200 ms step.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(t.ch.asks.length).toBe(before);
    openScreen();
    const reopened = asksFor('ph-1');
    await vi.advanceTimersByTimeAsync(1200);
    expect(asksFor('ph-1')).toBe(reopened + 1);
  });
});

describe('Try again on the photo card', () => {
  it('runs one ask even when pressed twice while the host is blocked in it', () => {
    openScreen();
    let inside = 0;
    (window.LumavenRemix as unknown as Record<string, unknown>).photoJson = () => {
      // The nested call finds `busy` set and returns; without that guard it would enter the host's
      // read again.
      inside++;
      // A second tap arrives while the host's read still runs.
      if (inside === 1) t.photos.retryNow('ph-1');
      return '';
    };
    button('Try again').click();
    // The repaint after the failed ask adds none either: the id stays marked as missing until the
    // current task's synchronous work is done.
    expect(inside).toBe(1);
    expect(placeholder()).toBe('Still not here. Asking again…');
  });

  it('drops the cached photo and asks the host afresh', () => {
    t.ch.photos.set('ph-1', B64);
    openScreen();
    expect(shown()).toContain(B64);
    // A different value, so the image shows whether it came from the host or from the cache.
    t.ch.photos.set('ph-1', 'QUJD');
    t.photos.retryNow('ph-1');
    expect(shown()).toContain('QUJD');
  });

  it('is left out while the game is stale: the stale block has the only one', () => {
    t.mod.ST.stale = true;
    openScreen();
    const again = [...host().querySelectorAll('button')].filter((b) => b.textContent === 'Try again');
    expect(again).toHaveLength(1);
    expect(again[0]?.closest('.rmx-stale')).not.toBeNull();
  });
});

describe('picking a photo', () => {
  it.each<[string, string]>([
    ['save', 'That photo could not be saved. Try again.'],
    ['read', 'That file could not be opened as a photo. Try another.'],
    ['fit', 'That photo will not fit. Try a smaller one.'],
    ['other', 'That photo will not fit. Try a smaller one.'],
  ])('says what went wrong for %s', (reason, message) => {
    expect(t.photos.photoProblem(reason)).toBe(message);
  });

  it.each<[string, string, string]>([
    ['a stored photo is cached under its id', 'ph-new', ''],
    ['a store with no id is a save failure', '', 'save'],
  ])('%s', async (_label, id, reason) => {
    // Only `compressFile` is replaced; the module's other exports stay real. `doMock` affects
    // imports made after it, hence the new load on the next line.
    vi.doMock('../../media/shrink.ts', async (orig) => ({ ...(await orig<object>()), compressFile: async () => ({ ok: true, b64: B64, width: 4, height: 3 }) }));
    t = await loadRemix();
    t.ch.nextId = id;
    const got: string[][] = [];
    await t.photos.storeFile(new Blob(['x']), (i, url, why) => got.push([i, url === '' ? '' : 'url', why]));
    expect(got).toEqual([[id, id === '' ? '' : 'url', reason]]);
    // Holds in both cases: the save reaches the channel with the image and its size, and only the
    // returned id decides the outcome.
    expect(t.ch.saves).toEqual([[B64, 4, 3]]);
    expect(t.photos.isCached('ph-new')).toBe(id !== '');
  });

  it('passes on the compression failure and stores nothing', async () => {
    vi.doMock('../../media/shrink.ts', async (orig) => ({ ...(await orig<object>()), compressFile: async () => ({ ok: false, reason: 'read' }) }));
    t = await loadRemix();
    const got: string[] = [];
    await t.photos.storeFile(new Blob(['x']), (_i, _u, why) => got.push(why));
    expect(got).toEqual(['read']);
    expect(t.ch.saves).toEqual([]);
  });

  it('reads a picker closed with no file as cancel', () => {
    const got: string[] = [];
    // Spied on the prototype because the picker makes its own input. The change event is sent with
    // no file chosen, which leads to `cancel` before any compression.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      this.dispatchEvent(new Event('change'));
    });
    t.photos.pickPhoto((_i, _u, why) => got.push(why));
    expect(click).toHaveBeenCalledTimes(1);
    expect(got).toEqual(['cancel']);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});
