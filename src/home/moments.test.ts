import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fxRun, momentsWaiting, resetMomentQueue } from './momentQueue.ts';
import { MINI_HEARTS, heartFx, momentShowing } from './moments.ts';
import { momentsDrawing, playHeart, playKiss } from './playMoment.ts';

// The drawing comes with a chunk of its own; here it is in, as it is once the page is idle.
beforeAll(async () => {
  await momentsDrawing.load();
});

const heartLayer = () => document.getElementById('lvHeartFx');
const kissLayer = () => document.getElementById('lvKissFx');

beforeEach(() => {
  vi.useFakeTimers();
  resetMomentQueue();
  document.body.replaceChildren();
});
afterEach(() => {
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

describe('the moment queue', () => {
  it('plays five taps within a second as four moments 2500 ms apart and drops the fifth', () => {
    const started: number[] = [];
    const t0 = Date.now();
    for (let i = 0; i < 5; i++) {
      fxRun(() => started.push(Date.now() - t0));
      vi.advanceTimersByTime(200);
    }
    expect(started).toEqual([0]);
    expect(momentsWaiting()).toBe(3);
    vi.advanceTimersByTime(20000);
    expect(started).toEqual([0, 2500, 5000, 7500]);
    expect(momentsWaiting()).toBe(0);
  });

  it('keeps the order of the taps', () => {
    const order: string[] = [];
    for (const name of ['a', 'b', 'c', 'd']) fxRun(() => order.push(name));
    vi.advanceTimersByTime(10000);
    expect(order).toEqual(['a', 'b', 'c', 'd']);
  });

  it('a moment that throws still holds its slot, and the next one waits for it', () => {
    const started: number[] = [];
    const t0 = Date.now();
    fxRun(() => {
      throw new Error('cannot draw');
    });
    fxRun(() => started.push(Date.now() - t0));
    vi.advanceTimersByTime(2499);
    expect(started).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(started).toEqual([2500]);
  });

  it('after an idle slot a new moment starts at once', () => {
    const started: number[] = [];
    fxRun(() => started.push(1));
    vi.advanceTimersByTime(3000);
    fxRun(() => started.push(2));
    expect(started).toEqual([1, 2]);
  });
});

describe('the moment layers', () => {
  it('a kiss tapped during a heart plays right after it, not over it', () => {
    playHeart('a', true);
    expect(momentShowing('heart')).toBe(true);
    vi.advanceTimersByTime(1000);
    playKiss();
    expect(momentShowing('kiss')).toBe(false);
    vi.advanceTimersByTime(1500);
    expect(momentShowing('kiss')).toBe(true);
    expect(momentShowing('heart')).toBe(false);
    expect(heartLayer()?.childElementCount).toBe(0);
  });

  it('a heart fills its layer with the veil, the glow, three mini hearts and the big heart, then hides empty', () => {
    heartFx();
    const layer = heartLayer()!;
    expect([...layer.children].map((c) => c.className)).toEqual(['lv-veil', 'lv-glow', 'lv-mini', 'lv-mini', 'lv-mini', 'lv-pop lv-big-heart']);
    const minis = [...layer.querySelectorAll<HTMLElement>('.lv-mini')].map((m) => [m.style.getPropertyValue('--x'), m.style.getPropertyValue('--y'), m.style.animationDelay]);
    expect(minis).toEqual(MINI_HEARTS.map((m) => [`${m.x}px`, `${m.y}px`, `${m.delay}ms`]));
    expect(layer.getAttribute('aria-hidden')).toBe('true');
    vi.advanceTimersByTime(2499);
    expect(layer.classList.contains('show')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(layer.classList.contains('show')).toBe(false);
    expect(layer.childElementCount).toBe(0);
  });

  it('builds each layer once, and a restart keeps only the latest hide timer', () => {
    heartFx();
    const first = heartLayer();
    vi.advanceTimersByTime(2000);
    heartFx();
    expect(heartLayer()).toBe(first);
    expect(document.querySelectorAll('#lvHeartFx')).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    expect(momentShowing('heart')).toBe(true);
    vi.advanceTimersByTime(1500);
    expect(momentShowing('heart')).toBe(false);
  });

  it('a kiss draws the lips with gradient ids of their own', () => {
    playKiss();
    const lips = kissLayer()!.querySelector('.lv-big-lips svg')!;
    const ids = [...lips.querySelectorAll('[id]')].map((e) => e.id);
    expect(ids).toHaveLength(4);
    for (const ref of [...lips.querySelectorAll('[fill^="url("]')].map((e) => e.getAttribute('fill'))) {
      expect(ids).toContain(ref!.slice(5, -1));
    }
  });

  it.each([
    ['a phone that vibrates', true],
    ['a phone without vibration', false],
  ])('%s: the moment still plays', (_name, can) => {
    const buzz = vi.fn(() => true);
    Object.defineProperty(navigator, 'vibrate', { value: can ? buzz : undefined, configurable: true });
    playHeart();
    expect(momentShowing('heart')).toBe(true);
    expect(buzz.mock.calls).toEqual(can ? [[[0, 35, 50, 35]]] : []);
  });
});
