/** The four screens of a Guess My Pick round, and the end-of-deck card. */
import '../../styles/gameScreens.css';
import { NOUNS, arCount } from '../../shell/plural.ts';
import { h, type Child } from '../../shell/dom.ts';
import { T, num } from '../../shell/text.ts';
import { toast } from '../../shell/toast.ts';
import { labelled, moveButton, textBox } from '../cardParts.ts';
import { drafts, exhausted, gmp, ST } from './gmp.ts';
import { readRound, type GmpRound } from './round.ts';
import { GMP_PACK, type GmpPrompt } from './pack.ts';
import { pickPrompt } from './deck.ts';

const ANSWER_MAX = 140;

function drawPrompt(): GmpPrompt | null {
  return pickPrompt(GMP_PACK.prompts, ST.played);
}

/**
 * The prompt is English: its own left-to-right run, isolated from the page, so its question mark
 * stays at its end on every line; in an Arabic page it sits at the card's right edge.
 */
function promptLine(text: string): HTMLElement {
  return h('p', { class: 'gmp-prompt', dir: 'ltr' }, text);
}

/** A column of option buttons; one tap marks that option alone as chosen. */
function chooser(options: readonly string[], onPick: (option: string) => void): HTMLElement {
  const col = h('div', { class: 'gmp-options' });
  for (const opt of options) {
    const b = h('button', { type: 'button', class: 'gmp-option', 'aria-pressed': 'false' }, opt);
    b.addEventListener('click', () => {
      for (const other of col.querySelectorAll('.gmp-option')) {
        other.classList.remove('on');
        other.setAttribute('aria-pressed', 'false');
      }
      b.classList.add('on');
      b.setAttribute('aria-pressed', 'true');
      onPick(opt);
    });
    col.appendChild(b);
  }
  return col;
}

function endOfDeck(): Child {
  const count = Object.keys(ST.played).length;
  const again = moveButton(gmp, T('Go through them again', 'عدوا عليهم من الأول'), 'btn primary wide', async () => {
    again.disabled = true;
    if (await gmp.post({ action: 'again' })) {
      drafts.draft = null;
      return;
    }
    again.disabled = false;
    toast(T('Not saved. Try again.', 'ماتحفظش. جرّب تاني.'));
  });
  return h(
    'div',
    { class: 'card game-card gmp-end' },
    h('p', null, T('You have been through the whole deck together. There is nothing left to answer.', 'عديتوا على الأسئلة كلها سوا. مفيش حاجة فاضلة تجاوبوها.')),
    h('p', { class: 'hint' }, T(`You answered ${num(count)} prompts together.`, `جاوبتوا على ${arCount(count, NOUNS.prompt.ar)} سوا.`)),
    again,
  );
}

function answerScreen(): Child {
  if (exhausted()) return endOfDeck();
  if (drafts.draft === null) drafts.draft = drawPrompt();
  const p = drafts.draft;
  if (p === null) return h('p', { class: 'hint' }, T('No prompts left.', 'مفيش أسئلة فاضلة.'));
  let answer = '';
  const send: HTMLButtonElement = moveButton(gmp, T('Send', 'ابعت'), 'btn primary wide', async () => {
    if (answer === '') return;
    send.disabled = true;
    const ok = await gmp.post({
      action: 'answer',
      promptId: p.id,
      format: p.format,
      prompt: p.prompt,
      options: p.format === 'choice' ? [...(p.options ?? [])] : [],
      answer,
    });
    if (!ok) {
      send.disabled = false;
      toast(T('Not sent. Try again.', 'ماتبعتش. جرّب تاني.'));
      return;
    }
    drafts.draft = null;
    toast(T('Sent. They will guess.', 'اتبعت. التخمين جاي.'));
    gmp.goHome();
  });
  send.disabled = true;
  const pick = (v: string): void => {
    answer = v;
    send.disabled = v === '';
  };
  const control = p.format === 'choice' ? chooser(p.options ?? [], pick) : textBox(T('Type your answer', 'إجابتك هنا'), ANSWER_MAX, pick);
  const other = h('button', { type: 'button', class: 'game-link' }, T('Different one', 'سؤال تاني'));
  other.addEventListener('click', () => {
    drafts.draft = drawPrompt();
    gmp.repaint();
  });
  return [
    h('p', { class: 'hint' }, T('Answer this yourself. They will guess what you picked.', 'جاوب لوحدك هنا، والتخمين جاي.')),
    h('div', { class: 'card game-card' }, promptLine(p.prompt), control),
    send,
    other,
  ];
}

function guessScreen(r: GmpRound): Child {
  let guess = '';
  const send: HTMLButtonElement = moveButton(gmp, T('Send guess', 'ابعت تخمينك'), 'btn primary wide', async () => {
    if (guess === '') return;
    send.disabled = true;
    if (await gmp.post({ action: 'guess', guess })) {
      gmp.goHome();
      return;
    }
    send.disabled = false;
    toast(T('Not sent. Try again.', 'ماتبعتش. جرّب تاني.'));
  });
  send.disabled = true;
  const pick = (v: string): void => {
    guess = v;
    send.disabled = v === '';
  };
  const control = r.format === 'choice' ? chooser(r.options, pick) : textBox(T('What do you think they said?', 'تخمينك إيه؟'), ANSWER_MAX, pick);
  return [h('div', { class: 'card game-card' }, promptLine(r.prompt), control), send];
}

function judgeScreen(r: GmpRound): Child {
  const buttons: HTMLButtonElement[] = [];
  const judge = (verdict: 'got' | 'miss') => async (): Promise<void> => {
    for (const b of buttons) b.disabled = true;
    if (await gmp.post({ action: 'judge', verdict })) return;
    for (const b of buttons) b.disabled = false;
    toast(T('Not saved. Try again.', 'ماتحفظش. جرّب تاني.'));
  };
  buttons.push(moveButton(gmp, T('Got it', 'جابها'), 'btn primary', judge('got')), moveButton(gmp, T('Not quite', 'لأ، قريّب'), 'btn soft', judge('miss')));
  return [
    h('div', { class: 'card game-card' }, promptLine(r.prompt), labelled(T('The guess', 'التخمين'), r.guess), labelled(T('You answered', 'إجابتك'), r.answer, true)),
    h('div', { class: 'game-row' }, buttons),
  ];
}

function revealScreen(r: GmpRound): Child {
  const next: HTMLButtonElement = moveButton(gmp, T('Next one', 'سؤال جديد'), 'btn primary wide', async () => {
    next.disabled = true;
    if (await gmp.post({ action: 'next' })) {
      drafts.draft = null;
      gmp.goHome();
      return;
    }
    next.disabled = false;
  });
  const verdict = r.verdict === '' ? null : h('p', { class: 'game-verdict' }, r.verdict === 'got' ? T('Right.', 'جابها.') : T('Not this time.', 'مش المرة دي.'));
  return [
    h(
      'div',
      { class: 'card game-card' },
      promptLine(r.prompt),
      labelled(T('The answer', 'الإجابة'), r.answer, true),
      labelled(T('Guessed', 'التخمين'), r.guess === '' ? '—' : r.guess),
      verdict,
    ),
    next,
  ];
}

/** Which screen follows the round's status alone, not whose move it is. */
export function readyScreen(): { title: string; body: Child } {
  if (ST.round === null) return { title: T('Guess My Pick', 'خمّن اختياري'), body: answerScreen() };
  const r = readRound(ST.round);
  switch (r.status) {
    case 'answered':
      return { title: T('What did they pick?', 'تخمينك إيه؟'), body: guessScreen(r) };
    case 'guessed':
      return { title: T('Did they get it?', 'جابها؟'), body: judgeScreen(r) };
    default:
      return { title: T('The reveal', 'النتيجة'), body: revealScreen(r) };
  }
}
