/*
 * Checks that a heart or kiss holds its place in the queue while its drawing is still loading, and
 * also when loading fails. Each test imports the modules itself after the registry reset, so its
 * imports share one new queue and chunk state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

beforeEach(() => {
  // Fresh modules with no frame: the drawing is not in, and no idle prefetch brings it.
  vi.resetModules();
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 1);
  document.body.replaceChildren();
});
afterEach(() => {
  vi.doUnmock('./moments.ts');
  vi.restoreAllMocks();
});

describe('a moment asked for before its drawing is in', () => {
  it.each<['heart' | 'kiss']>([['heart'], ['kiss']])('the %s takes its slot at once and is drawn when the drawing arrives', async (kind) => {
    const play = await import('./playMoment.ts');
    const queue = await import('./momentQueue.ts');
    const layer = await import('../shell/momentLayer.ts');
    if (kind === 'heart') play.playHeart();
    else play.playKiss();
    // The first moment already holds the slot, so this heart has to wait: busy is true, one is
    // waiting, and nothing is drawn yet.
    play.playHeart();
    expect([queue.momentBusy(), queue.momentsWaiting(), layer.momentShowing(kind)]).toEqual([true, 1, false]);
    await play.momentsDrawing.load();
    await Promise.resolve();
    expect(layer.momentShowing(kind)).toBe(true);
    queue.resetMomentQueue();
  });

  it('is recorded when the drawing cannot be fetched, and its slot still holds', async () => {
    vi.doMock('./moments.ts', () => {
      throw new Error('offline');
    });
    const play = await import('./playMoment.ts');
    const queue = await import('./momentQueue.ts');
    const report = await import('../shell/report.ts');
    play.playHeart();
    await vi.waitFor(() => expect(report.reportedErrors().map((e) => e.where)).toContain('moment heart load'));
    // A failed load does not free the slot, because draw had already returned to the queue before
    // the rejection came.
    expect(queue.momentBusy()).toBe(true);
    queue.resetMomentQueue();
  });
});
