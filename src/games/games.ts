/**
 * The games' start-up. The first home view shows each game's card as it first looks
 * (`firstCards.ts`); the games themselves (their small modules, the Talk framework, the how-to
 * control, the registry) are a chunk (`later.ts`) fetched when the page is idle after its first
 * frame. Until it is in, the games' push entries keep what they are given and hand it on in
 * order, a tap on a card opens the game once it is in (a chunk that does not come offers Try
 * again), and a game's view shown meanwhile says it is loading and is drawn again on arrival.
 */
import { CHANNELS, gameRow, ownEntries, type GameId } from '../host/contract.ts';
import { defineHomeCard } from '../shell/cards.ts';
import { h } from '../shell/dom.ts';
import { on } from '../shell/events.ts';
import { whenIdle } from '../shell/lazy.ts';
import { laterChunk } from '../shell/chunk.ts';
import { makeHeldCalls, type HeldCall } from '../shell/pushHold.ts';
import { reportError } from '../shell/report.ts';
import { T } from '../shell/text.ts';
import { defineView, render, view } from '../shell/views.ts';
import type * as Later from './later.ts';
import { firstCard } from './firstCards.ts';

/** The host's calls into the games before they are in, in the order they came. */
const heldCalls: HeldCall[] = [];
/** The cards placed so far, each game's latest. */
const placed = new Map<GameId, HTMLElement>();
const GAME_VIEWS = new Set<string>(CHANNELS.map((c) => c.view));

function arrive(m: typeof Later): void {
  m.installAllGames();
  // The games' own cards take the place of the first ones; built fresh, they look the same.
  for (const [id, first] of placed) {
    if (!first.isConnected) continue;
    const card = m.gameCard(id);
    if (card) first.replaceWith(card);
    else first.remove();
  }
  placed.clear();
  makeHeldCalls(heldCalls.splice(0), reportError);
  if (GAME_VIEWS.has(view)) render();
}

const later = laterChunk('games', () => import('./later.ts'), arrive);

function fetchGames(): void {
  if (later.get()) return;
  later.load().catch((err: unknown) => reportError('games load', err));
}

/** An entry the host calls with a game's record: kept until the games are in. */
function holdEntry(entry: string): void {
  (window as unknown as Record<string, unknown>)[entry] = (...args: unknown[]): void => {
    heldCalls.push({ entry, args });
  };
}

/**
 * A game's view before the games are in: its loading line, drawn again once they are. Asked for
 * as a tap would ask (a reload comes back to the game it was on), so games that do not come offer
 * Try again instead of loading for ever.
 */
function loadingScreen(): HTMLElement {
  if (!later.get()) later.open(() => undefined);
  return h('section', { class: 'game-screen' }, h('p', { class: 'hint game-loading' }, T('Loading…', 'بجيب…')));
}

export function installGames(): void {
  for (const c of CHANNELS) {
    // A card game's host entry is the facade's forwarder to its own entry, which stays.
    for (const entry of ownEntries(gameRow(c.game))) holdEntry(entry);
    defineHomeCard(c.game, () => {
      const card = firstCard(c.game, () => later.open((m) => m.openGame(c.game)));
      placed.set(c.game, card);
      return card;
    });
    defineView(c.view, loadingScreen);
  }
  holdEntry('__lvOpenRemix');
  whenIdle('games', fetchGames);
  on('resumed', fetchGames);
}
