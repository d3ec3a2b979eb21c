/*
 * Pins the exact text of the effects line, since its wording and separators are the whole result.
 * The effects layer, the pending dates and the last pushed inset are replaced by mocks, while the
 * host objects and the canvas are put on the window itself. Each case sets those inputs and
 * compares the complete line, so a change in one part shows up in many cases.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fxDiagText } from './fxDiag.ts';
import { fakeFx, resetWindow, setHost } from '../../test/windowKit.ts';

vi.mock('../effects/public.ts', async () => (await import('../../test/windowKit.ts')).fxPublic);
/**
 * vi.hoisted creates the object before the hoisted mock factory needs it. The mock reads the field
 * on each call, so a test can change it after the imports.
 */
const pending = vi.hoisted(() => ({ n: 0 }));
vi.mock('../home/public.ts', () => ({ datesPending: () => pending.n }));
const inset = vi.hoisted(() => ({ last: undefined as number | undefined }));
vi.mock('../shell/inset.ts', () => ({ lastInset: () => inset.last }));

/**
 * The id must match the one the effects line looks up to decide whether anything is showing.
 */
const surface = (hidden: boolean) => {
  const c = document.createElement('canvas');
  c.id = 'lvFx';
  c.hidden = hidden;
  document.body.appendChild(c);
};

// jsdom has no media queries; this stands in for the system's reduced-motion setting.
const motion = (reduce: boolean) =>
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    value: (q: string) => ({ matches: reduce && q.includes('reduce') }) as MediaQueryList,
  });

beforeEach(() => {
  resetWindow();
  pending.n = 0;
  inset.last = undefined;
  motion(false);
});

describe('effects diagnostic line', () => {
  it.each([
    ['no effect layer', false],
    ['no occasion today', true],
  ])('is empty with %s', (_name, withFx) => {
    if (withFx) fakeFx({ today: '' });
    expect(fxDiagText()).toBe('');
  });

  it('asks the layer for today’s local date', () => {
    const fx = fakeFx({ today: 'valentine' });
    // Late evening on 9 February local time: month index 1 must become 2, and the day must stay 9
    // even where UTC is already on the 10th.
    fxDiagText(new Date(2027, 1, 9, 23, 30));
    expect(fx.forDate).toHaveBeenCalledWith(2027, 2, 9);
  });

  it('says on when the occasion is active and its surface shows', () => {
    fakeFx({ today: 'valentine', active: 'Valentine' });
    surface(false);
    // The pushed inset and the host's answer are separate sources that happen to agree here.
    inset.last = 24;
    setHost('LumavenNative', { insetBottom: () => 24 });
    expect(fxDiagText()).toBe('Effects: on · valentine · inset 24px [object/function] · push 24px');
  });

  // The first row has both reduced motion and battery saver on, which fixes their order: reduced
  // motion is named first.
  it.each([
    ['reduced motion', { reduce: true, saver: true, shown: false }, 'reduced motion'],
    ['battery saver', { reduce: false, saver: true, shown: false }, 'battery saver'],
    ['not started', { reduce: false, saver: false, shown: false }, 'not started'],
    ['a hidden surface', { reduce: false, saver: false, shown: null }, 'not started'],
  ])('says off and why: %s', (_name, c, why) => {
    fakeFx({ today: 'christmas', active: 'Christmas' });
    motion(c.reduce);
    // False adds a hidden canvas and null adds none. Both count as not showing, although the layer
    // says Christmas is active.
    if (c.shown !== null) surface(!c.shown);
    setHost('LumavenNative', { batterySaver: () => c.saver });
    expect(fxDiagText()).toBe(`Effects: off · christmas · ${why} · inset no method [object/undefined] · push none`);
  });

  // In the last row the number comes from the Android object, while the brackets still describe
  // LumavenNative, hence 12px beside object/undefined.
  it.each([
    ['no host object at all', null, undefined, 'no method [none/none]'],
    ['a number', { insetBottom: () => 31 }, undefined, '31px [object/function]'],
    ['a text answer', { insetBottom: () => '31' }, undefined, '31 (string) [object/function]'],
    ['a null answer', { insetBottom: () => null }, undefined, 'null (null) [object/function]'],
    ['a throw', { insetBottom: () => { throw new Error('x'); } }, undefined, 'threw [object/function]'],
    ['only the bridge has it', {}, { insetBottom: () => 12 }, '12px [object/undefined]'],
  ])('shows the inset for %s', (_name, host, bridge, part) => {
    fakeFx({ today: 'ramadan' });
    if (host) setHost('LumavenNative', host);
    if (bridge) setHost('Android', bridge);
    expect(fxDiagText()).toBe(`Effects: off · ramadan · not started · inset ${part} · push none`);
  });

  it.each([
    [0, ''],
    [1, ' · 1 date not in the shared record yet'],
    [3, ' · 3 dates not in the shared record yet'],
  ])('with %s pending dates ends as expected', (n, tail) => {
    fakeFx({ today: 'anniversary' });
    pending.n = n;
    expect(fxDiagText()).toBe(`Effects: off · anniversary · not started · inset no method [none/none] · push none${tail}`);
  });

  it('never throws when the layer does', () => {
    const fx = fakeFx({ today: 'valentine' });
    // The failure comes after the occasion was found, so a half-built line must be dropped as
    // well.
    fx.active.mockImplementation(() => {
      throw new Error('broken');
    });
    expect(fxDiagText()).toBe('');
  });
});
