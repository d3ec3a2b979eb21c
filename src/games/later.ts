/**
 * The games themselves, a chunk the start fetches when the page is idle after its first frame
 * (`games.ts`): the how-to control (its sheet a chunk of its own, fetched when idle), the moves
 * kept through a drop, then every game of the registry with its push entries and
 * first read.
 */
import { installHowToLater } from './howto/control.ts';
import { gameCard as cardOf, installRegistry, openGame as openOf } from './registry.ts';
import type { GameId } from '../host/contract.ts';
import { installMoveState } from './moveState.ts';

/** A game's home card as it is now, or null. */
export function gameCard(id: GameId): HTMLElement | null {
  return cardOf(id);
}

/** Shows a game's view, as a tap on its home card does. */
export function openGame(id: GameId): void {
  openOf(id);
}

export function installAllGames(): void {
  installHowToLater();
  installMoveState();
  installRegistry();
}
