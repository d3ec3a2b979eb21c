/**
 * The games' home cards as they first look, before a game has read anything: what the home view
 * places until the games' chunk is in (`games.ts`). A game's own card, built fresh, is the same
 * element (`firstCards.test.ts` holds them equal in both languages), so the swap shows nothing.
 * The titles and first lines are each game's descriptor row's (`host/contract.ts`).
 */
import '../styles/games.css';
import { gameRow, type GameId, type HomeCardRow, type Pair } from '../host/contract.ts';
import { h } from '../shell/dom.ts';
import { T } from '../shell/text.ts';

export type { Pair };

/** A game's card as its descriptor row gives it. */
export function cardRow(id: GameId): HomeCardRow {
  return gameRow(id).card;
}

/** A game's card as it first looks; `tapped` answers its tap (a click, Enter or Space). */
export function firstCard(id: GameId, tapped: () => void): HTMLElement {
  const c = cardRow(id);
  const title = T(c.title[0], c.title[1]);
  const card = h(
    'div',
    { class: c.talk ? 'card game-home-card talk-card' : 'card game-home-card', role: 'button', tabindex: '0' },
    h('div', { class: 'game-home-head' }, c.talk ? h('b', { class: 'game-home-title' }, title) : h('span', { class: 'game-home-title' }, title), h('span', { class: 'game-home-go', 'aria-hidden': 'true' }, '›')),
    h('div', { id: c.line, class: 'game-card-line' }, T(c.first[0], c.first[1])),
  );
  card.hidden = c.hidden === true;
  card.addEventListener('click', tapped);
  card.addEventListener('keydown', (e) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      tapped();
    }
  });
  return card;
}
