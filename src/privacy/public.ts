/** What the rest of the page takes from the privacy feature: the lock and discreet mode. */
export { appLocked, installAppLock, lockOnResume, showLock } from './appLock.ts';
export { lockSettingsBlock } from './lockSettings.ts';
