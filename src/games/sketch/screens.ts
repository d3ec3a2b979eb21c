/** The five screens of a Draw and Guess round: draw, waiting, guess, judge and reveal. */
import '../../styles/gameScreens.css';
import { ofThem } from '../../shell/voice.ts';
import '../../styles/sketch.css';
import { h, type Child } from '../../shell/dom.ts';
import { lang, T } from '../../shell/text.ts';
import { toast } from '../../shell/toast.ts';
import { partnerName } from '../client/text.ts';
import { keepTyped, labelled, moveButton, notTaken, partnersTurn, textBox } from '../cardParts.ts';
import { drafts, dropDrafts, sketch, ST } from './sketch.ts';
import { readRound, type SketchRound } from './round.ts';
import { buildChallenge, type Challenge } from './challenge.ts';
import { drawingBoard } from './board.ts';
import { drawingView } from './surface.ts';
import { shownChallenge, type ChallengeIds, type ShownPart } from './shown.ts';
import { limitsOf } from '../../host/contract.ts';

/**
 * Read once as the module loads, from the shared limits for this game, and handed to the guess
 * box.
 */
const GUESS_MAX = limitsOf('sketch').guess;
const notSent = (): void => notTaken('Not sent. Try again.', 'ماتبعتش. جرّب تاني.');
/**
 * One part of the challenge. An English text kept from an older round on an Arabic page is its own
 * left-to-right run, at the card's right edge.
 */
function partLine(cls: string, p: ShownPart, tag: 'p' | 'h2' = 'p'): HTMLElement {
  // Both conditions are needed: English text on an English page already runs left to right, and
  // Arabic text needs no override on an Arabic page.
  return p.lang === 'en' && lang() === 'ar' ? h(tag, { class: `dg-en ${cls}`, dir: 'ltr', lang: 'en' }, p.text) : h(tag, { class: cls }, p.text);
}

/** English reads the constraint after "but"; the Arabic constraint is a whole sentence of its own. */
function constraintLine(p: ShownPart): HTMLElement {
  // An older English text on an Arabic page gets no "but"; it goes through the general line and
  // its left-to-right handling instead.
  return p.lang === 'en' && lang() === 'en' ? h('p', { class: 'dg-constraint' }, 'but ', p.text) : partLine('dg-constraint', p);
}

/** The subject, the constraint and the theme, each in this phone's language where the pack has it. */
function challengeLines(c: ChallengeIds, withTheme = true): HTMLElement[] {
  const s = shownChallenge(c, lang());
  const lines = [partLine('dg-subject', s.subject, 'h2'), constraintLine(s.constraint)];
  // The theme is left out either because the caller asks for that or because the challenge has
  // none.
  if (withTheme && s.theme !== null) lines.push(partLine('dg-theme', s.theme));
  return lines;
}

/**
 * Gives a fresh challenge the same id fields a round has, so one function can render both, and the
 * same fields go out with the drawing.
 */
const idsOf = (c: Challenge): ChallengeIds => ({ subjectId: c.subject.id, constraintId: c.constraint.id, themeId: c.theme?.id ?? '' });

function challengeCard(c: Challenge): HTMLElement {
  return h('div', { class: 'card game-card dg-challenge' }, h('div', { class: 'game-label' }, T('Draw this', 'ارسم ده')), challengeLines(idsOf(c)));
}

function drawScreen(): Child {
  // Kept in the drafts, so building this screen again shows the same challenge instead of drawing
  // another under a half-finished picture.
  if (drafts.challenge === null) drafts.challenge = buildChallenge(ST.used);
  const c = drafts.challenge;
  // Reached only when a pool has no subjects or no constraints at all. Having played everything
  // does not lead here, since a used-up pool is drawn from whole again.
  if (c === null) return h('p', { class: 'hint' }, T('No challenges left.', 'مفيش تحديات فاضلة.'));
  // The same array goes to the board, which changes it in place, and to the send handler, which
  // therefore posts what is on the board at the time of the click.
  const strokes = drafts.strokes;
  const send: HTMLButtonElement = moveButton(sketch, T('Send the drawing', 'ابعت الرسمة'), 'btn primary wide', async () => {
    if (strokes.length === 0) return;
    send.disabled = true;
    const ok = await sketch.post({ action: 'submit', ...idsOf(c), strokes });
    if (!ok) {
      send.disabled = false;
      notSent();
      return;
    }
    // The drafts go only after the post has succeeded. A failed post returns earlier, with the
    // challenge and the strokes still there for another try.
    dropDrafts();
    toast(T('Sent. Waiting for their guess.', 'اتبعت. مستني التخمين.'));
    sketch.goHome();
  });
  const board = drawingBoard(strokes, () => {
    send.disabled = strokes.length === 0;
  });
  // The board does not report when it is built, so the starting state is set here: off for an
  // empty board, on when a kept drawing comes back.
  send.disabled = strokes.length === 0;
  const other = h('button', { type: 'button', class: 'game-link' }, T('A different challenge', 'تحدي تاني'));
  other.addEventListener('click', () => {
    drafts.challenge = buildChallenge(ST.used);
    // A new array rather than an emptied one: the old board and send handler keep their own list,
    // and the repaint builds new ones around this.
    drafts.strokes = [];
    sketch.repaint();
  });
  return [challengeCard(c), board.el, send, other];
}

/**
 * Serves both sides: the one who drew while the guess is out, and the one who guessed while the
 * verdict is out.
 */
function waitingScreen(r: SketchRound): Child {
  return [h('p', { class: 'hint' }, T('Waiting for ', 'بانتظار ') + partnerName() + '.'), drawingView(r.strokes)];
}

function guessScreen(r: SketchRound): Child {
  let guess = '';
  // The turn count is part of the key, so words typed in one turn are filed apart from those of
  // another.
  const keep = sketch.typedKey(`guess|${ST.turns}`);
  const send: HTMLButtonElement = moveButton(sketch, T('Send guess', 'ابعت تخمينك'), 'btn primary wide', async () => {
    if (guess === '') return;
    send.disabled = true;
    if (await sketch.post({ action: 'guess', guess })) {
      // The kept text is cleared only once the guess has gone through; after a failure it stays
      // and the button is switched on again.
      keepTyped(keep, '');
      sketch.goHome();
      return;
    }
    send.disabled = false;
    notSent();
  });
  // Set before the box is built, because the box's callback also sets this button. Doing it
  // afterwards would override a state the callback had already chosen.
  send.disabled = true;
  const box = textBox(
    T('Your guess', 'تخمينك'),
    GUESS_MAX,
    (v) => {
      guess = v;
      send.disabled = v === '';
    },
    keep,
  );
  return [h('p', { class: 'hint' }, T('Guess what the drawing shows: one word or a few.', 'الرسمة دي إيه في رأيك؟ كلمة أو كلمتين.')), drawingView(r.strokes), h('div', { class: 'card game-card' }, box), send];
}

function judgeScreen(r: SketchRound): Child {
  // Filled after the handlers are made. They read the list only when clicked, by which time it
  // holds both buttons.
  const buttons: HTMLButtonElement[] = [];
  // Called once per verdict to make that button's handler. A click turns off both buttons, so the
  // other verdict cannot be sent while the first is on its way; a failed post turns both on again.
  const judge = (verdict: 'got' | 'miss') => async (): Promise<void> => {
    for (const b of buttons) b.disabled = true;
    if (await sketch.post({ action: 'judge', verdict })) return;
    for (const b of buttons) b.disabled = false;
  };
  buttons.push(moveButton(sketch, T('Got it', 'جابها'), 'btn primary', judge('got')), moveButton(sketch, T('Not quite', 'لأ، مش هي'), 'btn soft', judge('miss')));
  // The theme is left out of this card; the reveal shows it.
  return [
    drawingView(r.strokes),
    h(
      'div',
      { class: 'card game-card' },
      h('div', { class: 'game-label' }, T('You asked for', 'طلبت')),
      challengeLines(r, false),
      labelled(T('They guessed', ofThem(`تخمين ${partnerName()}`, `${partnerName()} خمّن`, `${partnerName()} خمّنت`)), r.guess),
    ),
    h('div', { class: 'game-row' }, buttons),
  ];
}

function revealScreen(r: SketchRound): Child {
  const next: HTMLButtonElement = moveButton(sketch, T('Next one', 'تحدي جديد'), 'btn primary wide', async () => {
    next.disabled = true;
    if (await sketch.post({ action: 'next' })) {
      // Leftover drafts are dropped before going home, so the next drawing does not start from the
      // last one.
      dropDrafts();
      sketch.goHome();
      return;
    }
    next.disabled = false;
  });
  // Only "got" reads as right; another verdict, when there is one, gives the second text.
  const verdict = r.verdict === '' ? null : h('p', { class: 'game-verdict' }, r.verdict === 'got' ? T('Right.', 'جابها.') : T('Not this time.', 'مش المرة دي.'));
  return [
    drawingView(r.strokes),
    h(
      'div',
      { class: 'card game-card' },
      h('div', { class: 'game-label' }, T('The challenge', 'التحدي')),
      challengeLines(r),
      labelled(T('The guess', 'التخمين'), r.guess === '' ? '—' : r.guess),
      verdict,
    ),
    next,
  ];
}

/** Which screen: by the round's status and whether this phone drew it. */
export function readyScreen(): { title: string; body: Child } {
  const title = T('Draw and Guess', 'ارسم وخمّن');
  // With no round, only the phone whose turn it is to draw gets the board.
  if (ST.round === null) return { title, body: ST.me !== '' && ST.nextDrawer !== '' && ST.nextDrawer !== ST.me ? partnersTurn(partnerName()) : drawScreen() };
  const r = readRound(ST.round);
  // Decides the side for the whole switch. With status "guessed", the phone that drew gets the
  // judging screen and the other one waits; with "drawn" it is the other way round. Any further
  // status shows both phones the reveal.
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
