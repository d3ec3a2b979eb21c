import { reportError } from '../shell/report.ts';
import { howToButton } from './howto/control.ts';

/** Builds a Talk game screen and puts the how-to control beside its first heading. */
export function mountTalk(builder: () => HTMLElement, gameId: string): HTMLElement {
  const screen = builder();
  try {
    const heading = screen.querySelector('h1, h2');
    const holder = heading?.parentElement;
    if (heading && holder) holder.appendChild(howToButton(gameId));
  } catch (err) {
    reportError(`how-to control ${gameId}`, err);
  }
  return screen;
}
