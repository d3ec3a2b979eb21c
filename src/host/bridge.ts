import type { AndroidBridge, ChannelName, GameChannelHost, LumavenBackupHost, LumavenNativeHost, LumavenPhotosHost } from './contract.ts';

/**
 * The one module that reads the host's objects off `window`. Each is read fresh on every call: a
 * host may inject them late or replace them. Everything else asks here, so the compiler knows
 * which object a call goes to and the lint rule keeps `window` lookups out of the features.
 */

/** The bridge the page is written against (the facade, once installed). */
export const android = (): AndroidBridge | undefined => window.Android;
export const native = (): LumavenNativeHost | undefined => window.LumavenNative;
export const backup = (): LumavenBackupHost | undefined => window.LumavenBackup;
/** Memory photos, stored by the host apart from the home record. */
export const memoryPhotos = (): LumavenPhotosHost | undefined => window.LumavenPhotos;

/** A game's channel object by its name, or undefined while the host offers none. */
export function channel(name: ChannelName): GameChannelHost | undefined {
  const c: unknown = window[name];
  return c !== null && (typeof c === 'object' || typeof c === 'function') ? (c as GameChannelHost) : undefined;
}

/** The tile server the host that serves the page names, unread. */
export const tileSource = (): unknown => window.LumavenTiles;

/** Puts the page's bridge in place (the facade, at start). */
export function installBridge(bridge: AndroidBridge): void {
  window.Android = bridge;
}
