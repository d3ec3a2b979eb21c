/**
 * A letter for later's screen: the letters waiting for this phone (sealed, with when they open and
 * the time left; "when you miss me" ones with their Open button), the ones this phone wrote (read,
 * change or take back until they open), the opened ones, and the form that writes one.
 */
import { limitsOf } from '../../host/contract.ts';
import { android } from '../../host/bridge.ts';
import { isRecord } from '../../host/isRecord.ts';
import { EVENTS } from '../../host/occasions.ts';
import { pageZone } from '../../host/zones.ts';
import { callText, parseJson } from '../../shell/call.ts';
import { h } from '../../shell/dom.ts';
import { S } from '../../shell/state.ts';
import { num, T } from '../../shell/text.ts';
import { userText } from '../../shell/userText.ts';
import { isOffline, noConnection } from '../../shell/connection.ts';
import { toast } from '../../shell/toast.ts';
import { randomBase36 } from '../client/ids.ts';
import { talkSay } from '../client/say.ts';
import { partnerName } from '../client/text.ts';
import { PRIMARY, SECONDARY, dropDown, lead } from '../talk/parts.ts';
import { game } from './letters.ts';
import { playLetterMoment } from './moment.ts';
import type { LetterKind, ShownLetter } from './record.ts';
import { conditionLine, countdown } from './shown.ts';

/** The calendar's occasions a letter may wait for (the couple's own dates are the anniversary kind). */
const OCCASIONS = EVENTS.filter((e) => !('own' in e.window));

const pad = (n: number): string => String(n).padStart(2, '0');
/**
 * The day in the phone's local time. The zero padding lets days be compared as plain text:
 * '2025-03-09' sorts before '2025-03-10'.
 */
const dayKey = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The next meeting's time, when the host keeps one ahead. */
function meetAt(): number | null {
  const v = parseJson(callText(android(), 'nextMeet'));
  const at = isRecord(v) ? v.meetAt : null;
  // A meeting already past counts as none, which takes the choice off the form and makes `whenOf`
  // refuse it.
  return typeof at === 'number' && Number.isFinite(at) && at > Date.now() ? at : null;
}

/** The couple's story dates with their next anniversary after today. */
function storyDates(): { label: string; next: string }[] {
  const rows: unknown[] = S !== null && Array.isArray(S.milestones) ? S.milestones : [];
  const today = dayKey(new Date());
  const out: { label: string; next: string }[] = [];
  for (const r of rows) {
    const m = isRecord(r) && typeof r.date === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(r.date) : null;
    const label = isRecord(r) && typeof r.label === 'string' ? r.label.trim() : '';
    // A row without a label is left out because the label is how the form and `whenOf` find the
    // date again.
    if (!m || label === '') continue;
    const y = new Date().getFullYear();
    let next = `${y}-${m[2]}-${m[3]}`;
    // An anniversary that falls today moves on a year: on 2025-06-10, a date of 2019-06-10 first
    // gives '2025-06-10', which is not after today, so it becomes '2026-06-10'.
    if (next <= today) next = `${y + 1}-${m[2]}-${m[3]}`;
    out.push({ label, next });
  }
  return out;
}

/** A move that did not go: "No connection" while offline, else what did not happen. */
function notGone(what: string): void {
  toast(isOffline() ? noConnection() : what);
}

/** The letter being changed, by id; the form writes a new one while null. */
let editing: string | null = null;

/**
 * Drafts live on the game and not in the form, so what was typed survives a repaint that builds
 * the form anew. Three fields are used: `text`, `kind` and `on`.
 */
function draft(field: string): string {
  return game.drafts.of(`letter.${field}`);
}
function keep(field: string, value: string): void {
  game.drafts.keep(`letter.${field}`, value);
}

/**
 * Builds one letter's box. An opened letter gets no controls; a sealed one gets Change and Take it
 * back for its writer, an Open button for the receiver of a "miss" letter, and a hint for the
 * receiver of any other kind.
 */
function item(l: ShownLetter, mine: boolean): HTMLElement {
  const left = countdown(l, Date.now());
  const box = h('div', { class: 'letter-item', 'data-letter': l.id }, h('p', { class: 'letter-when' }, conditionLine(l)));
  if (l.openedAt !== null) box.prepend(h('p', { class: 'letter-left' }, l.by === game.me() ? T(`You wrote it to ${partnerName()}`, `انت كتبته لـ${partnerName()}`) : T(`From ${partnerName()}`, `من ${partnerName()}`)));
  // The data attribute is how `tick` finds this line later. A letter without an opening time has
  // an empty countdown and gets no line.
  if (left !== '') box.append(h('p', { class: 'letter-left', 'data-letter-left': l.id }, left));
  // The partner's sealed letters arrive with empty text, so no body is drawn for them.
  if (l.text !== '') box.append(userText('p', { class: 'letter-body' }, l.text));
  if (l.openedAt !== null) return box;
  if (mine) {
    const change = h('button', { type: 'button', class: 'btn soft' }, T('Change', 'غيّر'));
    change.addEventListener('click', () => {
      // Changing a letter goes through the drafts: they are filled first, then the repaint builds
      // a form that reads them.
      editing = l.id;
      keep('text', l.text);
      keep('kind', l.kind);
      // The form's `on` is a day for a date and an id for an occasion, which can be copied back.
      // For an anniversary the form expects a label while the move carries a day, so it starts
      // empty.
      keep('on', l.kind === 'occasion' || l.kind === 'date' ? l.on : '');
      game.repaint();
    });
    const back = h('button', { type: 'button', class: 'btn soft' }, T('Take it back', 'اسحبه'));
    back.addEventListener('click', () => {
      // Leaves edit mode before the move goes, so the form does not go on changing a letter being
      // withdrawn.
      if (editing === l.id) editing = null;
      game.post({ action: 'takeBack', id: l.id }, back, (ok) => {
        if (!ok) notGone(T('The letter was not taken back. Try again.', 'الجواب ما اتسحبش. جرّب تاني.'));
      });
    });
    box.append(h('div', { class: 'letter-actions' }, change, back));
  } else if (l.kind === 'miss') {
    const open = h('button', { type: 'button', class: PRIMARY }, T('Open it now', 'افتحه دلوقتي'));
    open.addEventListener('click', () =>
      game.post({ action: 'open', id: l.id }, open, (ok) => {
        if (!ok) notGone(T('The letter did not open. Try again.', 'الجواب ما اتفتحش. جرّب تاني.'));
      }),
    );
    box.append(open);
  } else {
    box.append(h('p', { class: 'hint' }, T('Sealed until then.', 'مقفول لحد وقتها.')));
  }
  return box;
}

/** The `when` part of a move from the form, or null when the chosen condition cannot be had. */
function whenOf(kind: LetterKind, on: string): Record<string, unknown> | null {
  switch (kind) {
    case 'miss':
      return { kind };
    case 'meet': {
      const at = meetAt();
      // The meeting is read again when the letter is sealed, as it may have passed since the form
      // was drawn.
      return at === null ? null : { kind, at };
    }
    case 'date':
      // Today is refused as well as earlier days. The zone travels with the day because a date
      // alone does not fix a moment.
      return /^\d{4}-\d{2}-\d{2}$/.test(on) && on > dayKey(new Date()) ? { kind, on, zone: pageZone() } : null;
    case 'occasion':
      return { kind, on, zone: pageZone() };
    case 'anniv': {
      // Here `on` holds the label picked in the list; the move gets the next date worked out now,
      // with the label beside it.
      const d = storyDates().find((x) => x.label === on);
      return d ? { kind, on: d.next, label: d.label, zone: pageZone() } : null;
    }
  }
}

function form(): HTMLElement {
  const max = limitsOf('letters').text;
  const text = h('textarea', { class: 'letter-box', dir: 'auto', maxlength: String(max), 'aria-label': T('Your letter', 'جوابك'), placeholder: T('Write what you want them to read later…', 'اكتب اللي عايزه يقراه بعدين…') });
  text.value = draft('text');
  const count = h('p', { class: 'letter-count' }, `${num(text.value.length)} / ${num(max)}`);
  const meet = meetAt();
  const stories = storyDates();
  // The meeting and anniversary choices appear only when there is something to wait for; the other
  // three are offered regardless.
  const kinds: [LetterKind, string][] = [
    ['date', T('On a day', 'في يوم معيّن')],
    ...(meet !== null ? [['meet', T('The next time we are together', 'أول ما نتقابل')] as [LetterKind, string]] : []),
    ...(stories.length > 0 ? [['anniv', T('On our next anniversary', 'في ذكرانا الجاية')] as [LetterKind, string]] : []),
    ['occasion', T('On an occasion', 'في مناسبة')],
    ['miss', T('When you miss me', 'لما أوحشك')],
  ];
  const kindSel = dropDown(T('When it may open', 'يتفتح امتى'), kinds);
  const kept = draft('kind');
  // A kept kind may no longer be on offer, for instance after the meeting has passed, and is then
  // not restored.
  if (kinds.some(([k]) => k === kept)) kindSel.value = kept;
  const detail = h('div', { class: 'letter-detail' });
  // Rebuilds the field that belongs to the chosen kind. The date, occasion and anniversary
  // branches store their starting value at once, so sealing without touching the field sends what
  // it shows.
  const paintDetail = (): void => {
    const kind = kindSel.value as LetterKind;
    detail.replaceChildren();
    if (kind === 'date') {
      const tomorrow = new Date();
      // Going past the end of a month rolls over: the 31st plus one is the 1st of the next.
      tomorrow.setDate(tomorrow.getDate() + 1);
      const day = h('input', { type: 'date', class: 'talk-input', min: dayKey(tomorrow), 'aria-label': T('The day it opens', 'اليوم اللي يتفتح فيه') });
      // The draft may be empty or hold something that is not a day, and then tomorrow is used.
      day.value = /^\d{4}-\d{2}-\d{2}$/.test(draft('on')) ? draft('on') : dayKey(tomorrow);
      keep('on', day.value);
      day.addEventListener('input', () => keep('on', day.value));
      detail.append(day);
    } else if (kind === 'occasion') {
      const sel = dropDown(T('Which occasion', 'أنهي مناسبة'), OCCASIONS.map((e) => [e.id, T(e.label, e.labelAr)] as const));
      if (OCCASIONS.some((e) => e.id === draft('on'))) sel.value = draft('on');
      keep('on', sel.value);
      sel.addEventListener('change', () => keep('on', sel.value));
      detail.append(sel);
    } else if (kind === 'anniv') {
      const sel = dropDown(T('Which date of ours', 'أنهي تاريخ من تواريخنا'), stories.map((d) => [d.label, d.label] as const));
      if (stories.some((d) => d.label === draft('on'))) sel.value = draft('on');
      keep('on', sel.value);
      sel.addEventListener('change', () => keep('on', sel.value));
      detail.append(sel);
    } else if (kind === 'miss') {
      detail.append(h('p', { class: 'hint' }, T(`${partnerName()} can open it whenever they choose, once.`, `${partnerName()} يقدر يفتحه وقت ما يحب، مرة واحدة.`)));
    }
  };
  kindSel.addEventListener('change', () => {
    keep('kind', kindSel.value);
    // `on` means a day, an occasion id or a label depending on the kind, so the old value is
    // cleared before the new field reads it.
    keep('on', '');
    paintDetail();
  });
  // Setting the select's value from code fires no change event, so the first detail has to be
  // painted by hand.
  paintDetail();
  const send = h('button', { type: 'button', class: PRIMARY }, editing === null ? T('Seal it', 'اقفله') : T('Save the change', 'احفظ التغيير'));
  const check = (): void => {
    // A letter of spaces alone cannot be sent, yet the text goes out untrimmed, as it was typed.
    send.disabled = text.value.trim() === '';
  };
  text.addEventListener('input', () => {
    keep('text', text.value);
    count.textContent = `${num(text.value.length)} / ${num(max)}`;
    check();
  });
  check();
  send.addEventListener('click', () => {
    const kind = kindSel.value as LetterKind;
    const when = whenOf(kind, draft('on'));
    if (when === null) {
      talkSay(kind === 'meet' ? T('The next time together has passed: set it again on home.', 'ميعاد المقابلة الجاية عدّى: حدّده تاني من البيت.') : T('Choose a day from tomorrow on.', 'اختار يوم من بكرة ورايح.'), 'letters');
      return;
    }
    // A change keeps the letter's id. A new id joins the time and a random part, so two letters
    // written in the same millisecond still differ.
    const id = editing ?? `l${Date.now().toString(36)}${randomBase36(8)}`;
    const move = { action: editing === null ? 'write' : 'change', id, text: text.value, ...when };
    game.post(move, send, (ok) => {
      if (!ok) {
        notGone(T('The letter was not sealed. Try again.', 'الجواب ما اتقفلش. جرّب تاني.'));
        // After a failure the drafts and `editing` stay as they are, so another tap sends the same
        // letter again.
        return;
      }
      editing = null;
      game.drafts.drop(['letter.text', 'letter.kind', 'letter.on']);
    });
  });
  const parts: HTMLElement[] = [h('h2', { class: 'talk-lead' }, editing === null ? T('Write a letter', 'اكتب جواب') : T('Change your letter', 'غيّر جوابك')), text, count, h('label', null, T('When it may open', 'يتفتح امتى')), kindSel, detail, send];
  if (editing !== null) {
    const cancel = h('button', { type: 'button', class: SECONDARY }, T('Keep it as it was', 'سيبه زي ما هو'));
    cancel.addEventListener('click', () => {
      editing = null;
      // While editing, the drafts hold a copy of the letter, so they are dropped as well;
      // otherwise its text would turn up in the form for a new one.
      game.drafts.drop(['letter.text', 'letter.kind', 'letter.on']);
      game.repaint();
    });
    parts.push(cancel);
  }
  return h('div', { class: 'letter-form' }, ...parts);
}

function section(title: string, letters: ShownLetter[], mine: boolean, opened = false): HTMLElement | null {
  if (letters.length === 0) return null;
  const list = h('div', { class: 'letter-list' }, ...letters.map((l) => item(l, mine)));
  if (opened) {
    for (const [i, l] of letters.entries()) {
      if (l.by === game.me()) continue;
      const again = h('button', { type: 'button', class: 'btn soft' }, T('Read it again', 'اقراه تاني'));
      again.addEventListener('click', () => playLetterMoment(l));
      // `list` was built from the same array in the same order, so index `i` is this letter's box.
      list.children[i]?.append(again);
    }
  }
  return h('div', null, lead(title), list);
}

/** The countdowns on screen move on each minute, in place, so a box being typed in keeps its focus. */
let ticking: ReturnType<typeof setInterval> | undefined;
/**
 * Stops its own timer once no countdown is on the page, which also covers leaving the screen;
 * `content` starts it again at the next paint.
 */
function tick(): void {
  const lines = document.querySelectorAll<HTMLElement>('#lettersHost [data-letter-left]');
  if (lines.length === 0) {
    clearInterval(ticking);
    ticking = undefined;
    return;
  }
  const byId = new Map(game.letters().map((l) => [l.id, l]));
  const now = Date.now();
  for (const line of lines) {
    const l = byId.get(line.dataset.letterLeft ?? '');
    // A letter no longer in the record keeps its last text here until the screen is painted again.
    if (l) line.textContent = countdown(l, now);
  }
}

export function content(root: HTMLElement): void {
  // `??=` keeps a single timer however often the screen is repainted.
  ticking ??= setInterval(tick, 60_000);
  const me = game.me();
  const all = game.letters();
  // The letter being changed may have opened or gone since the last paint; the form then returns
  // to writing a new one.
  if (editing !== null && !all.some((l) => l.id === editing && l.openedAt === null)) editing = null;
  const forMe = all.filter((l) => l.by !== me && l.openedAt === null);
  const mine = all.filter((l) => l.by === me && l.openedAt === null);
  // `filter` has already made a new array, so sorting newest first does not reorder the list the
  // groups above came from.
  const opened = all.filter((l) => l.openedAt !== null).sort((a, b) => (b.openedAt ?? 0) - (a.openedAt ?? 0));
  const parts = [
    section(T(`Waiting for you from ${partnerName()}`, `مستنيك من ${partnerName()}`), forMe, false),
    section(T('Your sealed letters', 'جواباتك المقفولة'), mine, true),
    form(),
    section(T('Opened letters', 'جوابات اتفتحت'), opened, false, true),
  ];
  // Empty sections are null and drop out, while the form is there even with no letters at all.
  root.append(...parts.filter((p): p is HTMLElement => p !== null));
}
