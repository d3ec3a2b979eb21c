/*
 * Exercises the control while it has no drawing, so its `layer` stays null until the dynamic
 * import resolves. A decision to draw fetches the chunk and then decides again, which is why the
 * outcomes are awaited with `waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

beforeEach(() => {
  vi.resetModules();
  vi.useFakeTimers({ toFake: ['Date'] });
  // a day without any occasion, so only forced ones run
  vi.setSystemTime(new Date(2026, 5, 15, 12));
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => null);
  (window as unknown as Record<string, unknown>).matchMedia = () => ({ matches: false });
  document.getElementById('lvFx')?.remove();
});

afterEach(() => {
  vi.useRealTimers();
});

/** The control as the page has it: the drawing not handed over, so it comes as a chunk. */
async function fresh() {
  // Both imports share one module registry, so the stubbed clock belongs to the very instance the
  // control later fetches. Importing it here does not hand it over.
  const control = await import('./control.ts');
  const layer = await import('./layer.ts');
  layer.clock.request = () => 1;
  layer.clock.cancel = () => {};
  return { control, layer };
}

describe('the drawing as a chunk of its own', () => {
  it('is fetched by the first decision to draw, which then starts the layer', async () => {
    const { control, layer } = await fresh();
    control.fx.force('christmas');
    expect(document.getElementById('lvFx')).toBeNull();
    await vi.waitFor(() => expect(layer.run.current?.id).toBe('christmas'), { timeout: 20_000 });
    expect(layer.run.requested).not.toBeNull();
    expect(control.fx.debug().parts).toBe(layer.run.parts.length);
  });

  it('is not needed to decide that nothing is drawn', async () => {
    const { control } = await fresh();
    control.tick();
    // With no layer, `debug` answers from its fallbacks.
    expect(control.fx.debug()).toEqual({ level: 0, frameAvg: 16, parts: 0, sample: [] });
    control.fx.stop();
    expect(document.getElementById('lvFx')).toBeNull();
  });

  it('decides again once in: a sheet opened while it came keeps the layer off', async () => {
    const { control, layer } = await fresh();
    const { sheet, closeSheet } = await import('../shell/sheet.ts');
    control.fx.force('christmas');
    sheet('x');
    // The surface appearing shows that the second decision ran, since `tick` builds before it
    // checks the sheet. Only then does a null `requested` prove anything.
    await vi.waitFor(() => expect(document.getElementById('lvFx')).not.toBeNull(), { timeout: 20_000 });
    expect(layer.run.requested).toBeNull();
    closeSheet();
  });
});
