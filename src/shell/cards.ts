import type { GameId } from '../host/contract.ts';
import { reportError } from './report.ts';

/**
 * The cards one feature builds and another places: the home view's column, the together tab's
 * location card. Each card's own module registers its builder in its install(); whoever places
 * a card decides order and conditions.
 */
export type HomeCardName = 'heart' | 'today' | 'nextMeet' | 'location' | GameId;

/** A builder answers its card, or null when it has nothing to show. */
export type HomeCardBuilder = () => HTMLElement | null;

const cards = new Map<HomeCardName, HomeCardBuilder>();

export function defineHomeCard(name: HomeCardName, builder: HomeCardBuilder): void {
  cards.set(name, builder);
}

export function hasHomeCard(name: HomeCardName): boolean {
  return cards.has(name);
}

/** Builds one card; a builder that throws gives no card, never a broken home view. */
export function buildHomeCard(name: HomeCardName): HTMLElement | null {
  const b = cards.get(name);
  if (!b) return null;
  try {
    return b();
  } catch (err) {
    reportError(`card ${name}`, err);
    return null;
  }
}
