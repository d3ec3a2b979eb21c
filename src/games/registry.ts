/**
 * The game registry: every game once, in the order of the channel list (which is also the order
 * of the home cards). The channel list in `host/contract.ts` gives each game's channel, request
 * path, drill-in view and push entries; this table adds what only the page needs: the how-to id,
 * the game's small module and a dynamic import of its screens, so each game's screens are a chunk
 * of their own. Every other list of games is read from here or from the channel list.
 */
import { CHANNELS, TEST_GAME, type Channel, type GameId, type ShippedGameId } from '../host/contract.ts';
import { defineHomeCard } from '../shell/cards.ts';
import { defineView } from '../shell/views.ts';
import type { GameModule, GameSetup } from './gameModule.ts';
import { game as gmp } from './gmp/gmp.ts';
import { game as remix } from './remix/remix.ts';
import { game as pingpong } from './pingpong/pingpong.ts';
import { game as relay } from './relay/relay.ts';
import { game as truths } from './truths/truths.ts';
import { game as twenty } from './twenty/twenty.ts';
import { game as sketch } from './sketch/sketch.ts';
import { game as bracket } from './bracket/bracket.ts';
import { TEST_GAMES } from './testGames.ts';

/** A game that is built, with its screens' type tied to its module's and then set aside. */
interface Built {
  install(setup: Omit<GameSetup<unknown>, 'screens'>): void;
  card(): HTMLElement | null;
  screen(): HTMLElement;
  open(): void;
}

interface PageRow {
  /** Its entry in the how-to table (`howto/table.ts`). */
  readonly howTo: string;
  /** Absent while the game is not built yet: it then has no card and no view. */
  readonly built?: Built;
}

function built<S>(module: GameModule<S>, screens: () => Promise<S>): Built {
  return {
    install: (setup) => module.install({ ...setup, screens }),
    card: () => module.card(),
    screen: () => module.screen(),
    open: () => module.open(),
  };
}

/** The test game's row is there only in a test build (`TEST_GAME`). */
const PAGE: Readonly<Record<ShippedGameId, PageRow> & Partial<Record<GameId, PageRow>>> = {
  gmp: { howTo: 'guess-my-pick', built: built(gmp, () => import('./gmp/screens.ts')) },
  sketch: { howTo: 'draw-and-guess', built: built(sketch, () => import('./sketch/screens.ts')) },
  bracket: { howTo: 'together-bracket', built: built(bracket, () => import('./bracket/screens.ts')) },
  remix: { howTo: 'memory-remix', built: built(remix, () => import('./remix/screens.ts')) },
  truths: { howTo: 'truths', built: built(truths, () => import('./truths/screens.ts')) },
  twenty: { howTo: 'twenty', built: built(twenty, () => import('./twenty/screens.ts')) },
  relay: { howTo: 'relay', built: built(relay, () => import('./relay/screens.ts')) },
  pingpong: { howTo: 'pingpong', built: built(pingpong, () => import('./pingpong/screens.ts')) },
  ...(TEST_GAME ? testRows() : {}),
};

function testRows(): Partial<Record<GameId, PageRow>> {
  const rows: Partial<Record<GameId, PageRow>> = {};
  for (const c of CHANNELS) {
    const t = TEST_GAMES[c.game];
    if (t) rows[c.game] = { howTo: t.howTo, built: built(t.module, t.screens) };
  }
  return rows;
}

/** A game's row; every game of the channel list has one. */
function pageRow(id: GameId): PageRow {
  const row = PAGE[id];
  if (!row) throw new Error(`the game ${id} has no row in the registry`);
  return row;
}

export interface GameEntry {
  readonly id: GameId;
  readonly channel: Channel['name'];
  readonly path: string;
  readonly view: string;
  /** The game's home card is registered under its id. */
  readonly card: GameId;
  readonly howTo: string;
  /** The host entries that push the game's record, and the game's own entry. */
  readonly push: readonly string[];
  readonly apply: string;
  readonly built: boolean;
}

export const GAMES: readonly GameEntry[] = CHANNELS.map((c) => ({
  id: c.game,
  channel: c.name,
  path: c.path,
  view: c.view,
  card: c.game,
  howTo: pageRow(c.game).howTo,
  push: c.push,
  apply: c.apply,
  built: pageRow(c.game).built !== undefined,
}));

/** Installs one game: its setup, its push entry and first read, its home card and its view. */
export function installGame(id: GameId): void {
  const row = pageRow(id);
  const c = CHANNELS.find((x) => x.game === id);
  if (!row.built || !c) return;
  const game = row.built;
  game.install({ id, path: c.path, view: c.view, howTo: row.howTo });
  defineHomeCard(id, () => game.card());
  defineView(c.view, () => game.screen());
}

/** A built game's home card as it is now, or null. */
export function gameCard(id: GameId): HTMLElement | null {
  return PAGE[id]?.built?.card() ?? null;
}

/** Shows a built game's view, as a tap on its home card does. */
export function openGame(id: GameId): void {
  PAGE[id]?.built?.open();
}

/** Installs every built game, in the registry's order. */
export function installRegistry(): void {
  for (const g of GAMES) installGame(g.id);
}
