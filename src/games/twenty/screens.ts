/** The screens of Eight Questions: hide, ask and answer, guess and judge, and the reveal. */
import '../../styles/gameScreens.css';
import { ofThem, toYou } from '../../shell/voice.ts';
import { NOUNS, arCount, count } from '../../shell/plural.ts';
import { h } from '../../shell/dom.ts';
import { T, arn } from '../../shell/text.ts';
import { userText } from '../../shell/userText.ts';
import { PRIMARY, SECONDARY, dropDown, lead, listOf, moveButton, textBox, textOf, waitingLine } from '../talk/parts.ts';
import { CATEGORIES, DECK, answerText, questionText } from './deck.ts';
import { game } from './twenty.ts';

export const QUESTIONS_MAX = 8;
export const THING_MAX = 80;
/** The longest guess the host takes; the box stops there rather than send one it refuses. */
export const GUESS_MAX = 200;

interface Asked {
  cardId: string;
  /** "" while the hider has not answered. */
  answer: string;
}

function askedOf(round: Record<string, unknown>): Asked[] {
  return listOf(round.asked).map((q) => {
    const rec = typeof q === 'object' && q !== null ? (q as Record<string, unknown>) : {};
    return { cardId: textOf(rec.cardId), answer: textOf(rec.answer) };
  });
}

function startScreen(root: HTMLElement): void {
  const labels = CATEGORIES.map(([en, ar]) => T(en, ar));
  const category = dropDown(T('Category', 'النوع'), labels.map((l) => [l, l] as const));
  const thing = textBox(T('The thing (only you see this)', toYou('الحاجة (محدش شايفها غيرك)', 'الحاجة (إنت بس اللي شايفها)', 'الحاجة (إنتي بس اللي شايفاها)')), THING_MAX);
  const hide = moveButton(game, T('Hide it', 'خبّيها'), PRIMARY, () => ({ action: 'start', category: category.value, thing: thing.value }));
  root.append(lead(T('Hide something. They get eight questions, then one guess.', ofThem('حاجة تستخبى، وقدام نصك التاني تمن أسئلة وبعدها تخمين واحد.', 'خبّي حاجة. قدامه تمن أسئلة، وبعدها تخمين واحد.', 'خبّي حاجة. قدامها تمن أسئلة، وبعدها تخمين واحد.'))), h('div', { class: 'talk-form' }, category, thing, hide));
}

/** The category and count line, then each question asked with its answer so far. */
function roundHead(root: HTMLElement, round: Record<string, unknown>, asked: Asked[]): void {
  root.append(h('p', { class: 'hint talk-meta' }, userText('span', null, textOf(round.category)), ' · ', arn(asked.length), ' ', T('of 8 questions', `من ${arn(8)} أسئلة`)));
  const lines = h('div', { class: 'talk-lines' });
  for (const q of asked) lines.appendChild(h('p', { class: 'talk-text', dir: 'auto' }, questionText(q.cardId) + ' ' + (q.answer === '' ? '…' : answerText(q.answer))));
  root.append(lines);
}

function hiderAsking(root: HTMLElement, asked: Asked[], pending: boolean): void {
  if (pending) {
    root.append(h('div', { class: 'talk-row' }, moveButton(game, T('Yes', 'آه'), PRIMARY, () => ({ action: 'answer', yes: true })), moveButton(game, T('No', 'لأ'), PRIMARY, () => ({ action: 'answer', yes: false }))));
    return;
  }
  root.append(waitingLine());
  if (asked.length === 0) root.append(moveButton(game, T('Cancel round', 'ألغي الجولة'), SECONDARY, () => ({ action: 'cancel' })));
}

function askerAsking(root: HTMLElement, asked: Asked[], pending: boolean): void {
  if (pending) {
    root.append(waitingLine());
    return;
  }
  if (asked.length < QUESTIONS_MAX) {
    const used = new Set(asked.map((q) => q.cardId));
    const cards = h('div', { class: 'talk-options' });
    for (const card of DECK) {
      if (used.has(card.id)) continue;
      cards.appendChild(moveButton(game, questionText(card.id), 'talk-option', () => ({ action: 'ask', cardId: card.id })));
    }
    root.append(cards);
  }
  const guess = textBox(T('Your one guess', 'تخمينك الوحيد'), GUESS_MAX);
  root.append(h('div', { class: 'talk-form' }, guess, moveButton(game, T('Guess', 'خمّن'), PRIMARY, () => ({ action: 'guess', guess: guess.value }))));
}

function guessed(root: HTMLElement, round: Record<string, unknown>, hider: boolean): void {
  root.append(h('p', { class: 'talk-text' }, T('Guess: ', 'التخمين: '), userText('span', null, textOf(round.guess))));
  if (!hider) {
    root.append(waitingLine());
    return;
  }
  root.append(h('div', { class: 'talk-row' }, moveButton(game, T('They got it', ofThem('اتعرفت', 'عرفها', 'عرفتها')), PRIMARY, () => ({ action: 'judge', got: true })), moveButton(game, T('Not it', 'مش هي'), SECONDARY, () => ({ action: 'judge', got: false }))));
}

function reveal(root: HTMLElement, round: Record<string, unknown>, asked: Asked[]): void {
  root.append(
    h('p', { class: 'talk-text talk-lie' }, T('It was: ', 'كانت: '), userText('span', null, textOf(round.thing))),
    h('p', { class: 'hint talk-meta' }, asked.length === 0 ? T('No questions asked.', 'مااتسألش ولا سؤال.') : T(`${count(asked.length, NOUNS.question)} asked.`, `اتسأل ${arCount(asked.length, NOUNS.question.ar)}.`)),
    moveButton(game, T('Next one', 'الجولة اللي بعدها'), PRIMARY, () => ({ action: 'next' })),
  );
}

/** The game's content after the header and the waiting block. */
export function content(root: HTMLElement): void {
  const r = game.round();
  if (!r) return startScreen(root);
  const asked = askedOf(r);
  roundHead(root, r, asked);
  const hider = textOf(r.hider) === game.me();
  if (r.status === 'asking') {
    const last = asked.at(-1);
    const pending = last !== undefined && last.answer === '';
    if (hider) hiderAsking(root, asked, pending);
    else askerAsking(root, asked, pending);
    return;
  }
  if (r.status === 'guessed') return guessed(root, r, hider);
  reveal(root, r, asked);
}
