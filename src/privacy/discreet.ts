import { callVoid } from '../shell/call.ts';
import { native } from '../host/bridge.ts';
import { getItem, setItem } from '../shell/store.ts';

/** What the partner's actions show outside the app: everything, the name only, nothing personal. */
export const DISCREET_MODES = ['all', 'name', 'none'] as const;
export type DiscreetMode = (typeof DISCREET_MODES)[number];

/** Kept with the app's own keys, so a restore on this phone keeps the choice. */
export const DISCREET_KEY = 'lumaven_discreet';

export function discreetMode(): DiscreetMode {
  const v = getItem(DISCREET_KEY);
  return DISCREET_MODES.find((m) => m === v) ?? 'all';
}

export function setDiscreet(mode: DiscreetMode): void {
  setItem(DISCREET_KEY, mode);
  callVoid(native(), 'setDiscreet', mode);
}

/**
 * Tells the host the kept choice again at start: a host that lost it (reinstalled) hears it. A
 * page with no choice kept says nothing, so a second copy of the app cannot undo the first's.
 */
export function tellHostDiscreet(): void {
  if (getItem(DISCREET_KEY) !== null) callVoid(native(), 'setDiscreet', discreetMode());
}
