/** The five screens of a Draw and Guess round: draw, waiting, guess, judge and reveal. */
import '../../styles/gameScreens.css';
import '../../styles/sketch.css';
import { h, type Child } from '../../shell/dom.ts';
import { T } from '../../shell/text.ts';
import { toast } from '../../shell/toast.ts';
import { partnerName } from '../cardGame.ts';
import { labelled, moveButton, textBox } from '../cardParts.ts';
import { drafts, dropDrafts, sketch, ST } from './sketch.ts';
import { readRound, type SketchRound } from './round.ts';
import { buildChallenge, type Challenge } from './challenge.ts';
import { drawingBoard } from './board.ts';
import { drawingView } from './surface.ts';

const GUESS_MAX = 60;
const notSent = (): void => toast(T('Not sent. Try again.', 'ماتبعتش. جرّب تاني.'));
/** The constraint after the page-language "but "; the English run is isolated inside the line. */
const but = (constraint: string): HTMLElement => h('p', { class: 'dg-constraint' }, T('but ', 'بس '), h('bdi', null, constraint));

/** A pack text (English): its own left-to-right run, at the card's right edge in an Arabic page. */
function english(cls: string, text: string, tag: 'p' | 'h2' = 'p'): HTMLElement {
  return h(tag, { class: `dg-en ${cls}`, dir: 'ltr' }, text);
}

function challengeCard(c: Challenge): HTMLElement {
  return h(
    'div',
    { class: 'card game-card dg-challenge' },
    h('div', { class: 'game-label' }, T('Draw this', 'ارسم ده')),
    english('dg-subject', c.subject.text, 'h2'),
    but(c.constraint.text),
    c.theme ? english('dg-theme', c.theme.text) : null,
  );
}

function drawScreen(): Child {
  if (drafts.challenge === null) drafts.challenge = buildChallenge(ST.used);
  const c = drafts.challenge;
  if (c === null) return h('p', { class: 'hint' }, T('No challenges left.', 'مفيش تحديات فاضلة.'));
  const strokes = drafts.strokes;
  const send: HTMLButtonElement = moveButton(sketch, T('Send the drawing', 'ابعت الرسمة'), 'btn primary wide', async () => {
    if (strokes.length === 0) return;
    send.disabled = true;
    const ok = await sketch.post({
      action: 'submit',
      subjectId: c.subject.id,
      subject: c.subject.text,
      constraintId: c.constraint.id,
      constraint: c.constraint.text,
      themeId: c.theme?.id ?? '',
      theme: c.theme?.text ?? '',
      strokes,
    });
    if (!ok) {
      send.disabled = false;
      notSent();
      return;
    }
    dropDrafts();
    toast(T('Sent. Waiting for their guess.', 'اتبعت. مستني التخمين.'));
    sketch.goHome();
  });
  const board = drawingBoard(strokes, () => {
    send.disabled = strokes.length === 0;
  });
  send.disabled = strokes.length === 0;
  const other = h('button', { type: 'button', class: 'game-link' }, T('A different challenge', 'تحدي تاني'));
  other.addEventListener('click', () => {
    drafts.challenge = buildChallenge(ST.used);
    drafts.strokes = [];
    sketch.repaint();
  });
  return [challengeCard(c), board.el, send, other];
}

function waitingScreen(r: SketchRound): Child {
  return [h('p', { class: 'hint' }, T('Waiting for ', 'بانتظار ') + partnerName() + '.'), drawingView(r.strokes)];
}

function guessScreen(r: SketchRound): Child {
  let guess = '';
  const send: HTMLButtonElement = moveButton(sketch, T('Send guess', 'ابعت تخمينك'), 'btn primary wide', async () => {
    if (guess === '') return;
    send.disabled = true;
    if (await sketch.post({ action: 'guess', guess })) {
      sketch.goHome();
      return;
    }
    send.disabled = false;
    notSent();
  });
  send.disabled = true;
  const box = textBox(T('Your guess', 'تخمينك'), GUESS_MAX, (v) => {
    guess = v;
    send.disabled = v === '';
  });
  return [drawingView(r.strokes), h('div', { class: 'card game-card' }, box), send];
}

function judgeScreen(r: SketchRound): Child {
  const buttons: HTMLButtonElement[] = [];
  const judge = (verdict: 'got' | 'miss') => async (): Promise<void> => {
    for (const b of buttons) b.disabled = true;
    if (await sketch.post({ action: 'judge', verdict })) return;
    for (const b of buttons) b.disabled = false;
  };
  buttons.push(moveButton(sketch, T('Got it', 'جابها'), 'btn primary', judge('got')), moveButton(sketch, T('Not quite', 'لأ، قريّب'), 'btn soft', judge('miss')));
  return [
    drawingView(r.strokes),
    h(
      'div',
      { class: 'card game-card' },
      h('div', { class: 'game-label' }, T('You asked for', 'طلبت')),
      english('dg-subject', r.subject, 'h2'),
      but(r.constraint),
      labelled(T('They guessed', 'هو خمّن'), r.guess),
    ),
    h('div', { class: 'game-row' }, buttons),
  ];
}

function revealScreen(r: SketchRound): Child {
  const next: HTMLButtonElement = moveButton(sketch, T('Next one', 'تحدي جديد'), 'btn primary wide', async () => {
    next.disabled = true;
    if (await sketch.post({ action: 'next' })) {
      dropDrafts();
      sketch.goHome();
      return;
    }
    next.disabled = false;
  });
  const verdict = r.verdict === '' ? null : h('p', { class: 'game-verdict' }, r.verdict === 'got' ? T('Right.', 'جابها.') : T('Not this time.', 'مش المرة دي.'));
  return [
    drawingView(r.strokes),
    h(
      'div',
      { class: 'card game-card' },
      h('div', { class: 'game-label' }, T('The challenge', 'التحدي')),
      english('dg-subject', r.subject, 'h2'),
      but(r.constraint),
      r.theme !== '' ? english('dg-theme', r.theme) : null,
      labelled(T('The guess', 'التخمين'), r.guess === '' ? '—' : r.guess),
      verdict,
    ),
    next,
  ];
}

/** Which screen: by the round's status and whether this phone drew it. */
export function readyScreen(): { title: string; body: Child } {
  const title = T('Draw and Guess', 'ارسم وخمّن');
  if (ST.round === null) return { title, body: drawScreen() };
  const r = readRound(ST.round);
  const drew = ST.me === r.by;
  switch (r.status) {
    case 'drawn':
      return drew ? { title, body: waitingScreen(r) } : { title: T('What is this?', 'ده إيه؟'), body: guessScreen(r) };
    case 'guessed':
      return drew ? { title: T('Did they get it?', 'جابها؟'), body: judgeScreen(r) } : { title, body: waitingScreen(r) };
    default:
      return { title: T('The reveal', 'النتيجة'), body: revealScreen(r) };
  }
}
