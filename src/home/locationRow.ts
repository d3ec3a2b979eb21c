import { h, type Child } from '../shell/dom.ts';
import { userText } from '../shell/userText.ts';
import { NAME } from '../shell/context.ts';
import { T } from '../shell/text.ts';
import { sheet } from '../shell/sheet.ts';
import { locationCard } from './location.ts';
import { ageText, lastFix, ownLocation, partnerLive, partnerLocation } from './locationState.ts';

/** The state text of the location row: own sharing first, then the partner's last fix. */
export function locationStateText(): Child {
  const own = ownLocation();
  if (own.on) {
    const sharing = T('Sharing', 'بتشارك');
    return own.lastFixAt > 0 ? `${sharing} · ${T('updated ', 'آخر تحديث ')}${ageText(own.lastFixAt)}` : sharing;
  }
  const partner = partnerLocation();
  if (partner?.exists) {
    const at = partner.at > 0 ? partner.at : (lastFix()?.at ?? 0);
    const who = userText('span', null, NAME.m);
    return at > 0 ? [who, ` · ${ageText(at)}`] : who;
  }
  return T('Not sharing', 'مش بتشارك');
}

export { partnerLive as partnerSharing };

/** One line while the partner is not sharing live; a tap opens the full card in a sheet. */
export function locationRow(): HTMLElement {
  return h(
    'button',
    { type: 'button', class: 'home-row location-row', onclick: () => sheet(locationCard()) },
    h('span', { class: 'row-main' }, h('b', null, T('Location', 'الموقع')), ' · ', h('span', { class: 'row-state' }, locationStateText())),
    h('span', { class: 'chev', 'aria-hidden': 'true' }, '›'),
  );
}
