import { h } from './dom.ts';
import { T } from './text.ts';
import { chooseVoice, voiceOf, type Voice } from './voice.ts';
import { reportError } from './report.ts';

const CHOICES: readonly { as: Voice; en: string; ar: string }[] = [
  { as: 'm', en: 'a man', ar: 'راجل' },
  { as: 'f', en: 'a woman', ar: 'ست' },
];

/**
 * The two buttons that say how the Arabic page speaks to this phone's owner (and the partner's
 * phone about them). `after` runs once the choice is kept, to draw what depends on it.
 */
export function voiceSwitch(after: () => void): HTMLElement {
  const seg = h('div', { class: 'voice-seg', role: 'group', 'aria-label': T('In Arabic, speak to me as', 'كلمني/ي كـ') });
  const mark = (): void => {
    const now = voiceOf('a');
    for (const b of seg.querySelectorAll<HTMLElement>('button')) {
      const on = b.dataset.voice === now;
      b.classList.toggle('on', on);
      b.setAttribute('aria-pressed', String(on));
    }
  };
  for (const c of CHOICES) {
    seg.appendChild(
      h('button', {
        type: 'button',
        class: 'voice-btn',
        dataset: { voice: c.as },
        onclick: () => {
          chooseVoice(c.as).then(after, (err: unknown) => reportError('speak as', err));
          mark();
        },
      }, T(c.en, c.ar)),
    );
  }
  mark();
  return seg;
}
