/** The screens of Eight Questions: hide, ask and answer, guess and judge, and the reveal. */
import '../../styles/gameScreens.css';
import { ofThem, toYou } from '../../shell/voice.ts';
import { NOUNS, arCount, count } from '../../shell/plural.ts';
import { h } from '../../shell/dom.ts';
import { T, arn } from '../../shell/text.ts';
import { userText } from '../../shell/userText.ts';
import { PRIMARY, SECONDARY, keptBox, keptChoice, lead, listOf, moveButton, textOf, waitingLine } from '../talk/parts.ts';
import { talkPartner } from '../talk/talkGame.ts';
import { CATEGORIES, DECK, answerText, questionText } from './deck.ts';
import { game, partnerHidesNext } from './twenty.ts';
import { limitsOf } from '../../host/contract.ts';

/**
 * Decides when the question cards disappear and only the guess is left. The totals in the wording
 * are written out as 8, so a change of this limit needs the texts changed with it.
 */
export const QUESTIONS_MAX = limitsOf('twenty').questions;
/**
 * Length cap of the box where the hider names the thing.
 */
export const THING_MAX = limitsOf('twenty').thing;
/** The longest guess the host takes; the box stops there rather than send one it refuses. */
export const GUESS_MAX = limitsOf('twenty').guess;

/**
 * One question of the round in a fixed shape, so the screens need not check the host's raw entries
 * again.
 */
interface Asked {
  cardId: string;
  /** "" while the hider has not answered. */
  answer: string;
}

/**
 * An entry that is not an object is read as an empty record and not dropped, so the length still
 * equals the host's count, which the question limit and the reveal both use.
 */
function askedOf(round: Record<string, unknown>): Asked[] {
  return listOf(round.asked).map((q) => {
    const rec = typeof q === 'object' && q !== null ? (q as Record<string, unknown>) : {};
    return { cardId: textOf(rec.cardId), answer: textOf(rec.answer) };
  });
}

function startScreen(root: HTMLElement): void {
  const labels = CATEGORIES.map(([en, ar]) => T(en, ar));
  // The label is both value and text, so the move sends the category in the wording of the hider's
  // language, and the round's head later prints that stored text untranslated.
  const category = keptChoice(game, 'category', T('Category', 'النوع'), labels.map((l) => [l, l] as const));
  const thing = keptBox(game, 'thing', T('The thing (only you see this)', toYou('الحاجة (محدش شايفها غيرك)', 'الحاجة (إنت بس اللي شايفها)', 'الحاجة (إنتي بس اللي شايفاها)')), THING_MAX);
  // Only the thing's box gates the button, as the category is a choice from a list. Both values
  // are read inside the callback, when the move is built.
  const hide = moveButton(game, T('Hide it', 'خبّيها'), PRIMARY, () => ({ action: 'start', category: category.value, thing: thing.value }), { boxes: [thing], sends: ['category', 'thing'] });
  root.append(lead(T('Hide something. They get eight questions, then one guess.', ofThem('حاجة تستخبى، وقدام نصك التاني تمن أسئلة وبعدها تخمين واحد.', 'خبّي حاجة. قدامه تمن أسئلة، وبعدها تخمين واحد.', 'خبّي حاجة. قدامها تمن أسئلة، وبعدها تخمين واحد.'))));
  // Only a hint: the form is added either way, since both phones may start.
  if (partnerHidesNext(game)) root.append(h('p', { class: 'hint talk-meta' }, T(`It is ${talkPartner()}'s turn to hide, but either of you can start.`, `الدور على ${talkPartner()} في التخبية، بس ينفع الجولة تبدأ من هنا برضه.`)));
  root.append(h('div', { class: 'talk-form' }, category, thing, hide));
}

/** The category and count line, then each question asked with its answer so far. */
function roundHead(root: HTMLElement, round: Record<string, unknown>, asked: Asked[]): void {
  // The category goes through userText because it comes from the round and may be in the other
  // language than the page.
  root.append(h('p', { class: 'hint talk-meta' }, userText('span', null, textOf(round.category)), ' · ', arn(asked.length), ' ', T('of 8 questions', `من ${arn(8)} أسئلة`)));
  const lines = h('div', { class: 'talk-lines' });
  // An unanswered question ends in an ellipsis: "Is it alive? …" becomes "Is it alive? Yes" once
  // the answer is in.
  for (const q of asked) lines.appendChild(h('p', { class: 'talk-text', dir: 'auto' }, questionText(q.cardId) + ' ' + (q.answer === '' ? '…' : answerText(q.answer))));
  root.append(lines);
}

/**
 * The hider either answers the open question or waits. While one is open the two answer buttons
 * are the only controls.
 */
function hiderAsking(root: HTMLElement, asked: Asked[], pending: boolean): void {
  if (pending) {
    root.append(h('div', { class: 'talk-row' }, moveButton(game, T('Yes', 'آه'), PRIMARY, () => ({ action: 'answer', yes: true })), moveButton(game, T('No', 'لأ'), PRIMARY, () => ({ action: 'answer', yes: false }))));
    return;
  }
  root.append(waitingLine());
  // Cancel is offered only before the first question; after that the hider just waits for the next
  // move.
  if (asked.length === 0) root.append(moveButton(game, T('Cancel round', 'ألغي الجولة'), SECONDARY, () => ({ action: 'cancel' })));
}

/**
 * While a question is open the asker gets neither cards nor guess box, so no second move can be
 * made from this screen before the answer arrives.
 */
function askerAsking(root: HTMLElement, asked: Asked[], pending: boolean): void {
  if (pending) {
    root.append(waitingLine());
    return;
  }
  root.append(lead(asked.length < QUESTIONS_MAX ? T('Ask one of these, or make your one guess below.', 'السؤال الجاي من هنا، أو التخمين الوحيد تحت.') : T('The eight questions are used. Now your one guess.', 'التمن أسئلة خلصوا. فاضل التخمين الوحيد.')));
  if (asked.length < QUESTIONS_MAX) {
    // Cards already asked are left out by id. After three different questions, 21 of the 24 remain
    // on offer.
    const used = new Set(asked.map((q) => q.cardId));
    const cards = h('div', { class: 'talk-options' });
    for (const card of DECK) {
      if (used.has(card.id)) continue;
      cards.appendChild(moveButton(game, questionText(card.id), 'talk-option', () => ({ action: 'ask', cardId: card.id })));
    }
    root.append(cards);
  }
  // The guess is open from the start, even with no question asked, and is the only move left after
  // the eighth answer.
  const guess = keptBox(game, 'guess', T('Your one guess', 'تخمينك الوحيد'), GUESS_MAX);
  root.append(h('div', { class: 'talk-form' }, guess, moveButton(game, T('Guess', 'خمّن'), PRIMARY, () => ({ action: 'guess', guess: guess.value }), { boxes: [guess], sends: ['guess'] })));
}

/**
 * Both phones see the guess, but only the hider knows the thing, so only the hider gets the
 * judging buttons and the asker waits.
 */
function guessed(root: HTMLElement, round: Record<string, unknown>, hider: boolean): void {
  root.append(h('p', { class: 'talk-text' }, T('Guess: ', 'التخمين: '), userText('span', null, textOf(round.guess))));
  if (!hider) {
    root.append(waitingLine());
    return;
  }
  root.append(h('div', { class: 'talk-row' }, moveButton(game, T('They got it', ofThem('اتعرفت', 'عرفها', 'عرفتها')), PRIMARY, () => ({ action: 'judge', got: true })), moveButton(game, T('Not it', 'مش هي'), SECONDARY, () => ({ action: 'judge', got: false }))));
}

/** "1 question asked", "3 questions asked", in the page's language. */
export function askedCount(n: number): string {
  // Zero has its own sentence in both languages and skips the plural helpers.
  if (n === 0) return T('No questions asked.', 'مااتسألش ولا سؤال.');
  return T(`${count(n, NOUNS.question)} asked.`, `اتسأل ${arCount(n, NOUNS.question.ar)}.`);
}

/** Whether the guess was judged right, from this phone's side. */
function verdictLine(round: Record<string, unknown>, hider: boolean): HTMLElement | null {
  // False is a real verdict, so the type is tested and not the truth of the value; a round that
  // was never judged gets no line.
  if (typeof round.got !== 'boolean') return null;
  const whose = hider ? T(`${talkPartner()}'s guess`, `تخمين ${talkPartner()}`) : T('Your guess', 'تخمينك');
  const said = round.got ? T(' was right.', ' كان صح.') : T(' was not it.', ' ما كانش هو.');
  return h('p', { class: round.got ? 'talk-text talk-verdict talk-found' : 'talk-text talk-verdict' }, whose, said);
}

function reveal(root: HTMLElement, round: Record<string, unknown>, asked: Asked[], hider: boolean): void {
  // Empty when the round holds no guess; the guess line is then skipped, while the thing and the
  // question count still show.
  const guess = textOf(round.guess);
  root.append(h('p', { class: 'talk-text talk-lie' }, T('It was: ', 'كانت: '), userText('span', null, textOf(round.thing))));
  if (guess !== '') root.append(h('p', { class: 'talk-text' }, T('Guess: ', 'التخمين: '), userText('span', null, guess)));
  const verdict = verdictLine(round, hider);
  if (verdict) root.append(verdict);
  root.append(h('p', { class: 'hint talk-meta' }, askedCount(asked.length)), moveButton(game, T('Next one', 'الجولة اللي بعدها'), PRIMARY, () => ({ action: 'next' })));
}

/** The game's content after the header and the waiting block. */
export function content(root: HTMLElement): void {
  // The state's round picks the screen: none gives the start form, and any round gets its head
  // first, with the part for its status below.
  const r = game.round();
  if (!r) return startScreen(root);
  const asked = askedOf(r);
  roundHead(root, r, asked);
  // Roles come from the round and not from whose turn it was, as either phone may have started it.
  const hider = textOf(r.hider) === game.me();
  if (r.status === 'asking') {
    const last = asked.at(-1);
    // Only the last question is looked at, since a new one cannot be asked here while another is
    // open. With none asked yet, last is undefined and nothing is pending, so the asker sees the
    // cards.
    const pending = last !== undefined && last.answer === '';
    if (hider) hiderAsking(root, asked, pending);
    else askerAsking(root, asked, pending);
    return;
  }
  if (r.status === 'guessed') return guessed(root, r, hider);
  // Any status other than 'asking' or 'guessed' ends here.
  reveal(root, r, asked, hider);
}
