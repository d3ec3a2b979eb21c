/**
 * The keyboard's way to something a finger taps. The tap handler stays where it is (often a whole
 * row or card); the part given here becomes a focusable button whose Enter or Space clicks it,
 * and the click rises to that handler.
 */

/** The class the keyboard part carries, so a check can tell a tappable area has one. */
export const KEY_TAP = 'key-tap';

export function keyTap<E extends HTMLElement>(el: E): E {
  el.setAttribute('role', 'button');
  el.tabIndex = 0;
  el.classList.add(KEY_TAP);
  el.addEventListener('keydown', (e) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    if (e.target !== el) return;
    e.preventDefault();
    el.click();
  });
  return el;
}
