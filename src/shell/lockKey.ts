/**
 * The app lock's keys in the local store. The start script reads `LOCK_KEY` before the bundle
 * (a set lock paints no kept home), so this file imports nothing. Both keys stay on this phone:
 * a backup copy never carries them.
 */
export const LOCK_KEY = 'lv_lock';
export const LOCK_TRIES_KEY = 'lv_lock_tries';

/** Keys a backup copy leaves out. */
export const NEVER_COPIED: ReadonlySet<string> = new Set([LOCK_KEY, LOCK_TRIES_KEY]);

/** On the root element while the lock is up: the page behind it is not drawn (see base.css). */
export const LOCKED_CLASS = 'lv-locked';

export function pageLocked(): boolean {
  return document.documentElement.classList.contains(LOCKED_CLASS);
}
