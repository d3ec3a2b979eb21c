/**
 * The slippy-map tile server for the location card. The host that serves the page may name its
 * own (`LumavenTiles`), otherwise the build's setting holds.
 */
import { TILE_ATTRIBUTION, TILE_ATTRIBUTION_AR, TILE_URL } from '../host/config.ts';
import { isAr } from '../shell/text.ts';
import { isRecord } from '../host/isRecord.ts';
import { reportError } from '../shell/report.ts';
import { tileSource } from '../host/bridge.ts';

export interface TileSettings {
  url: string;
  attribution: string;
}

/** A template must name all three tile coordinates and be a web or page-relative address. */
function usableTemplate(v: unknown): v is string {
  if (typeof v !== 'string' || v.length > 500) return false;
  if (!v.includes('{z}') || !v.includes('{x}') || !v.includes('{y}')) return false;
  return /^(https?:\/\/|\/)/.test(v);
}

export function tileSettings(): TileSettings {
  let given: unknown;
  try {
    given = tileSource();
  } catch (err) {
    reportError('tile settings', err);
    given = undefined;
  }
  if (isRecord(given) && usableTemplate(given.url)) {
    // An Arabic page shows the Arabic credit when the host gives one, else the one it gives.
    const text = isAr() && typeof given.attributionAr === 'string' && given.attributionAr !== '' ? given.attributionAr : given.attribution;
    const attribution = typeof text === 'string' ? text.slice(0, 200) : '';
    return { url: given.url, attribution };
  }
  return { url: TILE_URL, attribution: isAr() ? TILE_ATTRIBUTION_AR : TILE_ATTRIBUTION };
}

export function tileAddress(template: string, z: number, x: number, y: number): string {
  return template.replace('{z}', String(z)).replace('{x}', String(x)).replace('{y}', String(y));
}

export const ZOOM = 15;

/** Web Mercator: the tile holding a point at zoom 15, and the point's offset inside it. */
export function tileOf(lat: number, lng: number, zoom = ZOOM): { tx: number; ty: number; px: number; py: number } {
  const n = 2 ** zoom;
  const x = ((lng + 180) / 360) * n;
  const phi = (lat * Math.PI) / 180;
  const y = ((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * n;
  const tx = Math.floor(x);
  const ty = Math.floor(y);
  return { tx, ty, px: (x - tx) * 256, py: (y - ty) * 256 };
}

/** The nine tiles around the point, placed so the point lies at the centre of a 768 px square. */
export function tileGrid(lat: number, lng: number): Array<{ z: number; x: number; y: number; left: number; top: number }> {
  const { tx, ty, px, py } = tileOf(lat, lng);
  const out = [];
  for (const dy of [-1, 0, 1]) {
    for (const dx of [-1, 0, 1]) {
      out.push({ z: ZOOM, x: tx + dx, y: ty + dy, left: (dx + 1) * 256 + 128 - px, top: (dy + 1) * 256 + 128 - py });
    }
  }
  return out;
}
