/**
 * The transient notice of the Talk games: one dimmed line at the foot of the game screen on view
 * (or of the view area), gone after 5000 ms. A repaint of the screen within that time keeps it.
 */
import { h } from '../../shell/dom.ts';
import { viewsArea } from '../../shell/views.ts';

export const SAY_MS = 5000;

let shown: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

/** The game screen on view, if any. */
function screenOnView(): HTMLElement | null {
  return viewsArea()?.querySelector<HTMLElement>('.talk-screen') ?? null;
}

export function talkSay(message: string): void {
  if (shown) {
    clearTimeout(shown.timer);
    shown.el.remove();
  }
  const el = h('p', { class: 'hint talk-say', dir: 'auto', role: 'status' }, message);
  const foot = screenOnView() ?? viewsArea();
  foot?.appendChild(el);
  const timer = setTimeout(() => {
    el.remove();
    if (shown?.el === el) shown = undefined;
  }, SAY_MS);
  shown = { el, timer };
}

/** Moves a notice still showing to the foot of a freshly painted screen. */
export function keepSay(screen: HTMLElement): void {
  if (shown) screen.appendChild(shown.el);
}
