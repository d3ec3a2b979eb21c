/**
 * Memory Remix's screens: start (pick a photo, get a twist, write the first line), write (the
 * other line, blind) and reveal (both lines, one reaction each, "Next one"), with the blocks they
 * share. Loaded as a chunk of its own the first time the game screen is painted.
 */
import '../../styles/gameScreens.css';
import { ofThem, toYou } from '../../shell/voice.ts';
import '../../styles/remix.css';
import { h, type Child } from '../../shell/dom.ts';
import { T, arn } from '../../shell/text.ts';
import { toast } from '../../shell/toast.ts';
import { notTaken } from '../cardParts.ts';
import { userText } from '../../shell/userText.ts';
import { partnerName } from '../client/text.ts';
import { waitingMoveLine } from '../moveState.ts';
import { REMIX_PACK, TWIST_BY_ID, type RemixTwist } from './pack.ts';
import { chars, fitTo } from './count.ts';
import { chooseTwist } from './twist.ts';
import { photoCard, photoProblem, photoReady, photoUrl, pickPhoto, watchPhoto } from './photos.ts';
import { clearField, loadWrite, saveDraft, saveField, send, setMyReaction } from './moves.ts';
import { limitsOf } from '../../host/contract.ts';
import {
  ST,
  dropDraft,
  get,
  goHome,
  header,
  myLine,
  myReaction,
  roundKey,
  rt,
  repaint,
  theirLine,
  type RemixRound,
} from './remix.ts';

/** Units and code points of one reaction (the host takes none longer). */
export const REACTION_MAX = limitsOf('remix').reaction;
/** The limit of a write box given none. */
export const DEFAULT_LIMIT = 100;
/** Least spacing of the reads the not-ready screen starts, so a host that keeps answering "not
 * ready" cannot spin the page in a paint-read-paint loop. */
export const NOT_READY_SPACING_MS = 500;
/** Thumbnails of the pool offered on the start screen. */
export const POOL_SHOWN = 8;

/**
 * The one failure message that writeBox, the reaction card and "Next one" share; each of them
 * unlocks its button before calling it.
 */
const notSent = (): void => notTaken('Not sent. Try again.', 'ماتبعتش. جرّب تاني.');

export const inPack = (id: string): boolean => TWIST_BY_ID.has(id);

// --- shared blocks ------------------------------------------------------------------------------

export function head(title: string): HTMLElement {
  return header(title);
}

function hint(text: string): HTMLElement {
  return h('p', { class: 'hint' }, text);
}

/** A line of this phone's in the highlight style, or another's in a plain box. */
function lineBox(value: string, mine: boolean): HTMLElement {
  return userText('div', { class: mine ? 'rmx-line rmx-mine' : 'rmx-line' }, value);
}

/** In place of every send control while what is shown is not confirmed. */
export function staleBlock(): HTMLElement {
  const b = h('button', { type: 'button', class: 'btn primary wide' }, T('Try again', 'جرّب تاني'));
  b.addEventListener('click', () => {
    if (b.disabled) return;
    // Locked before the read starts, so a second click while get() is pending begins no other
    // read. After a failure the button unlocks only if it is still in the page, since a repaint
    // may have put a new one in its place.
    b.disabled = true;
    b.textContent = T('Checking…', 'بقرا…');
    void get().then((ok) => {
      // A landed read repaints the screen; a failed one repaints it too, as stale.
      if (!ok && b.isConnected) {
        b.disabled = false;
        b.textContent = T('Try again', 'جرّب تاني');
      }
    });
  });
  return h('div', { class: 'card game-card rmx-stale' }, hint(T('Nothing here is confirmed, so nothing can be sent yet.', 'مفيش حاجة متأكدة، فمفيش حاجة تتبعت دلوقتي.')), b);
}

/**
 * The instruction of a twist in this phone's language, found by its id. A round kept from before
 * twists travelled as ids may name one the pack lacks: its English text is shown, as a
 * left-to-right run of its own (at the right edge on an Arabic page).
 */
export function twistBlock(twistId: string, kept = ''): HTMLElement {
  const t = TWIST_BY_ID.get(twistId);
  const line =
    t !== undefined ? h('p', { class: 'rmx-instruction', dir: 'auto' }, T(t.instruction, t.instructionAr)) : h('p', { class: 'rmx-instruction', dir: 'ltr', lang: 'en' }, kept);
  return h('div', { class: 'card game-card rmx-twist' }, h('div', { class: 'rmx-label' }, T('What to write', 'اكتب إيه')), line);
}

function counter(count: number, limit: number): HTMLElement {
  const c = h('div', { class: 'rmx-counter', dir: 'ltr' });
  setCounter(c, count, limit);
  return c;
}

function setCounter(c: HTMLElement, count: number, limit: number): void {
  c.textContent = `${arn(count)} / ${arn(limit)}`;
  // The mark comes on at the limit itself: with a limit of 40, 39 leaves it off and 40 turns it
  // on.
  c.classList.toggle('full', count >= limit);
}

/**
 * How writeBox hands over a line. The text arrives trimmed and not empty. The move reports through
 * done: false unlocks Send and shows the not-sent toast, true leaves Send locked, because the
 * caller then goes on to confirmed().
 */
export type Move = (text: string, done: (ok: boolean) => void) => void;

/** A field, its counter and Send; each input is cut to the limit and saved under the key. */
export function writeBox(limit: number, move: Move, key: string): HTMLElement {
  // A limit of 0 or less counts as none given, so 0 becomes 100 while 40 stays 40.
  const max = limit > 0 ? limit : DEFAULT_LIMIT;
  const start = fitTo(loadWrite(key), max);
  const label = T('Write yours', 'اكتب بتاعك');
  const field = h('input', { type: 'text', class: 'game-input rmx-field', placeholder: label, 'aria-label': label, autocomplete: 'off', dir: 'auto' });
  field.value = start;
  const count = counter(chars(start), max);
  const sendBtn = h('button', { type: 'button', class: 'btn primary wide' }, T('Send', 'ابعت'));
  sendBtn.disabled = start.trim() === '';
  field.addEventListener('input', () => {
    const cut = fitTo(field.value, max);
    // Written back only when the cut removed something, because replacing an input's value moves
    // the caret to its end.
    if (cut !== field.value) field.value = cut;
    setCounter(count, chars(cut), max);
    // The text is saved with its outer spaces; the click is what trims it. Spaces alone keep Send
    // off.
    saveField(key, cut);
    sendBtn.disabled = cut.trim() === '';
  });
  sendBtn.addEventListener('click', () => {
    const value = field.value.trim();
    if (sendBtn.disabled || rt.busy || value === '') return;
    // Locked before move runs, so a double click sends one line.
    sendBtn.disabled = true;
    move(value, (ok) => {
      if (ok) return;
      sendBtn.disabled = false;
      notSent();
    });
  });
  return h('div', { class: 'card game-card rmx-write' }, field, count, sendBtn);
}

/** After a confirmed start or write: the line is kept to show, then a read; home once it lands. */
function confirmed(key: string, value: string, message: string): void {
  // Reached only after success, so a failed send leaves the typed text saved. rt.sentMine must be
  // set before the read: if that read fails, the stale branches of paintStart and paintWrite can
  // show the line from it.
  clearField(key);
  rt.sentMine = value;
  toast(message);
  void get().then((ok) => {
    if (ok) goHome();
  });
}

// --- start --------------------------------------------------------------------------------------

/** What a successful pick of a photo does: a twist for it and the draft, or the toast of none. */
export function pickedPhoto(photoId: string): void {
  // When chooseTwist finds none, the function ends before saveDraft, so an earlier draft is left
  // as it was.
  const chosen = chooseTwist({ twists: REMIX_PACK.twists, used: ST.used, round: ST.round, photoId });
  if (chosen.twist === null) {
    toast(T('Every twist has been used with this photo.', 'كل الأسئلة اتاستخدمت مع الصورة دي.'));
    return;
  }
  // The note is kept in the draft because paintStart shows it from there. Saving must come before
  // the repaint, which picks its branch by the draft.
  saveDraft({ photoId, twistId: chosen.twist.id, note: chosen.note, at: Date.now() });
  repaint();
}

/**
 * Sorts the picker's answer by reason: cancel ends quietly, an empty reason means a photo id
 * arrived, and other reasons become a toast.
 */
function pick(): void {
  pickPhoto((id, _url, reason) => {
    if (reason === 'cancel') return;
    if (reason !== '') {
      toast(photoProblem(reason));
      return;
    }
    pickedPhoto(id);
  });
}

function poolRow(): Child {
  if (ST.pool.length === 0) return null;
  const row = h('div', { class: 'rmx-pool' });
  for (const p of ST.pool.slice(0, POOL_SHOWN)) {
    const url = photoUrl(p.id);
    const thumb = h('button', { type: 'button', class: 'rmx-thumb', 'aria-label': T('Use this photo', 'استخدم الصورة دي') });
    // Without a URL the button has no picture but still works, since the click needs only the id.
    if (url !== '') thumb.style.backgroundImage = `url("${url}")`;
    thumb.addEventListener('click', () => pickedPhoto(p.id));
    row.appendChild(thumb);
  }
  return [h('div', { class: 'rmx-label' }, T('Or use one you already added', 'أو استخدم واحدة ضفتها قبل كده')), row];
}

/**
 * Takes the first case that fits: stale state, no usable draft, photo not ready, write box. Stale
 * comes first so that no send control is painted over unconfirmed state, and the draft comes next
 * because the later cases need its photo and twist.
 */
export function paintStart(): Child[] {
  const out: Child[] = [head(T('Memory Remix', 'ريمكس الذكريات')), hint(T('Pick a photo, write one line about it, and they write theirs without seeing yours.', toYou(
  ofThem('صورة، وسطر عنها من كل واحد، من غير ما حد يشوف سطر التاني.', 'صورة، وسطر عنها من كل واحد، من غير ما يشوف سطرك.', 'صورة، وسطر عنها من كل واحد، من غير ما تشوف سطرك.'),
  ofThem('اختار صورة، اكتب سطر عنها، وسطر التاني هيتكتب من غير ما يشوف بتاعك.', 'اختار صورة، اكتب سطر عنها، وهو يكتب سطره من غير ما يشوف بتاعك.', 'اختار صورة، اكتب سطر عنها، وهي تكتب سطرها من غير ما تشوف بتاعك.'),
  ofThem('اختاري صورة، اكتبي سطر عنها، وسطر التاني هيتكتب من غير ما يشوف بتاعك.', 'اختاري صورة، اكتبي سطر عنها، وهو يكتب سطره من غير ما يشوف بتاعك.', 'اختاري صورة، اكتبي سطر عنها، وهي تكتب سطرها من غير ما تشوف بتاعك.'),
)))];
  if (ST.stale) {
    if (rt.sentMine !== '') out.push(hint(T('Sent. Not confirmed yet.', 'اتبعت. لسه مش متأكد.')), lineBox(rt.sentMine, true));
    out.push(staleBlock());
    return out;
  }
  const d = rt.draft;
  const twist: RemixTwist | undefined = d ? TWIST_BY_ID.get(d.twistId) : undefined;
  if (d === null || twist === undefined) {
    // A draft naming a twist the pack lacks has no instruction or limit to show, so it is dropped
    // and the screen returns to picking a photo.
    if (d !== null) dropDraft();
    out.push(photoCard('', pick), poolRow());
    return out;
  }
  out.push(
    photoCard(d.photoId, () => {
      dropDraft();
      repaint();
    }),
  );
  watchPhoto(d.photoId);
  out.push(twistBlock(twist.id));
  if (d.note !== '') out.push(hint(d.note));
  // The write box is withheld until the photo is ready, but the draft can still be given up, so a
  // photo that does not arrive leaves a way out.
  if (!photoReady(d.photoId)) {
    const other = h('button', { type: 'button', class: 'btn soft wide' }, T('Choose another photo', 'اختار صورة تانية'));
    other.addEventListener('click', () => {
      dropDraft();
      repaint();
    });
    out.push(hint(T('Your line opens when the photo is here.', 'هتكتب لما الصورة توصل.')), other);
    return out;
  }
  // The key holds both photo and twist, so text typed for one pairing is not loaded for another:
  // photo p7 with mr-03 gives start:p7:mr-03.
  const key = `start:${d.photoId}:${twist.id}`;
  const move: Move = (value, done) => {
    const action = { action: 'start', photoId: d.photoId, twistId: twist.id, limit: twist.limit, text: value };
    // The third argument recognises this start in ST.round by photo and twist together; a round
    // that differs in either one is not taken as proof.
    void send(action, key, () => ST.round !== null && ST.round.photoId === d.photoId && ST.round.twistId === twist.id, (ok) => {
      done(ok);
      if (!ok) return;
      // The draft goes before confirmed() starts its read, so a repaint after that read does not
      // offer the same pairing again.
      dropDraft();
      confirmed(key, value, T('Sent. Waiting for them.', 'اتبعت. مستني التاني.'));
    });
  };
  out.push(writeBox(twist.limit, move, key));
  return out;
}

// --- write --------------------------------------------------------------------------------------

function roundTop(r: RemixRound, title: string): Child[] {
  const out: Child[] = [head(title), photoCard(r.photoId)];
  watchPhoto(r.photoId);
  out.push(twistBlock(r.twistId, r.twist));
  return out;
}

/**
 * A line of this phone already in the round replaces the box, so a second one cannot be written
 * from here. The photo is tested only after that, so a missing photo does not hide the waiting
 * message.
 */
export function paintWrite(r: RemixRound): Child[] {
  const out = roundTop(r, T('Memory Remix', 'ريمكس الذكريات'));
  const mine = myLine(r);
  if (ST.stale) {
    // The round's copy comes first; rt.sentMine fills in when the send succeeded but the read
    // after it did not land.
    const shown = mine !== '' ? mine : rt.sentMine;
    if (shown !== '') out.push(hint(T('Yours is in. Not confirmed yet.', 'بتاعك وصل. لسه مش متأكد.')), lineBox(shown, true));
    out.push(staleBlock());
    return out;
  }
  if (mine !== '') {
    out.push(hint(T('Yours is in. Waiting for them.', 'بتاعك وصل. مستني التاني.')), lineBox(mine, true));
    return out;
  }
  if (!photoReady(r.photoId)) {
    out.push(hint(T('Your line opens when the photo is here.', 'هتكتب لما الصورة توصل.')));
    return out;
  }
  const key = roundKey(r);
  // The round's own limit wins, then the twist's, then the default: 40 in the round gives 40, 0
  // gives the limit of that twist id, and 0 with an id the pack lacks gives 100.
  const limit = r.limit > 0 ? r.limit : (TWIST_BY_ID.get(r.twistId)?.limit ?? DEFAULT_LIMIT);
  const move: Move = (value, done) => {
    // Here a line of this phone in the round is proof enough, whatever its text, while a reaction
    // is compared with the value sent.
    void send({ action: 'write', text: value }, key, () => ST.round !== null && myLine(ST.round) !== '', (ok) => {
      done(ok);
      if (ok) confirmed(key, value, T('Sent.', 'اتبعت.'));
    });
  };
  out.push(writeBox(limit, move, key));
  return out;
}

// --- reveal -------------------------------------------------------------------------------------

/** "Say one thing about what they wrote", to the reader and about the partner. */
function sayAboutTheirs(): string {
  return T(
    'Say one thing about theirs',
    toYou(
      ofThem('كلمة عن اللي اتكتب', 'كلمة عن اللي كتبه', 'كلمة عن اللي كتبته'),
      ofThem('قول حاجة عن اللي اتكتب', 'قول حاجة عن اللي كتبه', 'قول حاجة عن اللي كتبته'),
      ofThem('قولي حاجة عن اللي اتكتب', 'قولي حاجة عن اللي كتبه', 'قولي حاجة عن اللي كتبته'),
    ),
  );
}

/**
 * One of three cards: the reaction already given, a hint while the photo is not ready, or the
 * field. A given reaction has no field beside it, which keeps this screen to one per round.
 */
function reactionCard(r: RemixRound): HTMLElement {
  const card = h('div', { class: 'card game-card rmx-react' }, h('div', { class: 'rmx-label' }, sayAboutTheirs()));
  const mine = myReaction(r);
  if (mine !== '') {
    card.appendChild(lineBox(mine, false));
    return card;
  }
  if (!photoReady(r.photoId)) {
    card.appendChild(hint(T('This opens when the photo is here.', 'ده هيفتح لما الصورة توصل.')));
    return card;
  }
  // The suffix keeps the reaction's saved text apart from the line paintWrite saves under
  // roundKey(r) alone.
  const key = `${roundKey(r)}:react`;
  const start = fitTo(loadWrite(key), REACTION_MAX, REACTION_MAX);
  const field = h('input', { type: 'text', class: 'game-input rmx-field', placeholder: T('Optional', 'اختياري'), 'aria-label': sayAboutTheirs(), autocomplete: 'off', dir: 'auto' });
  field.value = start;
  const count = counter(chars(start), REACTION_MAX);
  const b = h('button', { type: 'button', class: 'btn soft wide' }, T('Send it', 'ابعتها'));
  b.disabled = start.trim() === '';
  field.addEventListener('input', () => {
    const cut = fitTo(field.value, REACTION_MAX, REACTION_MAX);
    if (cut !== field.value) field.value = cut;
    setCounter(count, chars(cut), REACTION_MAX);
    saveField(key, cut);
    b.disabled = cut.trim() === '';
  });
  b.addEventListener('click', () => {
    const value = field.value.trim();
    if (value === '' || rt.busy || b.disabled) return;
    b.disabled = true;
    void send({ action: 'react', text: value }, key, () => ST.round !== null && myReaction(ST.round) === value, (ok) => {
      if (!ok) {
        b.disabled = false;
        notSent();
        return;
      }
      // ST.round may be another object by now if a read replaced it during the send, so both are
      // updated. The key comparison keeps the reaction off a different round. This must precede
      // the repaint, which then finds the reaction and draws it in place of the field.
      setMyReaction(r, value);
      if (ST.round !== null && roundKey(ST.round) === roundKey(r)) setMyReaction(ST.round, value);
      clearField(key);
      repaint();
      toast(T('Sent.', 'اتبعت.'));
    });
  });
  card.append(field, count, b);
  return card;
}

export function paintReveal(r: RemixRound): Child[] {
  const out = roundTop(r, T('The reveal', 'النتيجة'));
  const mine = myLine(r);
  const theirs = theirLine(r);
  const name = partnerName();
  out.push(
    h(
      'div',
      { class: 'card game-card rmx-lines' },
      h('div', { class: 'rmx-label' }, T('You wrote', toYou('كلامك', 'إنت كتبت', 'إنتي كتبتي'))),
      lineBox(mine !== '' ? mine : '—', true),
      h('div', { class: 'rmx-label rmx-named' }, T(`${name} wrote`, ofThem(`كلام ${name}`, `اللي كتبه ${name}`, `اللي كتبته ${name}`))),
      lineBox(theirs !== '' ? theirs : '—', false),
    ),
  );
  // While stale, a reaction already given is still shown, but there is no field, and staleBlock
  // stands where "Next one" would be.
  if (ST.stale) {
    const card = h('div', { class: 'card game-card rmx-react' }, h('div', { class: 'rmx-label' }, sayAboutTheirs()));
    if (myReaction(r) !== '') card.appendChild(lineBox(myReaction(r), false));
    out.push(card, staleBlock());
    return out;
  }
  out.push(reactionCard(r));
  if (!photoReady(r.photoId)) out.push(hint(T('Next one ends this round for both of you.', 'صورة جديدة بتقفل الجولة دي ليكم الاتنين.')));
  // The key is taken at the paint, so the click asks about the round the player saw. The move
  // counts as through when ST.round is gone or the current key differs from this one.
  const onScreen = roundKey(r);
  const next = h('button', { type: 'button', class: 'btn primary wide' }, T('Next one', 'صورة جديدة'));
  next.addEventListener('click', () => {
    if (rt.busy || next.disabled) return;
    next.disabled = true;
    void send({ action: 'next' }, `${onScreen}:next`, () => ST.round === null || roundKey() !== onScreen, (ok) => {
      if (!ok) {
        next.disabled = false;
        notSent();
        return;
      }
      dropDraft();
      void get().then((landed) => {
        if (landed) goHome();
      });
    });
  });
  out.push(next);
  return out;
}

// --- the screen ---------------------------------------------------------------------------------

let notReadyTimer: ReturnType<typeof setTimeout> | undefined;
/**
 * Minus infinity makes the first wait 0, so the first read is not held back.
 */
let lastNotReadyRead = -Infinity;

/** The not-ready painting's read: spaced from the last one, one pending at a time. */
function readSoon(): void {
  if (notReadyTimer !== undefined) return;
  // With the last read at 1000 and the clock at 1200, the wait is 1000 + 500 - 1200 = 300 ms; at
  // 1600 the sum is negative and becomes 0.
  const wait = Math.max(0, lastNotReadyRead + NOT_READY_SPACING_MS - Date.now());
  notReadyTimer = setTimeout(() => {
    // Cleared first, so a later paint can schedule again. The state is then tested once more,
    // because another read may have settled it during the wait.
    notReadyTimer = undefined;
    if (ST.ready || ST.failed) return;
    lastNotReadyRead = Date.now();
    void get();
  }, wait);
}

function notReady(): Child[] {
  const out: Child[] = [head(T('Memory Remix', 'ريمكس الذكريات'))];
  if (ST.failed) {
    const retry = h('button', { type: 'button', class: 'btn primary wide' }, T('Try again', 'جرّب تاني'));
    retry.addEventListener('click', () => {
      // The flag is cleared before the repaint, or the same failure would be drawn again.
      ST.failed = false;
      repaint();
      void get();
    });
    out.push(hint(T('Could not reach the game. Check your connection.', 'مش قادر أوصل للعبة. شوف النت.')), retry);
    return out;
  }
  out.push(h('p', { class: 'hint game-loading' }, T('Loading…', 'بجيب…')));
  readSoon();
  return out;
}

/**
 * Without a ready state the choice of screen waits. After that, no round means start, the status
 * "revealed" means the reveal, and a round with another status means write.
 */
export function paintScreen(): HTMLElement {
  let body: Child[];
  if (!ST.ready) {
    body = notReady();
  } else {
    const r = ST.round;
    body = r === null ? paintStart() : r.status === 'revealed' ? paintReveal(r) : paintWrite(r);
    if (ST.stale) body.unshift(h('p', { class: 'hint rmx-stale-top' }, T('Showing the last thing we read. It may have moved on.', 'دي آخر حاجة قريتها. يمكن اتغيرت.')));
  }
  // Under the header: a move kept until the phone is back online.
  const waiting = waitingMoveLine('remix');
  // The header is looked up by class because the stale notice, put in front, shifts it from index
  // 0 to 1, and the line then goes in at 2 instead of 1. With no header found, -1 + 1 puts it at
  // the top.
  if (waiting) body.splice(body.findIndex((c) => c instanceof HTMLElement && c.classList.contains('game-head')) + 1, 0, waiting);
  return h('section', { id: 'rmxHost', class: 'game-screen rmx-screen' }, ...body);
}
