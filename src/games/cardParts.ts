/** Pieces the card games' screens share: move buttons, labelled values and the one-line box. */
import { h } from '../shell/dom.ts';
import { isOffline, noConnection } from '../shell/connection.ts';
import { T } from '../shell/text.ts';
import { toast } from '../shell/toast.ts';
import { userText } from '../shell/userText.ts';
import type { Kept } from './client/kept.ts';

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

/** The text or choice kept in a box's place ("" when none). */
export function typedOf(keep: Kept): string {
  return keep.texts.of(keep.key);
}

export function keepTyped(keep: Kept, value: string): void {
  keep.texts.keep(keep.key, value);
}

/**
 * A one-line box of at most `max` UTF-16 units; reports its trimmed text on every input. With a
 * `keep` place its text is kept there and it starts with the kept text (reported at once).
 */
export function textBox(placeholder: string, max: number, onText: (trimmed: string) => void, keep?: Kept): HTMLInputElement {
  const box = h('input', { type: 'text', class: 'game-input', maxlength: String(max), placeholder, autocomplete: 'off' });
  box.addEventListener('input', () => {
    if (keep !== undefined) keepTyped(keep, box.value);
    onText(box.value.trim());
  });
  if (keep !== undefined && typedOf(keep) !== '') {
    box.value = typedOf(keep);
    onText(box.value.trim());
  }
  return box;
}

/**
 * What a phone shows while no round is on and the partner is the one to begin the next: a phone
 * whose round was cleared from the other side lands here, never on a start it could not send.
 */
export function partnersTurn(partner: string): HTMLElement {
  return h('p', { class: 'hint game-turn' }, T(`It is ${partner}'s turn to start the next round.`, `الدور على ${partner} يبدأ الجولة الجاية.`));
}

/** The toast of a move or write that did not go: "No connection" while offline, else `en` / `ar`. */
export function notTaken(en: string, ar: string): void {
  toast(isOffline() ? noConnection() : T(en, ar));
}
