/**
 * The pieces the Talk games' screens are built from: move buttons that send through the game's
 * guarded `post`, the waiting line, lines of typed text in their own direction, and text boxes.
 */
import { h } from '../../shell/dom.ts';
import { userText } from '../../shell/userText.ts';
import { dropSay } from '../client/say.ts';
import { talkWaiting, type TalkGame } from './talkGame.ts';

export { listOf, textOf } from './fields.ts';

export const PRIMARY = 'btn primary wide';
export const SECONDARY = 'btn soft wide';

/** What a move needs typed before it can go, and the kept fields it sends. */
export interface Needs {
  /** Boxes that must hold more than white space; the button is disabled until they do. */
  boxes?: readonly HTMLInputElement[];
  /** Kept fields (`keptBox`, `keptChoice`) forgotten once the host takes the move. */
  sends?: readonly string[];
}

/** A button that sends the move built at the tap; while the game sends, the tap does nothing. */
export function moveButton(game: TalkGame, label: string, cls: string, move: () => Record<string, unknown> | null, needs: Needs = {}): HTMLButtonElement {
  const b = h('button', { type: 'button', class: cls }, label);
  const boxes = needs.boxes ?? [];
  const check = (): void => {
    if (boxes.length > 0) b.disabled = boxes.some((x) => x.value.trim() === '');
  };
  for (const x of boxes) x.addEventListener('input', check);
  check();
  b.addEventListener('click', () => {
    const action = move();
    if (!action) return;
    game.post(action, b, (ok) => {
      if (ok && needs.sends) game.drafts.drop(needs.sends);
      // The send gives the button back enabled; it stays so only while its boxes are filled.
      check();
    });
  });
  return b;
}

/**
 * A text box whose text is kept for this game and round under `field`, so every repaint shows it
 * as it was typed; typing takes the notice of the last refusal away.
 */
export function keptBox(game: TalkGame, field: string, placeholder: string, max?: number): HTMLInputElement {
  const box = textBox(placeholder, max);
  box.value = game.drafts.of(field);
  box.addEventListener('input', () => {
    game.drafts.keep(field, box.value);
    dropSay();
  });
  return box;
}

/** A drop-down whose choice is kept like a box's text. */
export function keptChoice(game: TalkGame, field: string, name: string, options: readonly (readonly [value: string, label: string])[]): HTMLSelectElement {
  const sel = dropDown(name, options);
  const kept = game.drafts.of(field);
  if (options.some(([v]) => v === kept)) sel.value = kept;
  sel.addEventListener('change', () => {
    game.drafts.keep(field, sel.value);
    dropSay();
  });
  return sel;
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
