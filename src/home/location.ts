/**
 * The partner's shared position and this phone's own sharing: the location card, its age texts
 * and the cached last live fix.
 */
import '../styles/location.css';
import { h, clear } from '../shell/dom.ts';
import { T, arn, isAr } from '../shell/text.ts';
import { KEYS, getJson, setJson } from '../shell/store.ts';
import { callText, callVoid, guardedPush, parseJson } from '../host/call.ts';
import { isRecord } from '../host/isRecord.ts';
import { NAME } from '../shell/context.ts';
import { render, view } from '../shell/views.ts';
import { defineHomeCard } from '../shell/cards.ts';
import { locationMap } from './locationMap.ts';
import { userText } from '../shell/userText.ts';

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
  const v = parseJson(callText(window.Android, 'locationState'));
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
  if (wasLive !== partnerLive() || document.querySelector('.location-row')) render();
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
  if (m < 60) return isAr() ? `من ${arn(m)} دقيقة` : `${m}${m === 1 ? ' minute ago' : ' minutes ago'}`;
  return isAr() ? `من ${arn(hrs)} ساعة` : `${hrs}${hrs === 1 ? ' hour ago' : ' hours ago'}`;
}

const dot = (): HTMLElement => h('span', { class: 'live-dot', 'aria-hidden': 'true' });

function later(ms: number): void {
  setTimeout(paintLocationCard, ms);
}

function ownPart(own: OwnLocation): HTMLElement[] {
  const out: HTMLElement[] = [h('div', { class: 'loc-who' }, h('b', null, T('You', 'إنت')))];
  if (own.on) {
    out.push(
      h(
        'div',
        { class: 'loc-line' },
        dot(),
        h('b', null, T('Sharing your location', 'بتشارك موقعك')),
        own.lastFixAt ? ` · ${T('Updated ', 'آخر تحديث ')}${ageText(own.lastFixAt)}` : null,
      ),
      h('button', { class: 'btn', type: 'button', onclick: () => (callVoid(window.Android, 'stopLocation'), later(300)) }, T('Stop', 'وقف')),
    );
    return out;
  }
  if (own.ended) out.push(h('div', { class: 'loc-line' }, T('Sharing ended.', 'المشاركة خلصت.')));
  out.push(
    h('div', { class: 'loc-hint' }, T('Sharing is only while you turn it on. Nothing is shared when it is off.', 'المشاركة بس وانت مشغّلها. مفيش حاجة بتتشارك وهي مقفولة.')),
  );
  if (own.denied) {
    out.push(
      h(
        'div',
        { class: 'loc-hint warn' },
        T(
          'Location permission is off, so Lumaven cannot share. You can turn it on in phone settings.',
          'إذن الموقع مقفول، فمش قادر يشارك. تقدر تفتحه من إعدادات الموبايل.',
        ),
      ),
      h('button', { class: 'btn plain', type: 'button', onclick: () => callVoid(window.Android, 'openLocationSettings') }, T('Open phone settings', 'افتح إعدادات الموبايل')),
    );
  }
  out.push(h('button', { class: 'btn primary', type: 'button', onclick: () => (callVoid(window.Android, 'startLocation'), later(600)) }, T('Start sharing', 'ابدأ المشاركة')));
  return out;
}

function partnerPart(): HTMLElement[] {
  const out: HTMLElement[] = [h('div', { class: 'loc-who' }, userText('b', null, NAME.m))];
  const fix = lastFix();
  const p = partner;
  if (!partnerLive() && fix) {
    out.push(
      locationMap(fix.lat, fix.lng),
      h('div', { class: 'loc-line' }, `${T('Last seen ', 'آخر مرة شوفتها ')}${ageText(fix.at)}`),
      h('div', { class: 'loc-hint' }, T('This is not live right now.', 'ده مش مباشر دلوقتي.')),
    );
  } else if (!p || !p.exists) {
    out.push(h('div', { class: 'loc-hint' }, T('Your partner has not shared their location yet.', 'شريكك لسه ما شاركش موقعه.')));
  } else if (!p.on) {
    out.push(h('div', { class: 'loc-hint' }, T('Your partner is not sharing right now.', 'شريكك مش بيشارك دلوقتي.')));
  } else {
    // Sharing can start before the phone has a position: nothing to draw, and no age to give.
    if (p.at <= 0) return out;
    if (p.lat !== null && p.lng !== null) out.push(locationMap(p.lat, p.lng));
    const fresh = Date.now() - p.at < 900000;
    out.push(h('div', { class: 'loc-line' }, fresh ? dot() : null, `${fresh ? T('Updated ', 'آخر تحديث ') : T('Last update ', 'آخر تحديث ')}${ageText(p.at)}`));
  }
  return out;
}

/** Fills every location card on screen from the current state. */
export function paintLocationCard(): void {
  const cards = document.querySelectorAll<HTMLElement>('.location-card');
  if (!cards.length) return;
  const own = ownLocation();
  for (const card of cards) {
    clear(card);
    card.append(h('h3', { class: 'card-title' }, T('Location', 'الموقع')), h('div', { class: 'loc-part' }, ownPart(own)), h('div', { class: 'loc-part' }, partnerPart()));
  }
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
}

/** Test hook: forget the partner's record held in memory. */
export function resetPartnerForTests(): void {
  partner = null;
}
