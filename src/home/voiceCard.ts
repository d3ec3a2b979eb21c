import { h } from '../shell/dom.ts';
import { T } from '../shell/text.ts';
import { render } from '../shell/views.ts';
import { voiceOf } from '../shell/voice.ts';
import { voiceSwitch } from '../shell/voiceSwitch.ts';

/**
 * At first start, until this phone's owner says how the Arabic page should speak to them; the
 * same choice stays in the settings afterwards.
 */
export function voiceCard(): HTMLElement | null {
  if (voiceOf('a') !== null) return null;
  return h(
    'section',
    { class: 'card voice-card' },
    h('h2', { class: 'card-title' }, T('In Arabic, speak to me as', 'كلمني/ي كـ')),
    h('p', { class: 'hint' }, T('So the Arabic pages speak to you, and about you on your partner’s phone, the right way. You can change it in Settings.', 'عشان التطبيق يكلمك صح، ويتكلم عنك صح على موبايل نصك التاني. الاختيار بيتغيّر من الإعدادات.')),
    voiceSwitch(render),
  );
}
