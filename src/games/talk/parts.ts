/**
 * The pieces the Talk games' screens are built from: move buttons that send through the game's
 * guarded `post`, the waiting line, lines of typed text in their own direction, and text boxes.
 */
import { h } from '../../shell/dom.ts';
import { userText } from '../../shell/userText.ts';
import { talkWaiting, type TalkGame } from './talkGame.ts';

export { listOf, textOf } from './fields.ts';

export const PRIMARY = 'btn primary wide';
export const SECONDARY = 'btn soft wide';

/** A button that sends the move built at the tap; while the game sends, the tap does nothing. */
export function moveButton(game: TalkGame, label: string, cls: string, move: () => Record<string, unknown> | null): HTMLButtonElement {
  const b = h('button', { type: 'button', class: cls }, label);
  b.addEventListener('click', () => {
    const action = move();
    if (action) game.post(action, b);
  });
  return b;
}

/** The dimmed "Waiting for" line. */
export function waitingLine(): HTMLElement {
  return h('p', { class: 'hint talk-wait' }, talkWaiting());
}

/** An interface line of the screen. */
export function lead(text: string): HTMLElement {
  return h('p', { class: 'talk-lead' }, text);
}

/** A line a partner typed, shown as typed in its own direction. */
export function typedLine(text: string, cls = 'talk-text'): HTMLElement {
  return userText('p', { class: cls }, text);
}

/**
 * A one-line text box taking its direction from what is typed; `max` in UTF-16 units. Its
 * placeholder is its name too, so a screen reader still names it once something is typed.
 */
export function textBox(placeholder: string, max?: number): HTMLInputElement {
  return h('input', { type: 'text', class: 'talk-input', dir: 'auto', placeholder, 'aria-label': placeholder, autocomplete: 'off', maxlength: max === undefined ? undefined : String(max) });
}

/** A drop-down of labelled values, named `name`, the first chosen. */
export function dropDown(name: string, options: readonly (readonly [value: string, label: string])[]): HTMLSelectElement {
  const sel = h('select', { class: 'talk-select', 'aria-label': name });
  for (const [value, label] of options) sel.appendChild(h('option', { value }, label));
  sel.selectedIndex = 0;
  return sel;
}
