import { T } from '../../shell/text.ts';
import { waitingCardText } from '../moveState.ts';

/** True when the Guess My Pick line means something waits for this phone. */
export function gmpLineWaits(line: string): boolean {
  const s = line.trim();
  if (s === T('Your turn', 'دورك') || s === waitingCardText() || s === T('See the reveal', 'النتيجة جاهزة') || s === T('You have done them all', 'خلصتوهم كلهم')) return true;
  return s.includes('guessed') || s.includes('تخمين');
}

function check(card: HTMLElement): void {
  const line = card.querySelector('#gmpCardLine');
  card.hidden = !gmpLineWaits(line?.textContent ?? '');
}

/**
 * Keeps the card in place but hidden unless its line asks for this phone; the line is repainted
 * by the game itself, so the card follows it without a redraw of the home view.
 */
export function watchGmpCard(card: HTMLElement): void {
  check(card);
  const obs = new MutationObserver(() => check(card));
  obs.observe(card, { childList: true, subtree: true, characterData: true });
}
