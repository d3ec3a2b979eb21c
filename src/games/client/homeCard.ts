/**
 * A game's home card: title, arrow and its line. The first cards the start paints are built here
 * too, so a game's own card is the same element and the swap shows nothing.
 */
import '../../styles/games.css';
import { h } from '../../shell/dom.ts';
import { keyTap } from '../../shell/keyTap.ts';

export interface HomeCardParts {
  lineId: string;
  title: string;
  line: string;
  open: () => void;
  /** An extra class of the card (the talk games'). */
  cls?: string;
  /** The title's tag: the talk games have always set theirs in bold. */
  titleTag?: 'span' | 'b';
}

/** A tap, or Enter or Space on the card, opens the game. */
export function homeCard(p: HomeCardParts): HTMLElement {
  const card = keyTap(
    h(
      'div',
      { class: p.cls ? `card game-home-card ${p.cls}` : 'card game-home-card' },
      h('div', { class: 'game-home-head' }, h(p.titleTag ?? 'span', { class: 'game-home-title' }, p.title), h('span', { class: 'game-home-go', 'aria-hidden': 'true' }, '›')),
      h('div', { id: p.lineId, class: 'game-card-line' }, p.line),
    ),
  );
  card.addEventListener('click', p.open);
  return card;
}

