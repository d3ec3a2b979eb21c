/**
 * The games' home cards as they first look, before a game has read anything: what the home view
 * places until the games' chunk is in (`games.ts`). A game's own card, built fresh, is the same
 * element (`firstCards.test.ts` holds them equal in both languages), so the swap shows nothing.
 * The titles and first lines are each game's descriptor row's (`host/contract.ts`).
 */
import { gameRow, type GameId, type HomeCardRow, type Pair } from '../host/contract.ts';
import { homeCard } from './client/homeCard.ts';
import { inLang } from './client/text.ts';

export type { Pair };

/** A game's card as its descriptor row gives it. */
export function cardRow(id: GameId): HomeCardRow {
  return gameRow(id).card;
}

/** A game's card as it first looks; `tapped` answers its tap (a click, Enter or Space). */
export function firstCard(id: GameId, tapped: () => void): HTMLElement {
  const c = cardRow(id);
  const card = homeCard({ lineId: c.line, title: inLang(c.title), line: inLang(c.first), open: tapped, cls: c.talk ? 'talk-card' : undefined, titleTag: c.talk ? 'b' : 'span' });
  card.hidden = c.hidden === true;
  return card;
}
