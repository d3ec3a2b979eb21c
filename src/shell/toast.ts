import { h } from './dom.ts';

let hideTimer: ReturnType<typeof setTimeout> | undefined;

/** Shows one short line; a second toast replaces the text and restarts the 2200 ms. */
export function toast(text: string): void {
  let el = document.getElementById('toast');
  if (!el) {
    el = h('div', { id: 'toast', class: 'toast', role: 'status', 'aria-live': 'polite' });
    document.body.appendChild(el);
  }
  el.textContent = text;
  el.classList.add('show');
  if (hideTimer !== undefined) clearTimeout(hideTimer);
  hideTimer = setTimeout(() => {
    hideTimer = undefined;
    el?.classList.remove('show');
  }, 2200);
}
