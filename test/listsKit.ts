// Shared set-up of this folder's DOM tests: a views area, a fresh document, the views plugged in.
import { vi } from 'vitest';
import { blank, setS } from '../src/shell/state.ts';
import type { StateDoc } from '../src/shell/stateTypes.ts';
import { render, setView } from '../src/shell/views.ts';
import { closeSheet } from '../src/shell/sheet.ts';
import { readContext } from '../src/shell/context.ts';
import type { AndroidBridge } from '../src/host/contract.ts';
import { installLists } from '../src/lists/install.ts';

export function mount(viewName: string, part: Partial<StateDoc> = {}): StateDoc {
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
  closeSheet();
  document.body.innerHTML = '<main id="views"></main>';
  const doc = { ...blank(), ...part };
  setS(doc);
  installLists();
  setView(viewName);
  render();
  return doc;
}

export function $(sel: string): HTMLElement {
  const el = document.querySelector<HTMLElement>(sel);
  if (!el) throw new Error(`nothing at ${sel}`);
  return el;
}

export function texts(sel: string): string[] {
  return [...document.querySelectorAll<HTMLElement>(sel)].map((e) => (e.textContent ?? '').trim());
}

export function toastText(): string {
  return document.getElementById('toast')?.textContent ?? '';
}

export function typeInto(sel: string, value: string): void {
  ($(sel) as HTMLInputElement).value = value;
}

export function pick(id: string, y: number, m: number, d: number): void {
  const set = (part: string, v: number): void => {
    ($(`#${id} select[data-part="${part}"]`) as HTMLSelectElement).value = String(v);
  };
  set('y', y);
  set('m', m);
  set('d', d);
}

/** Sets a reminder's day and time pickers to YYYY-MM-DDTHH:MM; empty text leaves the time unreadable. */
export function pickDue(due: string): void {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})$/.exec(due);
  const set = (part: string, v: string): void => {
    ($(`#remDueTime select[data-part="${part}"]`) as HTMLSelectElement).value = v;
  };
  if (!m) {
    set('h', '');
    return;
  }
  pick('remDueDay', Number(m[1]), Number(m[2]), Number(m[3]));
  set('h', String(Number(m[4])));
  set('min', String(Number(m[5])));
}

/** What a reminder's pickers show, as YYYY-MM-DDTHH:MM. */
export function shownDue(): string {
  const v = (id: string, part: string): string => ($(`#${id} select[data-part="${part}"]`) as HTMLSelectElement).value;
  const p2 = (t: string): string => t.padStart(2, '0');
  return `${v('remDueDay', 'y')}-${p2(v('remDueDay', 'm'))}-${p2(v('remDueDay', 'd'))}T${p2(v('remDueTime', 'h'))}:${p2(v('remDueTime', 'min'))}`;
}

/** A bridge that records what the page hands the host. */
export function bridge(over: Record<string, unknown> = {}): Record<string, ReturnType<typeof vi.fn>> {
  const b: Record<string, unknown> = {
    api: vi.fn(() => ''),
    key: vi.fn(() => ''),
    saveState: vi.fn(),
    schedule: vi.fn(),
    cancel: vi.fn(),
    hasNotify: vi.fn(() => true),
    askNotify: vi.fn(),
    ...over,
  };
  window.Android = b as unknown as AndroidBridge;
  readContext();
  return b as Record<string, ReturnType<typeof vi.fn>>;
}

export function noBridge(): void {
  delete window.Android;
  readContext();
}

/** Puts the time zone back as it was; an unset zone is removed, not set to the text "undefined". */
export function restoreZone(before: string | undefined): void {
  if (before === undefined) delete process.env.TZ;
  else process.env.TZ = before;
}
