/*
 * Builds a card that explains the overlay permission and hands the request to the host when its
 * button is pressed. The permission is read once, while the card is built, and nothing is stored,
 * so the one-day wait kept by askOverlayIfNeeded does not apply here.
 */
import { h } from '../shell/dom.ts';
import { toYou } from '../shell/voice.ts';
import { T } from '../shell/text.ts';
import { callBool, callVoid } from '../shell/call.ts';
import { android } from '../host/bridge.ts';

/** Asks for the over-other-apps permission when the host says it is not given; else nothing. */
export function overlayCard(): HTMLElement | null {
  const bridge = android();
  // Without a bridge there is nothing to ask, so no card; a host whose check is absent or throws
  // reads as off and still gets one.
  if (!bridge || callBool(bridge, 'overlayOn')) return null;
  return h(
    'section',
    { class: 'card overlay-card' },
    h('h2', null, 'القلب على الشاشة'),
    h(
      'p',
      { class: 'hint' },
      T(
        'To show the heart over other apps, Lumaven needs the Display over other apps permission.',
        toYou(
          'عشان القلب يظهر وفيه تطبيق تاني مفتوح، محتاج إذن «الظهور فوق التطبيقات». من غير الإذن ده القلب مش هيبان غير جوه التطبيق.',
          'عشان القلب يظهر وانت فاتح تطبيق تاني، محتاج إذن «الظهور فوق التطبيقات». من غير الإذن ده القلب مش هيبان غير وانت جوه التطبيق.',
          'عشان القلب يظهر وانتي فاتحة تطبيق تاني، محتاج إذن «الظهور فوق التطبيقات». من غير الإذن ده القلب مش هيبان غير وانتي جوه التطبيق.',
        ),
      ),
    ),
    h('button', { type: 'button', class: 'btn primary', onclick: () => void callVoid(android(), 'askOverlay') }, T('Open the permission', toYou('فتح الإذن', 'افتح الإذن', 'افتحي الإذن'))),
  );
}
