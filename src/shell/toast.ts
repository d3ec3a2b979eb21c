import { h } from './dom.ts';

let hideTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * The toast's polite live region. It is on the page from the start, empty: a screen reader
 * announces what is written into a region it already knows, not a region that appears with text.
 */
export function toastRegion(): HTMLElement {
  let el = document.getElementById('toast');
  if (!el) {
    el = h('div', { id: 'toast', class: 'toast', role: 'status', 'aria-live': 'polite', 'aria-atomic': 'true' });
    document.body.appendChild(el);
  }
  return el;
}

/** Shows one short line; a second toast replaces the text and restarts the 2200 ms. */
export function toast(text: string): void {
  const el = toastRegion();
  el.textContent = text;
  el.classList.add('show');
  if (hideTimer !== undefined) clearTimeout(hideTimer);
  hideTimer = setTimeout(() => {
    hideTimer = undefined;
    el.classList.remove('show');
  }, 2200);
}
