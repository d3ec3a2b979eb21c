/**
 * The location records as the page holds them: this phone's sharing, the partner's last push and
 * the cached last live fix, with their age texts. The card and its painting read them.
 */
import { NOUNS, arCount } from '../shell/plural.ts';
import { T, isAr } from '../shell/text.ts';
import { KEYS, getJson, setJson } from '../shell/store.ts';
import { callText, parseJson } from '../shell/call.ts';
import { isRecord } from '../host/isRecord.ts';
import { android } from '../host/bridge.ts';

export interface OwnLocation {
  on: boolean;
  lastFixAt: number;
  ended: boolean;
  denied: boolean;
}

export interface PartnerLocation {
  exists: boolean;
  on: boolean;
  lat: number | null;
  lng: number | null;
  at: number;
}

export interface Fix {
  lat: number;
  lng: number;
  at: number;
}

const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

let partner: PartnerLocation | null = null;

/** This phone's sharing state; an unreadable answer is "not sharing". */
export function ownLocation(): OwnLocation {
  const v = parseJson(callText(android(), 'locationState'));
  const r = isRecord(v) ? v : {};
  return { on: r.on === true, lastFixAt: num(r.lastFixAt) ?? 0, ended: r.ended === true, denied: r.denied === true };
}

export function partnerLocation(): PartnerLocation | null {
  return partner;
}

export function partnerLive(): boolean {
  return !!partner && partner.exists && partner.on;
}

/** The cached last live fix; an unreadable cache is none. */
export function lastFix(): Fix | null {
  const v = getJson(KEYS.partnerLastFix, null);
  if (!isRecord(v)) return null;
  const lat = num(v.lat);
  const lng = num(v.lng);
  const at = num(v.at);
  if (lat === null || lng === null || at === null || at <= 0) return null;
  return { lat, lng, at };
}

function readPartner(v: unknown): PartnerLocation | null {
  const r = parseJson(v);
  if (!isRecord(r)) return null;
  const lat = num(r.lat);
  const lng = num(r.lng);
  return {
    exists: r.exists === true,
    on: r.on === true,
    lat: lat !== null && Math.abs(lat) <= 85.06 ? lat : null,
    lng: lng !== null && Math.abs(lng) <= 180 ? lng : null,
    at: num(r.at) ?? 0,
  };
}

/**
 * The home view shows a one-line row or the whole card depending on the partner's sharing, and
 * the row's text on both records: when either may have changed, the home view is drawn again.

/** Takes the partner's pushed record; false when it is unreadable. A live fix is cached as the last one. */
export function keepPartnerPush(v: unknown): boolean {
  const rec = readPartner(v);
  if (!rec) return false;
  partner = rec;
  if (rec.exists && rec.on && rec.at > 0 && rec.lat !== null && rec.lng !== null) {
    setJson(KEYS.partnerLastFix, { lat: rec.lat, lng: rec.lng, at: rec.at });
  }
  return true;
}

/** "just now", "5 minutes ago", "2 hours ago"; no unit above hours. */
export function ageText(at: number, now = Date.now()): string {
  const m = Math.max(0, Math.floor((now - at) / 60000));
  const hrs = Math.floor(m / 60);
  if (m < 1) return T('just now', 'دلوقتي');
  if (m < 60) return isAr() ? `من ${arCount(m, NOUNS.minute.ar)}` : `${m}${m === 1 ? ' minute ago' : ' minutes ago'}`;
  return isAr() ? `من ${arCount(hrs, NOUNS.hour.ar)}` : `${hrs}${hrs === 1 ? ' hour ago' : ' hours ago'}`;
}

/** Test hook: forget the partner's record held in memory. */
export function resetPartnerForTests(): void {
  partner = null;
}
