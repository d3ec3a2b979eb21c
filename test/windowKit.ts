import { vi } from 'vitest';
import type { FxInterface } from '../src/effects/control.ts';

const w = window as unknown as Record<string, unknown>;

/** Removes every host object and page entry a test may have put on the window. */
export function resetWindow(): void {
  for (const k of ['Android', 'LumavenNative', 'LumavenBackup', '__lvFx', '__lvDatesPending', '__lvInsetLast', '__lvInsetAt', '__lumavenLang']) delete w[k];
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
  return fx;
}
