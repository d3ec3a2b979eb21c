/*
 * Builds the card of free-form notes and opens the editor for a single one. The card is drawn from
 * the shared state S; adding or deleting a note changes the list in that state, then saves,
 * renders the page again and shows a toast. A press on a note hands it to the line editor,
 * together with a kind and the note's id. After a reload that id is enough to find the note again
 * and reopen the same editor.
 */
import '../styles/notes.css';
import { ofThem, toYou } from '../shell/voice.ts';
import '../styles/notesCard.css';
import { h } from '../shell/dom.ts';
import { T } from '../shell/text.ts';
import { nameOf } from '../shell/context.ts';
import { S, save } from '../shell/state.ts';
import { render } from '../shell/views.ts';
import { toast } from '../shell/toast.ts';
import type { Note } from '../shell/stateTypes.ts';
import { editLine } from './editLine.ts';
import { addLine, addRow, liveLine, newestFirst, removeLine } from './noteLines.ts';
import { userText } from '../shell/userText.ts';
import { savedNote } from '../shell/savedNote.ts';
import { reopenSheet } from '../shell/sheetKeep.ts';
import { isRecord } from '../host/isRecord.ts';

/**
 * Hands editLine the current text, a callback for the new text, and a delete action with its
 * question. The kind and id at the end must match what keepNoteEditor reads back.
 */
function openNote(note: Note): void {
  editLine(
    'تعديل الكلام',
    undefined,
    undefined,
    note.text,
    (t) => {
      // The line is looked up again when the text comes back, and if there is none the new text is
      // dropped.
      const line = liveLine('notes', note);
      if (line) line.text = t;
    },
    {
      question: 'نمسح السطر ده؟',
      run: () => {
        // The line goes out of the list before save and render, so both work on the list without
        // it.
        removeLine('notes', note.id);
        void save();
        render();
        toast(T('Deleted', 'اتمسح'));
      },
    },
    { kind: 'noteEdit', arg: { id: note.id } },
  );
}

/** A note being edited at a reload opens again, unless it is gone meanwhile. */
export function keepNoteEditor(): void {
  reopenSheet('noteEdit', (arg) => {
    // What was kept may have any shape, so the id is checked before use.
    const id = isRecord(arg) && typeof arg.id === 'string' ? arg.id : '';
    // Missing state or a notes value that is no list counts as no notes, and empty entries are
    // stepped over.
    const note = (Array.isArray(S?.notes) ? S.notes : []).find((n) => n && n.id === id);
    if (note) openNote(note);
  });
}

/**
 * "Things I want to tell you": ordinary words, newest first, at the top of the chat. Built in the
 * page's language (the chat view is passed over by the English layer).
 */
export function notesCard(): HTMLElement | null {
  const doc = S;
  // Without state there is no card at all, while an empty list still gives the title and the row
  // for adding.
  if (!doc) return null;
  const notes = newestFirst(Array.isArray(doc.notes) ? doc.notes : []);
  return h(
    'section',
    { class: 'card notes-card' },
    h('h2', { class: 'card-title' }, T('Things I want to tell you', 'حاجات نفسي أقولها لك')),
    h('p', { class: 'hint' }, T('Ordinary words, no occasion. Write when you like; read when you like.', toYou('كلام عادي، من غير مناسبة. يتكتب وقت ما يحلى، ويتقرا وقت ما يحلى.', 'كلام عادي، من غير مناسبة. تكتبه وقت ما تحب، ويتقرا وقت ما تحب.', 'كلام عادي، من غير مناسبة. تكتبيه وقت ما تحبي، ويتقرا وقت ما تحبي.'))),
    addRow('notes', T("I'm proud of you...", toYou('النهارده افتكرت...', ofThem('النهارده افتكرت...', 'أنا فخور بيك...', 'أنا فخور بيكي...'), ofThem('النهارده افتكرت...', 'أنا فخورة بيك...', 'أنا فخورة بيكي...'))), (text) => {
      addLine('notes', text);
      void save();
      render();
      toast(savedNote(T('Saved', 'اتحفظ')));
    }),
    notes.length > 0
      ? h(
          'ul',
          { class: 'notes-list' },
          notes.map((n) =>
            h(
              'li',
              null,
              h(
                'button',
                { type: 'button', class: 'note-item', onclick: () => openNote(n) },
                userText('span', { class: 'note-text' }, n.text),
                h('span', { class: 'note-meta' }, n.by ? userText('span', { class: 'note-by' }, nameOf(n.by)) : null, h('span', { class: 'note-edit' }, T('Edit', 'تعديل'))),
              ),
            ),
          ),
        )
      : null,
  );
}
