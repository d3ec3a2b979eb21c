/**
 * The keyboard's way to something a finger taps. The tap handler stays where it is (often a whole
 * row or card); the part given here becomes a focusable button whose Enter or Space clicks it,
 * and the click rises to that handler.
 */

/** The class the keyboard part carries, so a check can tell a tappable area has one. */
export const KEY_TAP = 'key-tap';

/** Clicks the keyboard part an Enter or Space was pressed on (not a control inside it). */
function pressed(e: KeyboardEvent, part: HTMLElement): void {
  if (e.key !== 'Enter' && e.key !== ' ') return;
  if (e.target !== part) return;
  e.preventDefault();
  part.click();
}

export function keyTap<E extends HTMLElement>(el: E): E {
  keyTapPart(el);
  el.addEventListener('keydown', (e) => pressed(e, el));
  return el;
}

/**
 * The same keyboard part without a listener of its own, for the rows of a long list: the list
 * listens once for all its parts with `keyTapsWithin`.
 */
export function keyTapPart<E extends HTMLElement>(el: E): E {
  el.setAttribute('role', 'button');
  el.tabIndex = 0;
  el.classList.add(KEY_TAP);
  return el;
}

/** One listener on a list for every `keyTapPart` inside it. */
export function keyTapsWithin<E extends HTMLElement>(list: E): E {
  list.addEventListener('keydown', (e) => {
    const part = e.target instanceof HTMLElement && e.target.classList.contains(KEY_TAP) ? e.target : null;
    if (part && list.contains(part)) pressed(e, part);
  });
  return list;
}
