import { vi } from 'vitest';
import type { FxInterface } from '../src/effects/control.ts';
import { setLang } from '../src/shell/text.ts';

const w = window as unknown as Record<string, unknown>;

/** The seasonal layer the settings see; a test file hands it over with
 *  `vi.mock('../effects/public.ts', async () => (await import('../../test/windowKit.ts')).fxPublic)`. */
const layerNow: { fx: FxInterface | undefined } = { fx: undefined };
export const fxPublic = { seasonalLayer: (): FxInterface | undefined => layerNow.fx };

/** Removes every host object and page entry a test may have put on the window. */
export function resetWindow(): void {
  for (const k of ['Android', 'LumavenNative', 'LumavenBackup', '__lvFx', '__lvDatesPending', '__lvInsetLast', '__lvInsetAt', '__lumavenLang']) delete w[k];
  setLang(undefined);
  layerNow.fx = undefined;
  localStorage.clear();
  document.body.replaceChildren();
  delete document.documentElement.dataset.theme;
  document.documentElement.style.removeProperty('--lv-nav-inset');
}

export function setHost(name: 'Android' | 'LumavenNative' | 'LumavenBackup', obj: unknown): void {
  w[name] = obj;
}

/** A seasonal layer that remembers its switches, with every operation spied on. */
export function fakeFx(opts: { today?: string; active?: string } = {}) {
  let master = true;
  const off = new Set<string>();
  const fx = {
    tick: vi.fn(),
    stop: vi.fn(),
    events: [
      { id: 'christmas', label: 'Christmas', labelAr: 'الكريسماس' },
      { id: 'valentine', label: 'Valentine', labelAr: 'عيد الحب' },
      { id: 'ramadan', label: 'Ramadan', labelAr: 'رمضان' },
    ],
    masterOn: vi.fn(() => master),
    forDate: vi.fn(() => opts.today ?? ''),
    lastKnownYear: vi.fn(() => 2035),
    force: vi.fn(),
    debug: vi.fn(),
    setMaster: vi.fn((on: boolean) => {
      master = on;
    }),
    isOff: vi.fn((id: string) => off.has(id)),
    setOff: vi.fn((id: string, isOff: boolean) => {
      if (isOff) off.add(id);
      else off.delete(id);
    }),
    active: vi.fn(() => opts.active ?? ''),
  };
  w.__lvFx = fx as unknown as FxInterface;
  layerNow.fx = fx as unknown as FxInterface;
  return fx;
}
