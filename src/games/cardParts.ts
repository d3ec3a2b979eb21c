/** Pieces the card games' screens share: move buttons, labelled values and the one-line box. */
import { h } from '../shell/dom.ts';
import { userText } from '../shell/userText.ts';
import { T } from '../shell/text.ts';

/** A move button: a tap while it is enabled and nothing is in flight runs the move. */
export function moveButton(game: { busy: boolean }, label: string, cls: string, send: () => Promise<void>): HTMLButtonElement {
  const b = h('button', { type: 'button', class: cls }, label);
  b.addEventListener('click', () => {
    if (b.disabled || game.busy) return;
    void send();
  });
  return b;
}

/** A label and a player's text under it. */
export function labelled(label: string, value: string, highlight = false): HTMLElement[] {
  return [h('div', { class: 'game-label' }, label), userText('div', { class: highlight ? 'game-value game-highlight' : 'game-value' }, value)];
}

/** A one-line box of at most `max` UTF-16 units; reports its trimmed text on every input. */
export function textBox(placeholder: string, max: number, onText: (trimmed: string) => void): HTMLInputElement {
  const box = h('input', { type: 'text', class: 'game-input', maxlength: String(max), placeholder, autocomplete: 'off' });
  box.addEventListener('input', () => onText(box.value.trim()));
  return box;
}

/**
 * What a phone shows while no round is on and the partner is the one to begin the next: a phone
 * whose round was cleared from the other side lands here, never on a start it could not send.
 */
export function partnersTurn(partner: string): HTMLElement {
  return h('p', { class: 'hint game-turn' }, T(`It is ${partner}'s turn to start the next round.`, `الدور على ${partner} يبدأ الجولة الجاية.`));
}
