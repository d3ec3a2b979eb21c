/** The page-wide animation pause: set while the page is hidden. */

export function animOff(): boolean {
  return document.documentElement.classList.contains('animoff');
}

function setPause(on: boolean): void {
  document.documentElement.classList.toggle('animoff', on);
}

/** Clears the pause, only while the page is visible. */
export function resumeAnimations(): void {
  if (document.visibilityState !== 'hidden') setPause(false);
}

export function installAnimationPause(): void {
  document.addEventListener('visibilitychange', () => setPause(document.visibilityState === 'hidden'));
  window.addEventListener('focus', resumeAnimations);
  window.addEventListener('pageshow', resumeAnimations);
  window.addEventListener('load', resumeAnimations);
  setTimeout(resumeAnimations, 500);
  setTimeout(resumeAnimations, 2000);
}
