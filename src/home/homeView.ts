import { h } from '../shell/dom.ts';
import { defineView } from '../shell/views.ts';
import { buildHomeCard, type HomeCardName } from './cards.ts';

const ORDER: HomeCardName[] = ['heart', 'today', 'location', 'nextMeet', 'gmp', 'sketch', 'bracket', 'remix', 'truths', 'twenty', 'relay', 'pingpong'];

/** A bare home view: the registered cards in their order, each left out when it has nothing to show. */
export function installHomeView(): void {
  defineView('home', () => h('div', { class: 'home' }, ORDER.map((name) => buildHomeCard(name))));
}
