/*
 * Checks that drawing a view before the first animation frame leaves the effects layer unbuilt,
 * and that running the held frame callbacks and then the due timers builds it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installEffects } from './control.ts';
import * as layer from './layer.ts';
import { render } from '../shell/views.ts';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the seasonal layer at start', () => {
  it('builds no surface (which reads the window size) from a draw before the first frame is out', () => {
    const frames: FrameRequestCallback[] = [];
    // Callbacks are held here until the test runs them; the comma expression returns the list's
    // new length, so each request gets its own nonzero handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => (frames.push(cb), frames.length));
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => null);
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'setInterval'] });
    vi.setSystemTime(new Date(2026, 5, 15, 12));
    installEffects();
    // A draw of a view advances the layer.
    render();
    expect(layer.isBuilt()).toBe(false);
    for (const cb of frames.splice(0)) cb(0);
    vi.advanceTimersByTime(0);
    expect(layer.isBuilt()).toBe(true);
    layer.stop();
  });
});
