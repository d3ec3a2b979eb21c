/** The four screens of a Guess My Pick round, and the end-of-deck card. */
import '../../styles/gameScreens.css';
import { NOUNS, arCount } from '../../shell/plural.ts';
import { h, type Child } from '../../shell/dom.ts';
import { lang, T, num } from '../../shell/text.ts';
import { toast } from '../../shell/toast.ts';
import { keepTyped, labelled, moveButton, notTaken, partnersTurn, textBox, typedOf } from '../cardParts.ts';
import type { Kept } from '../client/kept.ts';
import { partnerName } from '../client/text.ts';
import { drafts, exhausted, gmp, ST } from './gmp.ts';
import { readRound, type GmpRound } from './round.ts';
import { GMP_PACK, gmpTexts, type GmpPrompt } from './pack.ts';
import { pickPrompt } from './deck.ts';
import { OPTION_KEYS, shownRound, type ShownChoice } from './shown.ts';
import { limitsOf } from '../../host/contract.ts';

/**
 * The typed boxes of both the answer and the guess screen take this one limit; the option buttons
 * don't use it.
 */
const ANSWER_MAX = limitsOf('gmp').answer;

/**
 * Picks from the pack with `ST.played` in hand. It can return null, which `answerScreen` turns
 * into the "No prompts left" line.
 */
function drawPrompt(): GmpPrompt | null {
  return pickPrompt(GMP_PACK.prompts, ST.played);
}

/**
 * The prompt is in the page's language; one kept from an older round may be English on an Arabic
 * page, so it takes its direction from its own text and its question mark stays at its end.
 */
function promptLine(text: string): HTMLElement {
  return h('p', { class: 'gmp-prompt', dir: 'auto' }, text);
}

/**
 * A column of option buttons; one tap marks that option alone as chosen. The choice is kept under
 * `keep`, so a repaint shows it chosen still.
 */
function chooser(options: readonly ShownChoice[], onPick: (value: string) => void, keep: Kept): HTMLElement {
  const col = h('div', { class: 'gmp-options' });
  // Clears the mark from every option in this column before setting it on one, so two are never on
  // together. The class and `aria-pressed` change together, and the value is kept before `onPick`
  // hears of it.
  const mark = (b: HTMLElement, opt: string): void => {
    for (const other of col.querySelectorAll('.gmp-option')) {
      other.classList.remove('on');
      other.setAttribute('aria-pressed', 'false');
    }
    b.classList.add('on');
    b.setAttribute('aria-pressed', 'true');
    keepTyped(keep, opt);
    onPick(opt);
  };
  for (const opt of options) {
    const b = h('button', { type: 'button', class: 'gmp-option', 'aria-pressed': 'false', dir: 'auto' }, opt.text);
    b.addEventListener('click', () => mark(b, opt.value));
    col.appendChild(b);
    // A kept choice goes through `mark` just as a tap does, so `onPick` can run while the column
    // is still being built. Whatever the callback touches, such as the send button, must exist
    // before `chooser` is called.
    if (opt.value === typedOf(keep)) mark(b, opt.value);
  }
  return col;
}

/** Where the answer to a prompt and the guess of a round keep what was typed or chosen. */
const answerKey = (promptId: string): Kept => gmp.typedKey(`answer|${promptId}`);
/**
 * The turn count is part of the key, so a guess kept for a prompt in one turn doesn't come back
 * when the same prompt is played under another count.
 */
const guessKey = (r: GmpRound): Kept => gmp.typedKey(`guess|${ST.turns}|${r.prompt}`);

function endOfDeck(): Child {
  const count = Object.keys(ST.played).length;
  const again = moveButton(gmp, T('Go through them again', 'عدوا عليهم من الأول'), 'btn primary wide', async () => {
    // Disabled before the await so that a second tap can't post again while the first is under
    // way; it is enabled again when the post fails.
    again.disabled = true;
    if (await gmp.post({ action: 'again' })) {
      drafts.draft = null;
      return;
    }
    again.disabled = false;
    notTaken('Not saved. Try again.', 'ماتحفظش. جرّب تاني.');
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
  // The draft lives outside this function, so a repaint shows the same prompt instead of drawing
  // another. It changes when "Different one" is tapped and is cleared after a successful send,
  // restart or "Next one".
  if (drafts.draft === null) drafts.draft = drawPrompt();
  const p = drafts.draft;
  if (p === null) return h('p', { class: 'hint' }, T('No prompts left.', 'مفيش أسئلة فاضلة.'));
  // If the pack has no texts for this id and language, the draft's own prompt and options are
  // shown.
  const texts = gmpTexts(p.id, lang()) ?? { prompt: p.prompt, options: p.options ?? [] };
  let answer = '';
  const send: HTMLButtonElement = moveButton(gmp, T('Send', 'ابعت'), 'btn primary wide', async () => {
    if (answer === '') return;
    send.disabled = true;
    const ok = await gmp.post({ action: 'answer', promptId: p.id, format: p.format, answer });
    if (!ok) {
      send.disabled = false;
      notTaken('Not sent. Try again.', 'ماتبعتش. جرّب تاني.');
      return;
    }
    // The draft and the kept answer are cleared after the post has succeeded. On a failure both
    // stay, so the same prompt and answer can be sent again.
    drafts.draft = null;
    keepTyped(answerKey(p.id), '');
    toast(T('Sent. They will guess.', 'اتبعت. التخمين جاي.'));
    gmp.goHome();
  });
  // This must come before the control is built: a kept choice calls `pick` during `chooser`, which
  // enables the button. Disabling it afterwards would show a chosen option with a dead Send.
  send.disabled = true;
  const pick = (v: string): void => {
    answer = v;
    send.disabled = v === '';
  };
  // Each option is sent as its key, not its wording: tapping the second one sends 'b' whichever
  // language the page is in.
  const choices = texts.options.map((text, i) => ({ value: OPTION_KEYS[i] ?? '', text }));
  const control = p.format === 'choice' ? chooser(choices, pick, answerKey(p.id)) : textBox(T('Type your answer', 'إجابتك هنا'), ANSWER_MAX, pick, answerKey(p.id));
  const other = h('button', { type: 'button', class: 'game-link' }, T('Different one', 'سؤال تاني'));
  other.addEventListener('click', () => {
    // The kept answer of the prompt being left isn't cleared; it sits under that prompt's id and
    // so doesn't appear under a different one.
    drafts.draft = drawPrompt();
    gmp.repaint();
  });
  return [
    h('p', { class: 'hint' }, T('Answer this yourself. They will guess what you picked.', 'جاوب لوحدك هنا، والتخمين جاي.')),
    h('div', { class: 'card game-card' }, promptLine(texts.prompt), control),
    send,
    other,
  ];
}

function guessScreen(r: GmpRound): Child {
  const shown = shownRound(r, lang());
  let guess = '';
  const send: HTMLButtonElement = moveButton(gmp, T('Send guess', 'ابعت تخمينك'), 'btn primary wide', async () => {
    if (guess === '') return;
    send.disabled = true;
    if (await gmp.post({ action: 'guess', guess })) {
      keepTyped(guessKey(r), '');
      gmp.goHome();
      return;
    }
    send.disabled = false;
    notTaken('Not sent. Try again.', 'ماتبعتش. جرّب تاني.');
  });
  // Disabled ahead of the control for the same reason as on the answer screen: a restored guess
  // enables it again through `pick`.
  send.disabled = true;
  const pick = (v: string): void => {
    guess = v;
    send.disabled = v === '';
  };
  const control = r.format === 'choice' ? chooser(shown.choices, pick, guessKey(r)) : textBox(T('What do you think they said?', 'تخمينك إيه؟'), ANSWER_MAX, pick, guessKey(r));
  const how = r.format === 'choice' ? T(`Which one did ${partnerName()} pick? Choose it, then send your guess.`, `اختيار ${partnerName()} كان أنهي واحدة في رأيك؟`) : T(`What did ${partnerName()} answer? Type your guess, then send it.`, `إجابة ${partnerName()} كانت إيه في رأيك؟`);
  return [h('p', { class: 'hint' }, how), h('div', { class: 'card game-card' }, promptLine(shown.prompt), control), send];
}

function judgeScreen(r: GmpRound): Child {
  const shown = shownRound(r, lang());
  // Filled after the two handlers are made, which works because they read it when tapped. Both
  // buttons are disabled together, so one verdict can't be sent while the other is pending.
  const buttons: HTMLButtonElement[] = [];
  // Takes the verdict and returns the tap handler, so `judge('got')` below posts nothing by
  // itself.
  const judge = (verdict: 'got' | 'miss') => async (): Promise<void> => {
    for (const b of buttons) b.disabled = true;
    if (await gmp.post({ action: 'judge', verdict })) return;
    for (const b of buttons) b.disabled = false;
    notTaken('Not saved. Try again.', 'ماتحفظش. جرّب تاني.');
  };
  buttons.push(moveButton(gmp, T('Got it', 'جابها'), 'btn primary', judge('got')), moveButton(gmp, T('Not quite', 'لأ، مش هي'), 'btn soft', judge('miss')));
  return [
    h(
      'div',
      { class: 'card game-card' },
      promptLine(shown.prompt),
      labelled(T('The guess', 'التخمين'), shown.text(r.guess)),
      labelled(T('You answered', 'إجابتك'), shown.text(r.answer), true),
    ),
    h('div', { class: 'game-row' }, buttons),
  ];
}

function revealScreen(r: GmpRound): Child {
  const shown = shownRound(r, lang());
  const next: HTMLButtonElement = moveButton(gmp, T('Next one', 'سؤال جديد'), 'btn primary wide', async () => {
    next.disabled = true;
    if (await gmp.post({ action: 'next' })) {
      // Drops any prompt still held, so the next answer screen draws afresh.
      drafts.draft = null;
      gmp.goHome();
      return;
    }
    next.disabled = false;
  });
  // An empty verdict adds no line; 'got' reads as right, and any other value as a miss.
  const verdict = r.verdict === '' ? null : h('p', { class: 'game-verdict' }, r.verdict === 'got' ? T('Right.', 'جابها.') : T('Not this time.', 'مش المرة دي.'));
  return [
    h(
      'div',
      { class: 'card game-card' },
      promptLine(shown.prompt),
      labelled(T('The answer', 'الإجابة'), shown.text(r.answer), true),
      labelled(T('Guessed', 'التخمين'), r.guess === '' ? '—' : shown.text(r.guess)),
      verdict,
    ),
    next,
  ];
}

/**
 * Which screen follows the round's status; with no round, the answer screen is for the phone
 * whose turn it is to answer, and the other is told whose turn it is.
 */
export function readyScreen(): { title: string; body: Child } {
  if (ST.round === null) {
    // The waiting screen needs both ids known and different. If either is empty, the answer screen
    // is shown. A finished deck also goes there, because `answerScreen` puts up the end card
    // before it looks for a prompt.
    const theirs = ST.me !== '' && ST.nextAnswerer !== '' && ST.nextAnswerer !== ST.me && !exhausted();
    return { title: T('Guess My Pick', 'خمّن اختياري'), body: theirs ? partnersTurn(partnerName()) : answerScreen() };
  }
  const r = readRound(ST.round);
  switch (r.status) {
    case 'answered':
      return { title: T('What did they pick?', 'تخمينك إيه؟'), body: guessScreen(r) };
    case 'guessed':
      return { title: T('Did they get it?', 'جابها؟'), body: judgeScreen(r) };
    // Any status other than 'answered' or 'guessed' ends up at the reveal.
    default:
      return { title: T('The reveal', 'النتيجة'), body: revealScreen(r) };
  }
}
