/** Peek's screen: the box to hide a word, the reveal, the word once shown. */
import { limitsOf } from '../../host/contract.ts';
import { T } from '../../shell/text.ts';
import { PRIMARY, keptBox, lead, moveButton, textOf, typedLine, waitingLine } from '../talk/parts.ts';
import { game } from './peek.ts';

/**
 * While a word is hidden it returns before the box, so no second word can be offered. Otherwise
 * the box is drawn, below the last word if there was a round.
 */
export function content(root: HTMLElement): void {
  const r = game.round();
  if (r && r.status === 'hidden') {
    // Only the hider's branch reads `r.word`; the partner gets just the button.
    if (textOf(r.by) === game.me()) root.append(lead(T('Your hidden word:', 'كلمتك المستخبية:')), typedLine(textOf(r.word)), waitingLine());
    else root.append(lead(T('A word is hidden.', 'في كلمة مستخبية.')), moveButton(game, T('Reveal', 'اكشف'), PRIMARY, () => ({ action: 'reveal' })));
    return;
  }
  if (r) root.append(lead(T('The word was:', 'الكلمة كانت:')), typedLine(textOf(r.word), 'talk-text peek-word'));
  const box = keptBox(game, 'word', T('A word to hide', 'كلمة تخبّيها'), limitsOf('peek').word);
  // The box is read when the move is made, not when the button is drawn.
  root.append(box, moveButton(game, T('Hide it', 'خبّيها'), PRIMARY, () => ({ action: 'start', word: box.value }), { boxes: [box], sends: ['word'] }));
}
