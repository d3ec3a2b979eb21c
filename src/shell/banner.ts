import { h } from './dom.ts';

const SHOWN_MS = 4200;
const GONE_AFTER_FADE_MS = 700;

let fadeTimer: ReturnType<typeof setTimeout> | undefined;
let removeTimer: ReturnType<typeof setTimeout> | undefined;

/** One line at the very top of the page, for a few seconds, then it fades and goes. */
export function banner(text: string): void {
  let el = document.getElementById('banner');
  if (!el) {
    el = h('div', { id: 'banner', class: 'banner', role: 'status' });
    const column = document.querySelector('#shell .column');
    if (column) column.prepend(el);
    else document.body.prepend(el);
  }
  el.textContent = text;
  el.classList.remove('fade');
  if (fadeTimer !== undefined) clearTimeout(fadeTimer);
  if (removeTimer !== undefined) clearTimeout(removeTimer);
  removeTimer = undefined;
  const shown = el;
  fadeTimer = setTimeout(() => {
    fadeTimer = undefined;
    shown.classList.add('fade');
    removeTimer = setTimeout(() => {
      removeTimer = undefined;
      shown.remove();
    }, GONE_AFTER_FADE_MS);
  }, SHOWN_MS);
}
