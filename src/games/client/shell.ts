/**
 * The parts every game screen is built from: the header with the back and how-to controls, the loading and failed bodies, and the move between
 * the game's view and home.
 */
import '../../styles/games.css';
import { h, type Child } from '../../shell/dom.ts';
import { T } from '../../shell/text.ts';
import { render, setView } from '../../shell/views.ts';
import { howToButton } from '../howto/control.ts';

export { homeCard } from './homeCard.ts';

/** The header of a game screen; without a how-to id the caller places the control itself. */
export function gameHeader(title: string, back: () => void, howTo?: string, backCls = 'game-back'): HTMLElement {
  const button = h('button', { type: 'button', class: backCls, 'aria-label': T('Back', 'رجوع') }, '‹');
  button.addEventListener('click', back);
  const head = h('div', { class: 'game-head' }, button, h('h1', { class: 'game-title' }, title));
  if (howTo !== undefined) head.appendChild(howToButton(howTo));
  return head;
}

/** The body shown while the game's record or screens are not in. */
export function loadingBody(text: string, cls = 'hint game-loading'): HTMLElement {
  return h('p', { class: cls }, text);
}

/** The card games' failure body: what did not open, and Try again. */
export function failedBody(retry: () => void): HTMLElement {
  return h('div', { class: 'game-card card' }, h('p', { class: 'hint' }, T('Could not open this game.', 'مقدرتش أفتح اللعبة.')), retryButton('btn primary wide', retry));
}

export function retryButton(cls: string, retry: () => void): HTMLButtonElement {
  const b = h('button', { type: 'button', class: cls }, T('Try again', 'جرّب تاني'));
  b.addEventListener('click', retry);
  return b;
}

/** Shows a view from its top. */
export function showView(name: string): void {
  setView(name);
  render();
  window.scrollTo(0, 0);
}

/** Back from a game to home. */
export function goHome(): void {
  showView('home');
}

export type { Child };
