/** The screens of Two Truths and a Lie: write, wait (with cancel), guess and reveal. */
import '../../styles/gameScreens.css';
import { h } from '../../shell/dom.ts';
import { T, arn } from '../../shell/text.ts';
import { markUserText, userText } from '../../shell/userText.ts';
import { PRIMARY, SECONDARY, dropDown, lead, listOf, moveButton, textBox, textOf, waitingLine } from '../talk/parts.ts';
import { game } from './truths.ts';

export const STATEMENT_MAX = 140;

const LIE_CHOICES = [
  ['0', ['The first is the lie', 'الأولى هي الكدبة']],
  ['1', ['The second is the lie', 'التانية هي الكدبة']],
  ['2', ['The third is the lie', 'التالتة هي الكدبة']],
] as const;

/** The round's three statements as text, in the order written. */
function statementsOf(round: Record<string, unknown>): string[] {
  const list = listOf(round.statements);
  return [0, 1, 2].map((i) => textOf(list[i]));
}

function writeScreen(root: HTMLElement): void {
  const boxes = [1, 2, 3].map((n) => textBox(T(`Statement ${n}`, `جملة ${arn(n)}`), STATEMENT_MAX));
  const lie = dropDown(T('Which one is the lie', 'أنهي واحدة الكدبة'), LIE_CHOICES.map(([v, label]) => [v, T(label[0], label[1])] as const));
  const send = moveButton(game, T('Send', 'ابعت'), PRIMARY, () => ({ action: 'start', statements: boxes.map((b) => b.value), lieIndex: Number(lie.value) }));
  root.append(lead(T('Write three statements. One is the lie.', 'اكتب تلات جمل. واحدة فيهم كدبة.')), h('div', { class: 'talk-form' }, ...boxes, lie, send));
}

function guessScreen(root: HTMLElement, statements: string[]): void {
  const options = h('div', { class: 'talk-options' });
  statements.forEach((text, i) => {
    const b = moveButton(game, text, 'talk-option', () => ({ action: 'guess', guessIndex: i }));
    markUserText(b);
    options.appendChild(b);
  });
  root.append(options);
}

function revealScreen(root: HTMLElement, statements: string[], lieIndex: unknown): void {
  const lines = h('div', { class: 'talk-lines' });
  statements.forEach((text, i) => {
    const isLie = i === lieIndex;
    const mark = isLie ? T(' — the lie', ' — الكدبة') : T(' — true', ' — صح');
    // The statement is an isolate in its own direction; the mark follows it in the page's.
    lines.appendChild(h('p', { class: isLie ? 'talk-text talk-lie' : 'talk-text' }, userText('span', null, text), mark));
  });
  root.append(lines, moveButton(game, T('Next one', 'الجولة اللي بعدها'), PRIMARY, () => ({ action: 'next' })));
}

/** The game's content after the header and the waiting block. */
export function content(root: HTMLElement): void {
  const r = game.round();
  if (!r) return writeScreen(root);
  const statements = statementsOf(r);
  if (r.status === 'guessing') {
    if (textOf(r.author) === game.me()) {
      root.append(waitingLine(), moveButton(game, T('Cancel round', 'ألغي الجولة'), SECONDARY, () => ({ action: 'cancel' })));
      return;
    }
    return guessScreen(root, statements);
  }
  revealScreen(root, statements, r.lieIndex);
}
