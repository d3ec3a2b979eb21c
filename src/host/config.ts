/**
 * Build-time settings of the page. Each can be overridden at build time with a VITE_ variable of
 * the same name; the defaults are what a phone build ships with.
 */

const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};

/** The request base the facade answers as `api`; the router matches paths anywhere in an address. */
export const API_BASE = env.VITE_LUMAVEN_API_BASE || 'lumaven-local';

/** The access word the facade answers as `key`. The local router does not consult it. */
export const ACCESS_KEY = env.VITE_LUMAVEN_ACCESS_KEY || 'lumaven-pair';

/** Map tiles for the partner's location card ({z}/{x}/{y}). */
export const TILE_URL = env.VITE_LUMAVEN_TILE_URL || 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
export const TILE_ATTRIBUTION = env.VITE_LUMAVEN_TILE_ATTRIBUTION || '© OpenStreetMap contributors';
/** The same credit as an Arabic page shows it. */
export const TILE_ATTRIBUTION_AR = env.VITE_LUMAVEN_TILE_ATTRIBUTION_AR || '© المساهمين في OpenStreetMap';
