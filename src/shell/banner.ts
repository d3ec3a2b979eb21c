import { h } from './dom.ts';

const SHOWN_MS = 4200;
const GONE_AFTER_FADE_MS = 700;

let fadeTimer: ReturnType<typeof setTimeout> | undefined;
let removeTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * A short line for a few seconds, then it fades and goes. It takes the brand's place in the
 * header row, which keeps its height: nothing below moves when it comes or goes, and it covers
 * nothing of the view.
 */
export function banner(text: string): void {
  let el = document.getElementById('banner');
  if (!el) {
    el = h('div', { id: 'banner', class: 'banner', role: 'status' });
    const brand = document.querySelector('#header .brand');
    if (brand) brand.after(el);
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
