/*
 * Shows one of the stored daily messages on a home card, with controls to step through, delete,
 * edit and add. The shared state holds the messages, while the position on show is kept separately
 * in local storage. Adding, deleting and stepping change the data first and then render, which
 * builds the card again from both. Editing goes through a sheet that can be reopened after a
 * reload.
 */
import '../styles/notes.css';
import { ofThem, toYou } from '../shell/voice.ts';
import { h } from '../shell/dom.ts';
import { T } from '../shell/text.ts';
import { nameOf } from '../shell/context.ts';
import { KEYS, getItem, setItem } from '../shell/store.ts';
import { S, save } from '../shell/state.ts';
import { render } from '../shell/views.ts';
import { askDelete } from '../shell/askDelete.ts';
import { toast } from '../shell/toast.ts';
import { defineHomeCard } from '../shell/cards.ts';
import { editLine } from '../cards/editLine.ts';
import { addLine, addRow, liveLine, newestFirst, removeLine } from '../cards/noteLines.ts';
import { userText } from '../shell/userText.ts';
import { savedNote } from '../shell/savedNote.ts';
import { reopenSheet } from '../shell/sheetKeep.ts';
import { isRecord } from '../host/isRecord.ts';
import type { Note } from '../shell/stateTypes.ts';

/** The stored index of the message on show; 0 when missing or unreadable. */
export function todayIndex(): number {
  // A missing entry parses to NaN and, like a negative number, becomes 0. No upper limit is
  // applied here; todayCard wraps the index to the list's length.
  const n = Number.parseInt(getItem(KEYS.today) ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

export function todayCard(): HTMLElement | null {
  const doc = S;
  if (!doc) return null;
  const list = newestFirst(Array.isArray(doc.todayNotes) ? doc.todayNotes : []);
  // The list may have shrunk since the index was stored: 5 with three messages gives 2. The length
  // check avoids a remainder by zero, which would be NaN.
  const idx = list.length > 0 ? todayIndex() % list.length : 0;
  const shown = list[idx];
  const card = h('section', { class: 'card today-card' }, h('h2', { class: 'card-title' }, 'رسالة النهارده'));
  if (shown) {
    card.appendChild(userText('p', { class: 'today-text' }, shown.text));
    if (shown.by) card.appendChild(userText('p', { class: 'today-by' }, nameOf(shown.by)));
  } else {
    const finds = ofThem('وهيستنى نصك التاني هنا.', 'وهو هيلاقيه أول ما يفتح.', 'وهي هتلاقيه أول ما تفتح.');
    card.appendChild(h('p', { class: 'hint' }, T('No message yet. Write one line and they will find it when they open.', toYou(`لسه مفيش رسالة. سطر واحد كفاية، ${finds}`, `لسه مفيش رسالة. اكتب سطر واحد، ${finds}`, `لسه مفيش رسالة. اكتبي سطر واحد، ${finds}`))));
  }
  const actions = h('div', { class: 'today-actions' });
  if (list.length > 1) {
    actions.appendChild(
      h('button', { type: 'button', class: 'btn', onclick: () => {
        // Wraps after the last message: with three messages, index 2 leads back to 0.
        setItem(KEYS.today, String((idx + 1) % list.length));
        render();
      } }, 'رسالة تانية'),
    );
  }
  if (shown) {
    actions.append(
      h('button', { type: 'button', class: 'btn small', onclick: () => askDelete('نمسح الرسالة دي؟', () => {
        removeLine('todayNotes', shown.id);
        // Positions shift once a line is removed, so the card goes back to the first message.
        setItem(KEYS.today, '0');
        void save();
        render();
        toast(T('Deleted', 'اتمسحت'));
      }) }, 'امسح الرسالة دي'),
      h('button', { type: 'button', class: 'btn small', onclick: () => editToday(shown) }, 'تعديل'),
    );
  }
  if (actions.childElementCount > 0) card.appendChild(actions);
  card.appendChild(
    addRow('todayNotes', 'سطر واحد بس...', (text) => {
      addLine('todayNotes', text);
      // Goes back to the front of the newest-first list, so the message just written is the one
      // shown.
      setItem(KEYS.today, '0');
      void save();
      render();
      toast(savedNote(T('Saved', 'اتحفظت')));
    }),
  );
  return card;
}

/**
 * Opens the edit sheet for one message. The kind given here must match the name registered in
 * installTodayCard, and only the id is kept for reopening, so the text is read afresh from the
 * state.
 */
function editToday(shown: Note): void {
  editLine(
    'تعديل الرسالة',
    undefined,
    undefined,
    shown.text,
    (t) => {
      // The message is looked up again when the new text comes in, since it may have gone while
      // the sheet was open; then nothing is written.
      const line = liveLine('todayNotes', shown);
      if (line) line.text = t;
    },
    undefined,
    { kind: 'todayEdit', arg: { id: shown.id } },
  );
}

export function installTodayCard(): void {
  defineHomeCard('today', todayCard);
  // Today's message being edited at a reload opens again, unless it is gone meanwhile.
  reopenSheet('todayEdit', (arg) => {
    const id = isRecord(arg) && typeof arg.id === 'string' ? arg.id : '';
    // Tolerates a missing list and empty entries, as the state may not hold a usable array at this
    // point.
    const note = (Array.isArray(S?.todayNotes) ? S.todayNotes : []).find((n) => n && n.id === id);
    if (note) editToday(note);
  });
}
