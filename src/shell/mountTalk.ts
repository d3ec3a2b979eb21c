import { reportError } from './report.ts';
/** Builds a Talk game screen and puts the how-to control beside its first heading. */
export function mountTalk(builder: () => HTMLElement, gameId: string): HTMLElement {
  const screen = builder();
  try {
    const heading = screen.querySelector('h2');
    const make = window.__lvHowToButton;
    const holder = heading?.parentElement;
    if (heading && holder && typeof make === 'function') {
      const control = make(gameId);
      if (control instanceof Node) holder.appendChild(control);
    }
  } catch (err) {
    reportError(`how-to control ${gameId}`, err);
  }
  return screen;
}

export function installMountTalk(): void {
  window.__lvMountTalk = mountTalk;
}
