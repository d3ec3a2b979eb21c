const HOLD_MS = 420;

const DOWN = ['pointerdown', 'touchstart', 'mousedown'] as const;
const UP = ['pointerup', 'pointercancel', 'touchend', 'mouseup', 'touchcancel'] as const;

/** Gives a control its pressed look at once on press, and takes it off 420 ms after release. */
export function pressFlash(control: HTMLElement): void {
  let release: ReturnType<typeof setTimeout> | undefined;
  const down = (): void => {
    if (release !== undefined) clearTimeout(release);
    release = undefined;
    control.classList.add('pressed');
  };
  const up = (): void => {
    if (release !== undefined) clearTimeout(release);
    release = setTimeout(() => {
      release = undefined;
      control.classList.remove('pressed');
    }, HOLD_MS);
  };
  for (const t of DOWN) control.addEventListener(t, down, { passive: true });
  for (const t of UP) control.addEventListener(t, up, { passive: true });
}
