import { h } from '../shell/dom.ts';
import { T } from '../shell/text.ts';
import { toYou } from '../shell/voice.ts';
import { NATIVE } from '../shell/context.ts';
import { KEYS, getItem, setItem } from '../shell/store.ts';
import { closeSheet, sheet } from '../shell/sheet.ts';
import { callBool, callVoid } from '../shell/call.ts';
import { android } from '../host/bridge.ts';

const DAY_MS = 86400000;

/** True only when the host says the overlay permission is on; a failure counts as off. */
export function overlayOnNow(): boolean {
  return callBool(android(), 'overlayOn');
}

function answered(): void {
  setItem(KEYS.overlayAsked, String(Date.now()));
}

/**
 * The ask for showing over other apps. Only its two buttons count as an answer: closing it any
 * other way stores nothing, so the next send asks again.
 */
export function overlaySheet(reason: string): void {
  const open = h('button', { class: 'btn primary wide', type: 'button' }, T('Open settings', toYou('فتح الإعدادات', 'افتح الإعدادات', 'افتحي الإعدادات')));
  const later = h('button', { class: 'btn plain wide', type: 'button' }, 'بعدين');
  open.addEventListener('click', () => {
    callVoid(android(), 'askOverlay');
    answered();
    closeSheet();
  });
  later.addEventListener('click', () => {
    answered();
    closeSheet();
  });
  sheet(
    h(
      'div',
      { class: 'overlay-ask' },
      h('div', { class: 'overlay-ask-mark', 'aria-hidden': 'true' }, '♥'),
      h('h2', null, 'القلب على الشاشة'),
      h('p', { class: 'hint' }, reason),
      h('p', { class: 'hint' }, 'محتاج إذن «الظهور فوق التطبيقات» عشان القلب يظهر على الشاشة وهي فاتحة أي تطبيق تاني. الإذن بيتفعّل من إعدادات الموبايل، مرة واحدة.'),
      h('div', { class: 'sheet-actions' }, open, later),
    ),
  );
}

/** Asks at most once a day after an answer, and never while the permission is on. */
export function askOverlayIfNeeded(reason: string): void {
  if (!NATIVE || overlayOnNow()) return;
  const last = Number(getItem(KEYS.overlayAsked) ?? '0');
  if (Date.now() - (Number.isFinite(last) ? last : 0) < DAY_MS) return;
  overlaySheet(reason);
}
