/**
 * The full-screen heart and kiss layers, as elements of the page: home draws into them, and the
 * seasonal layer stays off while one is on screen.
 */
export type MomentKind = 'heart' | 'kiss';

export const MOMENT_LAYER_ID: Readonly<Record<MomentKind, string>> = { heart: 'lvHeartFx', kiss: 'lvKissFx' };

/** True while that kind's layer is on screen. */
export function momentShowing(kind: MomentKind): boolean {
  return document.getElementById(MOMENT_LAYER_ID[kind])?.classList.contains('show') ?? false;
}
