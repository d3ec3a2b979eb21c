/** The screens of Word Ping-Pong: the first word and Start, the chain with the next word, the end. */
import '../../styles/gameScreens.css';
import { h } from '../../shell/dom.ts';
import { isAr, T } from '../../shell/text.ts';
import { userText } from '../../shell/userText.ts';
import { PRIMARY, SECONDARY, keptBox, listOf, moveButton, textOf, waitingLine } from '../talk/parts.ts';
import { game } from './pingpong.ts';
import { START_WORDS } from './words.ts';
import { limitsOf } from '../../host/contract.ts';

export const WORD_MAX = limitsOf('pingpong').word;

function startScreen(root: HTMLElement): void {
  // A new draw at each painting; Start sends the word on this screen.
  const word = START_WORDS[Math.floor(Math.random() * START_WORDS.length)] ?? START_WORDS[0];
  if (!word) return;
  root.append(
    h('p', { class: 'talk-lead' }, T('First word: ', 'أول كلمة: '), h('b', null, T(word[0], word[1]))),
    moveButton(game, T('Start', 'ابدأ'), PRIMARY, () => ({ action: 'start', word: word[0] })),
  );
}

const fieldOf = (w: unknown, key: string): string => textOf(typeof w === 'object' && w !== null ? (w as Record<string, unknown>)[key] : undefined);

/** The chain's words as the record holds them, in order. */
function wordsOf(chain: Record<string, unknown>): string[] {
  return listOf(chain.words).map((w) => fieldOf(w, 'text'));
}

const START_AR = new Map(START_WORDS.map(([en, ar]) => [en, ar]));

/** The chain's words as shown: the app's start word (no `by`) in the page's language, the rest as typed. */
function shownWords(chain: Record<string, unknown>): string[] {
  return listOf(chain.words).map((w, i) => {
    const text = fieldOf(w, 'text');
    const ar = i === 0 && fieldOf(w, 'by') === '' ? START_AR.get(text) : undefined;
    return ar === undefined ? text : T(text, ar);
  });
}

/**
 * The move of Send word: the trimmed box text, or null when there is nothing to send. A word the
 * chain already holds, in any case, empties the box and says so in its placeholder instead.
 */
export function wordMove(box: HTMLInputElement, words: readonly string[]): Record<string, unknown> | null {
  const word = box.value.trim();
  if (word === '') return null;
  const lower = word.toLowerCase();
  if (words.some((w) => w.toLowerCase() === lower)) {
    box.value = '';
    // As if it was emptied by hand: its kept text goes too.
    box.dispatchEvent(new Event('input'));
    box.placeholder = T('Already used — another word', 'اتقالت قبل كده — كلمة تانية');
    return null;
  }
  return { action: 'word', word };
}

function chainScreen(root: HTMLElement, chain: Record<string, unknown>): void {
  const words = wordsOf(chain);
  // The chain runs in the page's reading direction, its arrows pointing the reading way. Each word
  // is a typed block of its own, so a word's own direction, or an override left open in it, ends
  // at the word and cannot reorder the chain.
  const rtl = isAr();
  const line = h('p', { class: 'talk-chain', dir: rtl ? 'rtl' : 'ltr' });
  const arrow = rtl ? ' ← ' : ' → ';
  shownWords(chain).forEach((w, i) => line.append(...(i === 0 ? [] : [arrow]), userText('span', null, w)));
  root.append(line);
  if (chain.status !== 'open') {
    root.append(moveButton(game, T('Next one', 'الجولة اللي بعدها'), PRIMARY, () => ({ action: 'next' })));
    return;
  }
  if (textOf(chain.turnUid) === game.me()) {
    const box = keptBox(game, 'word', T('One word that connects', 'كلمة واحدة تربط'), WORD_MAX);
    root.append(h('div', { class: 'talk-form' }, box, moveButton(game, T('Send word', 'ابعت الكلمة'), PRIMARY, () => wordMove(box, words), { boxes: [box], sends: ['word'] })));
  } else {
    root.append(waitingLine());
  }
  root.append(moveButton(game, T('Stop', 'وقّف'), SECONDARY, () => ({ action: 'stop' })));
}

/** The game's content after the header and the waiting block. */
export function content(root: HTMLElement): void {
  const r = game.round();
  if (!r) return startScreen(root);
  chainScreen(root, r);
}
