/**
 * A letter opening on the receiver's phone: a full-screen sheet of paper that unfolds with the
 * text on it (under reduced motion it is simply there), closed by its button or Escape.
 */
import '../../styles/letters.css';
import { h } from '../../shell/dom.ts';
import { T } from '../../shell/text.ts';
import { userText } from '../../shell/userText.ts';
import { partnerName } from '../client/text.ts';
import type { ShownLetter } from './record.ts';

export const LETTER_MOMENT_ID = 'lvLetterMoment';

/** A tap this soon after it shows is the thumb still on the Open button: it does not close the letter. */
const SETTLE_MS = 600;

/** Shows the opened letter over everything; a second one waits behind the first. */
export function playLetterMoment(letter: ShownLetter): void {
  const queued = document.getElementById(LETTER_MOMENT_ID);
  if (queued) {
    queued.addEventListener('lettermomentclosed', () => playLetterMoment(letter), { once: true });
    return;
  }
  const close = h('button', { type: 'button', class: 'btn primary wide letter-close' }, T('Close', 'اقفل'));
  const paper = h(
    'div',
    { class: 'letter-paper' },
    h('p', { class: 'letter-from' }, T(`A letter from ${partnerName()}`, `جواب من ${partnerName()}`)),
    userText('p', { class: 'letter-text' }, letter.text),
  );
  const layer = h('div', { id: LETTER_MOMENT_ID, class: 'letter-moment', role: 'dialog', 'aria-modal': 'true', 'aria-label': T('A letter for later', 'جواب تفتحه بعدين') }, paper, close);
  const end = (): void => {
    document.removeEventListener('keydown', onKey);
    layer.remove();
    layer.dispatchEvent(new Event('lettermomentclosed'));
  };
  const onKey = (e: KeyboardEvent): void => {
    if (e.key === 'Escape') end();
  };
  const shownAt = Date.now();
  close.addEventListener('click', () => {
    if (Date.now() - shownAt >= SETTLE_MS) end();
  });
  document.addEventListener('keydown', onKey);
  (document.body ?? document.documentElement).appendChild(layer);
  close.focus();
}
