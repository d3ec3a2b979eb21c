/**
 * The shape every game folder gives the game registry. A game has two halves: a small module that
 * is loaded at start (its module state, push entry, home card and card line), and its screens,
 * which the registry fetches as a chunk of their own the first time a screen is drawn.
 */
import type { GameId } from '../host/contract.ts';

/** What the registry hands a game when it installs it. */
export interface GameSetup<S> {
  readonly id: GameId;
  /** Router path of the game's channel, e.g. "/api/game". */
  readonly path: string;
  /** The drill-in view that shows the game's screen. */
  readonly view: string;
  /** The game's entry in the how-to table. */
  readonly howTo: string;
  /** Fetches the game's screens module; the same promise every time. */
  readonly screens: () => Promise<S>;
}

/** The small module of a game: what its folder exports as `game`. */
export interface GameModule<S> {
  /** Takes the setup, publishes the game's own push entry and starts its first read. */
  install(setup: GameSetup<S>): void;
  /** The home card with its line, or null when the game shows none now. */
  card(): HTMLElement | null;
  /** A new game screen for the view; until its screens are in, a loading screen that fills in. */
  screen(): HTMLElement;
}

/** Caches a dynamic import: one fetch, and a failed one is tried again on the next call. */
export function once<S>(load: () => Promise<S>): () => Promise<S> {
  let held: Promise<S> | undefined;
  return () => {
    if (!held) {
      held = load();
      // The caller gets the same promise and reports its failure; this only forgets it.
      held.catch(() => {
        held = undefined;
      });
    }
    return held;
  };
}
