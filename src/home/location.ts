/**
 * The partner's shared position and this phone's own sharing: the location card (painted by
 * `locationPaint.ts`, a chunk of its own), its age texts and the cached last live fix.
 */
import { h } from '../shell/dom.ts';
import { NOUNS, arCount } from '../shell/plural.ts';
import { T, isAr } from '../shell/text.ts';
import { KEYS, getJson, setJson } from '../shell/store.ts';
import { callText, guardedPush, parseJson } from '../shell/call.ts';
import { isRecord } from '../host/isRecord.ts';
import { render, view } from '../shell/views.ts';
import { defineHomeCard } from '../shell/cards.ts';
import { lazyModule, whenIdle } from '../shell/lazy.ts';
import { reportError } from '../shell/report.ts';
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
let refreshTimer: ReturnType<typeof setInterval> | undefined;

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
 */
function repaintHome(wasLive: boolean): void {
  paintLocationCard();
  if (view !== 'home') return;
  if (wasLive !== partnerLive() || document.querySelector('.location-row, .sharing-marks')) render();
}

export function takePartnerPush(v: unknown): void {
  const rec = readPartner(v);
  if (!rec) return;
  const wasLive = partnerLive();
  partner = rec;
  if (rec.exists && rec.on && rec.at > 0 && rec.lat !== null && rec.lng !== null) {
    setJson(KEYS.partnerLastFix, { lat: rec.lat, lng: rec.lng, at: rec.at });
  }
  repaintHome(wasLive);
}

/** "just now", "5 minutes ago", "2 hours ago"; no unit above hours. */
export function ageText(at: number, now = Date.now()): string {
  const m = Math.max(0, Math.floor((now - at) / 60000));
  const hrs = Math.floor(m / 60);
  if (m < 1) return T('just now', 'دلوقتي');
  if (m < 60) return isAr() ? `من ${arCount(m, NOUNS.minute.ar)}` : `${m}${m === 1 ? ' minute ago' : ' minutes ago'}`;
  return isAr() ? `من ${arCount(hrs, NOUNS.hour.ar)}` : `${hrs}${hrs === 1 ? ' hour ago' : ' hours ago'}`;
}

/** The card's painting (`locationPaint.ts`, with the map and its styles): a chunk of its own. */
export const locationPainting = lazyModule(() => import('./locationPaint.ts'));

/**
 * Fills every location card on screen from the current state. The painting is fetched when the
 * page is idle after its first frame; a card shown before it is in is filled when it arrives, and
 * a failed fetch is recorded and tried again at the next paint (the 30 s refresh, a push).
 */
export function paintLocationCard(): void {
  if (!document.querySelector('.location-card')) return;
  const now = locationPainting.get();
  if (now) {
    now.paintLocationCards();
    return;
  }
  locationPainting.load().then(
    (m) => m.paintLocationCards(),
    (err: unknown) => reportError('location card load', err),
  );
}

/** An empty card, filled on the next turn; restarts the one 30 s refresh. */
export function locationCard(): HTMLElement {
  const card = h('section', { class: 'card location-card' });
  setTimeout(paintLocationCard, 0);
  if (refreshTimer !== undefined) clearInterval(refreshTimer);
  refreshTimer = setInterval(() => {
    if (document.visibilityState === 'hidden') return;
    if (view !== 'home' && view !== 'list') return;
    paintLocationCard();
  }, 30000);
  return card;
}

export function installLocation(): void {
  window.__lumavenPartnerLoc = guardedPush((v: unknown) => takePartnerPush(v), '__lumavenPartnerLoc');
  window.__lumavenLocState = guardedPush(() => repaintHome(partnerLive()), '__lumavenLocState');
  defineHomeCard('location', locationCard);
  whenIdle('location card prefetch', () => {
    locationPainting.load().catch((err: unknown) => reportError('location card prefetch', err));
  });
}

/** Test hook: forget the partner's record held in memory. */
export function resetPartnerForTests(): void {
  partner = null;
}
