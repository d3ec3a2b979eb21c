/*
 * Checks the canvas calls the particle layer makes, using a fake 2D context that logs each method
 * call as text. Each test resets the module registry and patches getContext before it imports the
 * layer, so the layer starts with fresh state and meets the fake. The layer's clock is replaced
 * too: a requested frame is merely stored, and it runs when the test calls it with a timestamp.
 * The tests then go through build, start, frames and stop, and compare the tail of the log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/** A 2D context that records the calls made on it and accepts any property. */
function fakeContext(calls: string[]): CanvasRenderingContext2D {
  const props: Record<string | symbol, unknown> = {};
  return new Proxy(props, {
    // A name that was set earlier reads back its value; an unset name becomes a function that logs
    // its call. The gradient call alone needs a result, because its caller goes on to use
    // addColorStop.
    get: (t, k) =>
      k in t
        ? t[k]
        : (...args: unknown[]) => (calls.push(`${String(k)}(${args.join(',')})`), k === 'createLinearGradient' ? { addColorStop: () => undefined } : undefined),
    set: (t, k, v) => {
      t[k] = v;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
}

// The spies sit on shared prototypes and on window, and the layer adds to the document, so both
// are undone before the next test.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('stopping the particle layer', () => {
  it('wipes what the frames drew, and has nothing to wipe on a surface never drawn on', async () => {
    vi.resetModules();
    const calls: string[] = [];
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => fakeContext(calls) as never);
    const layer = await import('./layer.ts');
    const { EVENTS } = await import('./calendar.ts');
    let frame: FrameRequestCallback | null = null;
    layer.clock.request = (f) => {
      frame = f;
      return 1;
    };
    layer.clock.cancel = () => {
      frame = null;
    };
    const wipes = () => calls.filter((c) => c.startsWith('clearRect')).length;

    layer.build();
    // Stopping twice before any start must log no clearRect at all.
    layer.stop();
    layer.stop();
    expect(wipes()).toBe(0);
    expect(layer.surfaceEl()?.hidden).toBe(true);

    layer.start(EVENTS.find((e) => e.id === 'newyear')!);
    // Passing the callback as a parameter restores its declared type, since TypeScript does not
    // track the assignment made inside the clock closure.
    const run = (f: FrameRequestCallback | null, at: number) => f?.(at);
    run(frame, 1000);
    run(frame, 1016);
    expect(calls.some((c) => c.startsWith('drawImage'))).toBe(true);
    const beforeStop = wipes();
    layer.stop();
    const surface = layer.surfaceEl()!;
    // The transform goes back to identity first, so that the clear covers the full width and
    // height in device pixels whatever scale the frames had set.
    expect(calls.slice(-2)).toEqual(['setTransform(1,0,0,1,0,0)', `clearRect(0,0,${surface.width},${surface.height})`]);
    expect(wipes()).toBe(beforeStop + 1);
    expect(surface.hidden).toBe(true);
    layer.stop();
    expect(wipes()).toBe(beforeStop + 1);
  });
});

describe('the edge fade', () => {
  it('is erased by each frame over its recipe\'s strips in device pixels, follows a resize, and is no mask', async () => {
    vi.resetModules();
    const calls: string[] = [];
    let mode = 'source-over';
    // The fake also records how it is set to compose.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => {
      const c = fakeContext(calls) as unknown as Record<string, unknown>;
      // The accessor lands on the proxy's target, so the proxy's own get and set traps go through
      // it and each change of mode joins the log in order.
      Object.defineProperty(c, 'globalCompositeOperation', {
        get: () => mode,
        set: (v: string) => void ((mode = v), calls.push(`globalCompositeOperation=${v}`)),
      });
      return c as never;
    });
    const layer = await import('./layer.ts');
    const { EVENTS } = await import('./calendar.ts');
    const { CFG } = await import('./recipes.ts');
    let frame: FrameRequestCallback | null = null;
    layer.clock.request = (f) => ((frame = f), 1);
    layer.clock.cancel = () => void (frame = null);
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
    const height = vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
    layer.build();
    const ev = EVENTS.find((e) => e.id === 'ramadan')!;
    const [top, bottom] = CFG[ev.cfg].fade ?? [0, 0];
    layer.start(ev);
    const surface = layer.surfaceEl()!;
    const strips = (): string[] => {
      // Emptying the log first limits the result to this one frame.
      calls.length = 0;
      const f = frame as FrameRequestCallback | null;
      f?.(1000);
      const from = calls.lastIndexOf('globalCompositeOperation=destination-out');
      return calls.slice(from).filter((c) => c.startsWith('fillRect'));
    };
    const h = surface.height;
    // The rectangles are compared as text, so the expected values repeat the same arithmetic;
    // bottom * h could round differently.
    expect(strips()).toEqual([`fillRect(0,0,${surface.width},${top * h})`, `fillRect(0,${(1 - bottom) * h},${surface.width},${h - (1 - bottom) * h})`]);
    // The mode must be back to normal, or the next frame's sprites would erase instead of paint.
    expect(mode).toBe('source-over');
    height.mockReturnValue(600);
    window.dispatchEvent(new Event('resize'));
    const h2 = surface.height;
    expect(h2).not.toBe(h);
    expect(strips()).toEqual([`fillRect(0,0,${surface.width},${top * h2})`, `fillRect(0,${(1 - bottom) * h2},${surface.width},${h2 - (1 - bottom) * h2})`]);
    expect(surface.style.getPropertyValue('mask-image')).toBe('');
    width.mockRestore();
    height.mockRestore();
    layer.stop();
  });
});
