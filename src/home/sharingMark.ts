import { h } from '../shell/dom.ts';
import { T } from '../shell/text.ts';
import { callVoid } from '../shell/call.ts';
import { NAME } from '../shell/context.ts';
import { userText } from '../shell/userText.ts';
import { toast } from '../shell/toast.ts';
import { ownLocation, partnerLive } from './locationState.ts';
import { android } from '../host/bridge.ts';

/**
 * The small mark on home while a location is shared: this phone's own, a tap stops it; the
 * partner's, so the one who is seen knows it as well as the one who sees.
 */
export function sharingMark(): HTMLElement | null {
  const own = ownLocation().on;
  const partner = partnerLive();
  if (!own && !partner) return null;
  return h(
    'div',
    { class: 'sharing-marks' },
    own
      ? h(
          'button',
          {
            type: 'button',
            class: 'sharing-mark own',
            dataset: { act: 'stop-sharing' },
            onclick: () => {
              callVoid(android(), 'stopLocation');
              toast(T('Location sharing stopped', 'مشاركة الموقع وقفت'));
            },
          },
          h('span', { class: 'live-dot', 'aria-hidden': 'true' }),
          T('Sharing location', 'موقعك متشارك'),
          h('span', { class: 'sharing-stop' }, T(' · Stop', ' · وقّف')),
        )
      : null,
    partner
      ? h('div', { class: 'sharing-mark partner' }, h('span', { class: 'live-dot', 'aria-hidden': 'true' }), T('Location shared by ', 'الموقع متشارك من '), userText('span', null, NAME.m))
      : null,
  );
}
