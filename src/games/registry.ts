/**
 * The game registry: what only the page adds to each game's descriptor row (`host/contract.ts`,
 * which gives the id, channel, path, view, entries, how-to id, home card, limits and decoder): the
 * game's small module and a dynamic import of its screens, so each game's screens are a chunk of
 * their own. The contract stays free of the page's modules, so these live here, keyed by game id
 * so the compiler holds the list complete. Installing a game publishes its own entries.
 */
import { GAMES, TEST_GAME, gameRow, ownEntries, type GameId, type ShippedGameId } from '../host/contract.ts';
import { defineHomeCard } from '../shell/cards.ts';
import { defineView } from '../shell/views.ts';
import type { GameModule, GameSetup } from './gameModule.ts';
import { game as gmp } from './gmp/gmp.ts';
import { game as remix } from './remix/remix.ts';
import { game as pingpong } from './pingpong/pingpong.ts';
import { game as daily } from './daily/daily.ts';
import { game as relay } from './relay/relay.ts';
import { game as truths } from './truths/truths.ts';
import { game as twenty } from './twenty/twenty.ts';
import { game as sketch } from './sketch/sketch.ts';
import { game as bracket } from './bracket/bracket.ts';
import { game as letters } from './letters/letters.ts';
import { TEST_GAMES } from './testGames.ts';

/** A game that is built, with its screens' type tied to its module's and then set aside. */
interface Built {
  install(setup: Omit<GameSetup<unknown>, 'screens'>): void;
  entry(json: unknown): void;
  card(): HTMLElement | null;
  screen(): HTMLElement;
  open(): void;
}

function built<S>(module: GameModule<S>, screens: () => Promise<S>): Built {
  return {
    install: (setup) => module.install({ ...setup, screens }),
    entry: (json) => module.entry(json),
    card: () => module.card(),
    screen: () => module.screen(),
    open: () => module.open(),
  };
}

/** The test game's entry is there only in a test build (`TEST_GAME`). */
const PAGE: Readonly<Record<ShippedGameId, Built> & Partial<Record<GameId, Built>>> = {
  gmp: built(gmp, () => import('./gmp/screens.ts')),
  sketch: built(sketch, () => import('./sketch/screens.ts')),
  bracket: built(bracket, () => import('./bracket/screens.ts')),
  remix: built(remix, () => import('./remix/screens.ts')),
  truths: built(truths, () => import('./truths/screens.ts')),
  twenty: built(twenty, () => import('./twenty/screens.ts')),
  relay: built(relay, () => import('./relay/screens.ts')),
  pingpong: built(pingpong, () => import('./pingpong/screens.ts')),
  daily: built(daily, () => import('./daily/screens.ts')),
  letters: built(letters, () => import('./letters/screens.ts')),
  ...(TEST_GAME ? testEntries() : {}),
};

function testEntries(): Partial<Record<GameId, Built>> {
  const rows: Partial<Record<GameId, Built>> = {};
  for (const g of GAMES) {
    const t = TEST_GAMES[g.id];
    if (t) rows[g.id] = built(t.module, t.screens);
  }
  return rows;
}

/** A game's entry; every game of the descriptor rows has one. */
function pageOf(id: GameId): Built {
  const game = PAGE[id];
  if (!game) throw new Error(`the game ${id} has no entry in the registry`);
  return game;
}

/** Installs one game: its setup and first read, its own entries, its home card and its view. */
export function installGame(id: GameId): void {
  const row = gameRow(id);
  const game = pageOf(id);
  game.install({ id, path: row.path, view: row.view, howTo: row.howTo });
  const w = window as unknown as Record<string, unknown>;
  const entry = (json: unknown): void => game.entry(json);
  for (const name of ownEntries(row)) w[name] = entry;
  defineHomeCard(id, () => game.card());
  defineView(row.view, () => game.screen());
}

/** A game's home card as it is now, or null. */
export function gameCard(id: GameId): HTMLElement | null {
  return PAGE[id]?.card() ?? null;
}

/** Shows a game's view, as a tap on its home card does. */
export function openGame(id: GameId): void {
  PAGE[id]?.open();
}

/** Installs every game, in the descriptor rows' order. */
export function installRegistry(): void {
  for (const g of GAMES) installGame(g.id);
}
