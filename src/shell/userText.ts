import { TYPED } from './dirStamp.ts';
import { h, type Props } from './dom.ts';

/**
 * The mark of a block that shows text a person wrote: a message, a note, a name, a list line, a
 * game answer or line. Build such a block with `userText` (or mark one built elsewhere with
 * `markUserText`) and it gets, with nothing more to do:
 * - its direction from its own first strong character (the direction stamper's TYPED);
 * - no translation: the English layer never touches text or attributes inside it, so a message
 *   that happens to equal an interface text still shows the words that were typed;
 * - wrapping of a long unbroken word inside its box (the stylesheet's rule for this class).
 * Interface text never goes inside such a block; a line that mixes the two keeps the typed part
 * in a `userText` span of its own.
 */
export const USER_TEXT = 'lv-user';

export function userText<K extends keyof HTMLElementTagNameMap>(tag: K, props: Props | null, text: string): HTMLElementTagNameMap[K] {
  const own = props?.class;
  const cls = typeof own === 'string' && own !== '' ? `${own} ${TYPED} ${USER_TEXT}` : `${TYPED} ${USER_TEXT}`;
  return h(tag, { ...props, class: cls }, text);
}

/** Marks an element already built (its text set by its owner) as text a person wrote. */
export function markUserText(el: Element): void {
  el.classList.add(TYPED, USER_TEXT);
  el.setAttribute('dir', 'auto');
}
