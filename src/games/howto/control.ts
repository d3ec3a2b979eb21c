/**
 * The "How to play" control of a game screen's header, in the games' chunk. The sheet and the games'
 * rules table (`howto.ts`, `table.ts`) are a chunk of their own, fetched when the page is idle
 * after its first frame; a tap before it is in opens the sheet once it is.
 */
import { h } from '../../shell/dom.ts';
import { laterChunk } from '../../shell/chunk.ts';
import { inLang } from '../client/text.ts';
import { LABEL } from './label.ts';

/** The sheet and the games' rules table, fetched later; a tap before it is in opens it on arrival. */
export const howToSheets = laterChunk('how-to', () => import('./howto.ts'), (m) => m.installHowTo());

/** Opens the sheet for a game: at once when it is in, else once its chunk arrives. */
export function showHowTo(gameId: string): void {
  howToSheets.open((m) => m.howTo(gameId));
}

/** The pill control for a screen header; its tap never reaches what lies beneath it. */
export function howToButton(gameId: string): HTMLElement {
  const label = inLang(LABEL);
  const b = h('button', { type: 'button', class: 'howto-btn', 'aria-label': label }, label);
  b.addEventListener('click', (e) => {
    e.stopPropagation();
    e.preventDefault();
    showHowTo(gameId);
  });
  return b;
}

/** The page's start-up for the how-to: the control's entries now, the sheet's chunk when idle. */
export function installHowToLater(): void {
  window.__lvHowTo = showHowTo;
  window.__lvHowToButton = howToButton;
  howToSheets.prefetch();
}
