/**
 * The shape every game folder gives the game registry. A game has two halves: a small module (its
 * module state, push entry, home card and card line), which comes with the games' chunk once the
 * first frame is out, and its screens, which the registry fetches as a chunk of their own the
 * first time a screen is drawn.
 */
import type { GameId } from '../host/contract.ts';
import { laterChunk } from '../shell/chunk.ts';
import { reportError } from '../shell/report.ts';

/** What the registry hands a game when it installs it. */
export interface GameSetup<S> {
  readonly id: GameId;
  /** Router path of the game's channel, e.g. "/api/game". */
  readonly path: string;
  /** The drill-in view that shows the game's screen. */
  readonly view: string;
  /** The game's entry in the how-to table. */
  readonly howTo: string;
  /** Fetches the game's screens module (the game keeps it, and tries again after a failure). */
  readonly screens: () => Promise<S>;
}

/** The small module of a game: what its folder exports as `game`. */
export interface GameModule<S> {
  /** Takes the setup and starts its first read. */
  install(setup: GameSetup<S>): void;
  /** The game's own push entry, given the host's record; the registry publishes it. */
  entry(json: unknown): void;
  /** The home card with its line, or null when the game shows none now. */
  card(): HTMLElement | null;
  /** A new game screen for the view; until its screens are in, a loading screen that fills in. */
  screen(): HTMLElement;
  /** What a tap on its home card does: shows the game's view. */
  open(): void;
}

/**
 * A game's screens chunk as its small module holds it, fetched once (`laterChunk`): `get()` once
 * it is in; `failed()` after a fetch that did not come, until `retry()`; `fetch()` is the fetch a
 * loading screen starts (one at a time), after which the game is painted again.
 */
export interface ScreensChunk<S> {
  get(): S | null;
  failed(): boolean;
  retry(): void;
  fetch(): void;
  /** Fetches the chunk; true once it is in, false (recorded) when it did not come. */
  ready(): Promise<boolean>;
}

export function screensChunk<S>(where: string, load: () => Promise<S>, repaint: () => void, arrived?: (s: S) => void): ScreensChunk<S> {
  const chunk = laterChunk(where, load, arrived);
  let failed = false;
  let fetching = false;
  const ready = async (): Promise<boolean> => {
    if (chunk.get()) return true;
    try {
      await chunk.load();
      return true;
    } catch (err) {
      reportError(where, err);
      return false;
    }
  };
  return {
    get: () => chunk.get(),
    failed: () => failed,
    retry: () => {
      failed = false;
    },
    fetch: () => {
      if (fetching) return;
      fetching = true;
      void ready().then((ok) => {
        fetching = false;
        failed = !ok;
        repaint();
      });
    },
    ready,
  };
}
