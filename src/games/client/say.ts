/**
 * The transient notice of the Talk games: one dimmed line at the foot of the game screen on view
 * (or of the view area), gone after 5000 ms. A repaint of the same game's screen within that time
 * keeps it; it never shows on another game's screen, and it goes as soon as a box is changed.
 */
import { h } from '../../shell/dom.ts';
import { viewsArea } from '../../shell/views.ts';

export const SAY_MS = 5000;

let shown: { el: HTMLElement; timer: ReturnType<typeof setTimeout>; gameId: string } | undefined;

/** The game screen on view, if any. */
function screenOnView(): HTMLElement | null {
  return viewsArea()?.querySelector<HTMLElement>('.talk-screen') ?? null;
}

/** Shows the notice; with a game id, only on that game's screen or where no game is on view. */
export function talkSay(message: string, gameId = ''): void {
  dropSay();
  const screen = screenOnView();
  if (gameId !== '' && screen && screen.id !== `${gameId}Host`) return;
  const el = h('p', { class: 'hint talk-say', dir: 'auto', role: 'status' }, message);
  (screen ?? viewsArea())?.appendChild(el);
  const timer = setTimeout(() => {
    el.remove();
    if (shown?.el === el) shown = undefined;
  }, SAY_MS);
  shown = { el, timer, gameId };
}

/** Takes the notice away now. */
export function dropSay(): void {
  if (!shown) return;
  clearTimeout(shown.timer);
  shown.el.remove();
  shown = undefined;
}

/** Moves a notice still showing to the foot of a freshly painted screen of the same game. */
export function keepSay(screen: HTMLElement): void {
  if (!shown) return;
  if (shown.gameId === '' || screen.id === `${shown.gameId}Host`) screen.appendChild(shown.el);
  else dropSay();
}
