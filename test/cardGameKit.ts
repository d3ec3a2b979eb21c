/**
 * For the card games' unit tests: a fresh module graph with the game installed through the
 * registry over a fake host channel that records every move, its screens chunk already in, and
 * readers for the screen the game draws.
 */
import { vi } from 'vitest';
import type { GameId } from '../src/host/contract.ts';
import { setLang } from '../src/shell/text.ts';

export interface FakeChannel {
  /** What stateJson answers: a record (sent as JSON) or raw text. */
  state: unknown;
  /** What action answers. */
  accept: boolean;
  /** Every move sent, without the stamps the channel client adds. */
  moves: Array<Record<string, unknown>>;
  /** Each move's stamps, in the same order: its operation id and the round it was made in. */
  stamps: Array<{ opId: unknown; roundId: unknown }>;
}

export type Views = typeof import('../src/shell/views.ts');

export interface LoadedCardGame<M> {
  mod: M;
  views: Views;
  ch: FakeChannel;
}

export interface CardGameLoad<M> {
  id: GameId;
  /** The channel object's name on the window, e.g. `LumavenGmp`. */
  channelName: string;
  /** Imports the game's small module (from the test file, so the path is the test's own). */
  load: () => Promise<M>;
  /** Waits for the game's screens chunk. */
  screensReady: (mod: M) => Promise<unknown>;
  lang?: string;
  partner?: string;
  /** false: no channel object at all, as on a host without the game. */
  channel?: boolean;
}

/** Lets the router's answers and their JSON bodies settle. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise<void>((r) => setTimeout(r, 0));
}

export async function loadCardGame<M>(opts: CardGameLoad<M>): Promise<LoadedCardGame<M>> {
  vi.resetModules();
  document.body.innerHTML = '<main id="views"></main>';
  setLang(opts.lang ?? 'en');
  // The names the freshly loaded modules read are the new module graph's.
  Object.assign((await import('../src/shell/names.ts')).names, { a: 'Sara', m: opts.partner ?? 'Omar' });
  const ch: FakeChannel = { state: {}, accept: true, moves: [], stamps: [] };
  const w = window as unknown as Record<string, unknown>;
  delete w[opts.channelName];
  delete w.Android;
  if (opts.channel !== false) {
    w[opts.channelName] = {
      stateJson: () => (typeof ch.state === 'string' ? ch.state : JSON.stringify(ch.state)),
      action: (text: string) => {
        const { opId, roundId, ...move } = JSON.parse(text) as Record<string, unknown>;
        ch.moves.push(move);
        ch.stamps.push({ opId, roundId });
        return ch.accept;
      },
    };
  }
  const mod = await opts.load();
  const views = await import('../src/shell/views.ts');
  (await import('../src/games/registry.ts')).installGame(opts.id);
  // The screens are a chunk of their own; have them in, as a person's first open would.
  await opts.screensReady(mod);
  await settle();
  return { mod, views, ch };
}

/** Readers for the screen drawn inside the element with id `hostId`. */
export function screenReaders(hostId: string): {
  host: () => HTMLElement;
  title: () => string;
  buttons: () => HTMLButtonElement[];
  button: (label: string) => HTMLButtonElement;
  text: () => string;
  toastText: () => string;
} {
  const host = (): HTMLElement => document.getElementById(hostId) as HTMLElement;
  const buttons = (): HTMLButtonElement[] => [...host().querySelectorAll<HTMLButtonElement>('button')];
  return {
    host,
    title: () => host().querySelector('.game-title')?.textContent ?? '',
    buttons,
    button: (label) => {
      const b = buttons().find((x) => x.textContent === label);
      if (!b) throw new Error(`no button ${label}`);
      return b;
    },
    text: () => host().textContent ?? '',
    toastText: () => document.getElementById('toast')?.textContent ?? '',
  };
}
