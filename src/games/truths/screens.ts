/** The screens of Two Truths and a Lie: write, wait (with cancel), guess and reveal. */
import '../../styles/gameScreens.css';
import { h } from '../../shell/dom.ts';
import { T, arn } from '../../shell/text.ts';
import { markUserText, userText } from '../../shell/userText.ts';
import { PRIMARY, SECONDARY, keptBox, keptChoice, lead, listOf, moveButton, textOf, waitingLine } from '../talk/parts.ts';
import { talkPartner } from '../talk/talkGame.ts';
import { game, partnerWritesNext } from './truths.ts';
import { limitsOf } from '../../host/contract.ts';

/**
 * Each statement box on the write screen takes this as its length cap; the tests expect 140.
 */
export const STATEMENT_MAX = limitsOf('truths').statement;

/**
 * The option values are zero-based statement positions as text, so Number() on the chosen one
 * gives lieIndex directly: '2' becomes 2, the third statement.
 */
const LIE_CHOICES = [
  ['0', ['The first is the lie', 'الأولى هي الكدبة']],
  ['1', ['The second is the lie', 'التانية هي الكدبة']],
  ['2', ['The third is the lie', 'التالتة هي الكدبة']],
] as const;

/**
 * Indexed by a round's guessIndex, so the order must match that of the statements and of
 * LIE_CHOICES.
 */
const ORDINALS = [
  ['the first', 'الأولى'],
  ['the second', 'التانية'],
  ['the third', 'التالتة'],
] as const;

/**
 * The keys the three drafts are kept under, so a repaint brings back what was typed in each box.
 */
const STATEMENT_FIELDS = ['s1', 's2', 's3'] as const;

/** The round's three statements as text, in the order written. */
function statementsOf(round: Record<string, unknown>): string[] {
  // Exactly three positions are read, so the screens can rely on indexes 0 to 2 and a longer list
  // is cut.
  const list = listOf(round.statements);
  return [0, 1, 2].map((i) => textOf(list[i]));
}

function writeScreen(root: HTMLElement): void {
  const boxes = STATEMENT_FIELDS.map((field, i) => keptBox(game, field, T(`Statement ${i + 1}`, `جملة ${arn(i + 1)}`), STATEMENT_MAX));
  const lie = keptChoice(game, 'lie', T('Which one is the lie', 'أنهي واحدة الكدبة'), LIE_CHOICES.map(([v, label]) => [v, T(label[0], label[1])] as const));
  // The move is built by a callback, so it takes the values the boxes and the choice hold when it
  // runs, untrimmed. The button stays disabled until all three boxes have text; the choice needs
  // no such gate because it starts at '0'.
  const send = moveButton(game, T('Send', 'ابعت'), PRIMARY, () => ({ action: 'start', statements: boxes.map((b) => b.value), lieIndex: Number(lie.value) }), { boxes, sends: [...STATEMENT_FIELDS, 'lie'] });
  root.append(lead(T('Write three statements. One is the lie.', 'اكتب تلات جمل. واحدة فيهم كدبة.')));
  // Only a hint: the form below is added whoever is due to write.
  if (partnerWritesNext(game)) root.append(h('p', { class: 'hint talk-meta' }, T(`It is ${talkPartner()}'s turn to write, but either of you can start.`, `الدور على ${talkPartner()} في الكتابة، بس ينفع الجولة تبدأ من هنا برضه.`)));
  root.append(h('div', { class: 'talk-form' }, ...boxes, lie, send));
}

function guessScreen(root: HTMLElement, statements: string[]): void {
  const options = h('div', { class: 'talk-options' });
  // The position in the list is what the guess sends, so the buttons must keep the order the
  // statements were written in.
  statements.forEach((text, i) => {
    const b = moveButton(game, text, 'talk-option', () => ({ action: 'guess', guessIndex: i }));
    // The label is text a person typed, so it gets its own direction instead of the page's.
    markUserText(b);
    options.appendChild(b);
  });
  root.append(lead(T('Two are true and one is the lie. Tap the one you think is the lie.', 'اتنين صح وواحدة كدبة. أنهي واحدة فيهم الكدبة؟')), options);
}

/** Who picked which statement, and whether it was the lie. */
function pickLine(round: Record<string, unknown>): HTMLElement | null {
  const pick = round.guessIndex;
  // A missing pick, or a number outside 0 to 2, finds no ordinal, and the line is then left out.
  const ordinal = typeof pick === 'number' ? ORDINALS[pick] : undefined;
  if (!ordinal) return null;
  // The author never guesses, so when this phone wrote the round the pick belongs to the partner.
  const guesser = textOf(round.author) === game.me() ? T(`${talkPartner()}'s pick: `, `اختيار ${talkPartner()}: `) : T('Your pick: ', 'اختيارك: ');
  const found = pick === round.lieIndex;
  const verdict = found ? T(' — that was the lie.', ' — وهي دي الكدبة فعلاً.') : T(' — that one was true.', ' — ودي كانت صح.');
  return h('p', { class: found ? 'talk-text talk-verdict talk-found' : 'talk-text talk-verdict' }, guesser, T(ordinal[0], ordinal[1]), verdict);
}

function revealScreen(root: HTMLElement, round: Record<string, unknown>, statements: string[]): void {
  const lines = h('div', { class: 'talk-lines' });
  statements.forEach((text, i) => {
    // With lieIndex 1, the second line gets the lie mark and the other two read as true.
    const isLie = i === round.lieIndex;
    const mark = isLie ? T(' — the lie', ' — الكدبة') : T(' — true', ' — صح');
    // The statement is an isolate in its own direction; the mark follows it in the page's.
    lines.appendChild(h('p', { class: isLie ? 'talk-text talk-lie' : 'talk-text' }, userText('span', null, text), mark));
  });
  root.append(lines);
  // Null when the round holds no usable pick; the lines above and the next button still show.
  const pick = pickLine(round);
  if (pick) root.append(pick);
  root.append(moveButton(game, T('Next one', 'الجولة اللي بعدها'), PRIMARY, () => ({ action: 'next' })));
}

/** The game's content after the header and the waiting block. */
export function content(root: HTMLElement): void {
  const r = game.round();
  if (!r) return writeScreen(root);
  const statements = statementsOf(r);
  // Every status other than 'guessing' falls through to the reveal.
  if (r.status === 'guessing') {
    if (textOf(r.author) === game.me()) {
      root.append(waitingLine(), moveButton(game, T('Cancel round', 'ألغي الجولة'), SECONDARY, () => ({ action: 'cancel' })));
      return;
    }
    return guessScreen(root, statements);
  }
  revealScreen(root, r, statements);
}
