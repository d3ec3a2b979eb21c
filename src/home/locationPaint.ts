/**
 * The location card's painting: this phone's sharing with its controls, the partner's last
 * position on a map, and how old it is. A chunk of its own with its styles; `location.ts` keeps the
 * state and the card, and fetches this when the page is idle or a card is shown first.
 */
import '../styles/location.css';
import { ofThem, toYou } from '../shell/voice.ts';
import { h, clear } from '../shell/dom.ts';
import { T } from '../shell/text.ts';
import { callVoid } from '../shell/call.ts';
import { NAME } from '../shell/context.ts';
import { userText } from '../shell/userText.ts';
import { toast } from '../shell/toast.ts';
import { locationMap } from './locationMap.ts';
import { SHARE_FOR, setShareFor, shareFor, shareUntil, type ShareFor } from './shareFor.ts';
import { ageText, lastFix, ownLocation, partnerLive, partnerLocation, type OwnLocation } from './locationState.ts';
import { android } from '../host/bridge.ts';

const dot = (): HTMLElement => h('span', { class: 'live-dot', 'aria-hidden': 'true' });

function later(ms: number): void {
  setTimeout(paintLocationCards, ms);
}

const SHARE_FOR_LABEL: Record<ShareFor, () => string> = {
  hour: () => T('For 1 hour', 'لمدة ساعة'),
  tonight: () => T('Until tonight', 'لحد بالليل'),
  always: () => T('Until I stop it', 'لحد ما أوقفه'),
};

/** How long the next sharing lasts: the host stops it by itself at the end. */
function shareForChoice(): HTMLElement {
  const seg = h('div', { class: 'loc-for', role: 'group', 'aria-label': T('Share for', 'شارك لمدة') });
  const mark = (): void => {
    for (const b of seg.querySelectorAll<HTMLElement>('button')) b.setAttribute('aria-pressed', String(b.dataset.shareFor === shareFor()));
  };
  for (const c of SHARE_FOR) seg.appendChild(h('button', { type: 'button', class: 'loc-for-btn', dataset: { shareFor: c }, onclick: () => (setShareFor(c), mark()) }, SHARE_FOR_LABEL[c]()));
  mark();
  return seg;
}

function startSharing(): void {
  const until = shareUntil(shareFor(), Date.now());
  if (until === undefined) callVoid(android(), 'startLocation');
  else callVoid(android(), 'startLocation', until);
  setTimeout(() => {
    paintLocationCards();
    const own = ownLocation();
    // Where the permission is off the host cannot start: say what to turn on.
    if (!own.on && own.denied) {
      toast(
        T(
          'Location permission is off. Tap Open phone settings and allow Location for Lumaven, then start sharing.',
          'إذن الموقع مقفول. لازم يتفتح للتطبيق الأول من «افتح إعدادات الموبايل»، وبعدها المشاركة تبدأ.',
        ),
      );
    }
  }, 600);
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
      ),
      // A line of its own: run on after a separator, a narrow card wrapped it to a line starting with "·".
      ...(own.lastFixAt ? [h('div', { class: 'loc-age' }, `${T('Updated ', 'آخر تحديث ')}${ageText(own.lastFixAt)}`)] : []),
      h('button', { class: 'btn', type: 'button', onclick: () => (callVoid(android(), 'stopLocation'), later(300)) }, T('Stop', 'وقف')),
    );
    return out;
  }
  if (own.ended) out.push(h('div', { class: 'loc-line' }, T('Sharing ended.', 'المشاركة خلصت.')));
  out.push(
    h('div', { class: 'loc-hint' }, T('Sharing is only while you turn it on. Nothing is shared when it is off.', toYou('المشاركة بس وهي شغالة. مفيش حاجة بتتشارك وهي مقفولة.', 'المشاركة بس وانت مشغّلها. مفيش حاجة بتتشارك وهي مقفولة.', 'المشاركة بس وانتي مشغّلاها. مفيش حاجة بتتشارك وهي مقفولة.'))),
  );
  if (own.denied) {
    out.push(
      h(
        'div',
        { class: 'loc-hint warn' },
        T(
          'Location permission is off, so Lumaven cannot share. You can turn it on in phone settings.',
          toYou('إذن الموقع مقفول، فمش قادر يشارك. الإذن بيتفتح من إعدادات الموبايل.', 'إذن الموقع مقفول، فمش قادر يشارك. تقدر تفتحه من إعدادات الموبايل.', 'إذن الموقع مقفول، فمش قادر يشارك. تقدري تفتحيه من إعدادات الموبايل.'),
        ),
      ),
      h('button', { class: 'btn plain', type: 'button', onclick: () => callVoid(android(), 'openLocationSettings') }, T('Open phone settings', 'افتح إعدادات الموبايل')),
    );
  }
  out.push(
    shareForChoice(),
    h('button', { class: 'btn primary', type: 'button', onclick: () => startSharing() }, T('Start sharing', 'ابدأ المشاركة')),
  );
  return out;
}

function partnerPart(): HTMLElement[] {
  const out: HTMLElement[] = [h('div', { class: 'loc-who' }, userText('b', null, NAME.m))];
  const fix = lastFix();
  const p = partnerLocation();
  if (!partnerLive() && fix) {
    out.push(
      locationMap(fix.lat, fix.lng),
      h('div', { class: 'loc-line' }, `${T('Last seen ', 'آخر ظهور ')}${ageText(fix.at)}`),
      h('div', { class: 'loc-hint' }, T('This is not live right now.', 'ده مش مباشر دلوقتي.')),
    );
  } else if (!p || !p.exists) {
    out.push(h('div', { class: 'loc-hint' }, T('Your partner has not shared their location yet.', ofThem('لسه مفيش موقع متشارك.', 'لسه ما شاركش موقعه.', 'لسه ما شاركتش موقعها.'))));
  } else if (!p.on) {
    out.push(h('div', { class: 'loc-hint' }, T('Your partner is not sharing right now.', ofThem('الموقع مش متشارك دلوقتي.', 'مش بيشارك موقعه دلوقتي.', 'مش بتشارك موقعها دلوقتي.'))));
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
export function paintLocationCards(): void {
  const cards = document.querySelectorAll<HTMLElement>('.location-card');
  if (!cards.length) return;
  const own = ownLocation();
  for (const card of cards) {
    clear(card);
    card.append(h('h2', { class: 'card-title' }, T('Location', 'الموقع')), h('div', { class: 'loc-part' }, ownPart(own)), h('div', { class: 'loc-part' }, partnerPart()));
  }
}

