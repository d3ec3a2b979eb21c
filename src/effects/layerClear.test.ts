import { afterEach, describe, expect, it, vi } from 'vitest';

/** A 2D context that records the calls made on it and accepts any property. */
function fakeContext(calls: string[]): CanvasRenderingContext2D {
  const props: Record<string | symbol, unknown> = {};
  return new Proxy(props, {
    get: (t, k) => (k in t ? t[k] : (...args: unknown[]) => void calls.push(`${String(k)}(${args.join(',')})`)),
    set: (t, k, v) => {
      t[k] = v;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
}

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
    layer.stop();
    layer.stop();
    expect(wipes()).toBe(0);
    expect(layer.surfaceEl()?.hidden).toBe(true);

    layer.start(EVENTS.find((e) => e.id === 'newyear')!);
    const run = (f: FrameRequestCallback | null, at: number) => f?.(at);
    run(frame, 1000);
    run(frame, 1016);
    expect(calls.some((c) => c.startsWith('drawImage'))).toBe(true);
    const beforeStop = wipes();
    layer.stop();
    const surface = layer.surfaceEl()!;
    expect(calls.slice(-2)).toEqual(['setTransform(1,0,0,1,0,0)', `clearRect(0,0,${surface.width},${surface.height})`]);
    expect(wipes()).toBe(beforeStop + 1);
    expect(surface.hidden).toBe(true);
    layer.stop();
    expect(wipes()).toBe(beforeStop + 1);
  });
});
