/**
 * Test fixture for Memory Remix: a fresh module graph over a fake `LumavenRemix` channel that
 * records every move and photo call. Used by the unit tests only.
 */
import { vi } from 'vitest';
import { setLang } from '../src/shell/text.ts';

export interface FakeRemix {
  /** What stateJson answers: a record (sent as JSON) or raw text. */
  state: unknown;
  /** What action answers. */
  accept: boolean;
  /** Runs on each move before the answer, e.g. to store it as a real host would. */
  onMove?: (move: Record<string, unknown>) => void;
  moves: Array<Record<string, unknown>>;
  /** Stored photos by id, as Base64 text. */
  photos: Map<string, string>;
  /** How many more asks for each id answer empty before the photo shows. */
  missing: Map<string, number>;
  asks: string[];
  saves: Array<[string, number, number]>;
  /** The id savePhoto answers next (empty: not saved). */
  nextId: string;
}

export type Remix = typeof import('../src/games/remix/remix.ts');
export type Screens = typeof import('../src/games/remix/screens.ts');
export type Photos = typeof import('../src/games/remix/photos.ts');
export type Moves = typeof import('../src/games/remix/moves.ts');

export interface Loaded {
  mod: Remix;
  moves: Moves;
  screens: Screens;
  photos: Photos;
  ch: FakeRemix;
  views: typeof import('../src/shell/views.ts');
}

/** A 1 x 1 JPEG's worth of Base64 text; the tests never decode it. */
export const B64 = '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDA==';

export function fakeChannel(): FakeRemix {
  return { state: {}, accept: true, moves: [], photos: new Map(), missing: new Map(), asks: [], saves: [], nextId: 'ph-new' };
}

/** Lets the router's answers and their JSON bodies settle, on fake timers or real ones. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    else await new Promise<void>((r) => setTimeout(r, 0));
  }
}

/**
 * Drops every timer the game armed. Each load is a fresh module graph, and a timer of an earlier
 * graph (a photo re-ask, a not-ready read) would otherwise paint its own screen into this test's
 * page; so a loaded game runs on fake timers, cleared here after each test and before each load.
 */
export function stopTimers(): void {
  if (vi.isFakeTimers()) vi.clearAllTimers();
  vi.useRealTimers();
}

export async function loadRemix(opts: { lang?: string; partner?: string; channel?: boolean; storage?: Record<string, string> } = {}): Promise<Loaded> {
  stopTimers();
  vi.resetModules();
  document.body.innerHTML = '<main id="views"></main>';
  localStorage.clear();
  for (const [k, v] of Object.entries(opts.storage ?? {})) localStorage.setItem(k, v);
  setLang(opts.lang ?? 'en');
  // The names the freshly loaded modules read are the new module graph's.
  Object.assign((await import('../src/shell/names.ts')).names, { a: 'Sara', m: opts.partner ?? 'Omar' });
  const ch = fakeChannel();
  const w = window as unknown as Record<string, unknown>;
  delete w.LumavenRemix;
  delete w.Android;
  if (opts.channel !== false) {
    w.LumavenRemix = {
      stateJson: () => (typeof ch.state === 'string' ? ch.state : JSON.stringify(ch.state)),
      action: (text: string) => {
        const move = JSON.parse(text) as Record<string, unknown>;
        ch.moves.push(move);
        ch.onMove?.(move);
        return ch.accept;
      },
      savePhoto: (b64: string, width: number, height: number) => {
        ch.saves.push([b64, width, height]);
        if (ch.nextId !== '') ch.photos.set(ch.nextId, b64);
        return ch.nextId;
      },
      photoJson: (id: string) => {
        ch.asks.push(id);
        const left = ch.missing.get(id) ?? 0;
        if (left > 0) {
          ch.missing.set(id, left - 1);
          return '';
        }
        const b64 = ch.photos.get(id);
        return b64 === undefined ? '' : JSON.stringify({ b64 });
      },
    };
  }
  const mod = await import('../src/games/remix/remix.ts');
  const views = await import('../src/shell/views.ts');
  (await import('../src/games/registry.ts')).installGame('remix');
  await mod.screensReady();
  const screens = await import('../src/games/remix/screens.ts');
  const photos = await import('../src/games/remix/photos.ts');
  const moves = await import('../src/games/remix/moves.ts');
  await settle();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  return { mod, moves, screens, photos, ch, views };
}

/** A round as the host writes it, this phone ("u1") first unless said otherwise. */
export function round(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    photoId: 'ph-1',
    twistId: 'mr-05',
    twist: 'Name the album that uses this photo as its cover art.',
    limit: 45,
    startedBy: 'u1',
    status: 'open',
    slots: { members: ['u1', 'u2'], a: '', b: '' },
    ra: '',
    rb: '',
    ...over,
  };
}

export const host = (): HTMLElement => document.getElementById('rmxHost') as HTMLElement;

export function buttons(): HTMLButtonElement[] {
  return [...host().querySelectorAll('button')];
}

export function button(label: string): HTMLButtonElement {
  const b = buttons().find((x) => x.textContent === label);
  if (!b) throw new Error(`no button ${label}; there are ${buttons().map((x) => x.textContent).join(', ')}`);
  return b;
}

export const hints = (): string[] => [...host().querySelectorAll('.hint')].map((x) => x.textContent ?? '');
export const toastText = (): string => document.getElementById('toast')?.textContent ?? '';

export function typeInto(field: HTMLInputElement, value: string): void {
  field.value = value;
  field.dispatchEvent(new Event('input'));
}
