import '../styles/notes.css';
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

function openNote(note: Note): void {
  editLine('تعديل الكلام', undefined, undefined, note.text, (t) => {
    const line = liveLine('notes', note);
    if (line) line.text = t;
  }, {
    question: 'نمسح السطر ده؟',
    run: () => {
      removeLine('notes', note.id);
      void save();
      render();
      toast(T('Deleted', 'اتمسح'));
    },
  });
}

/**
 * "Things I want to tell you": ordinary words, newest first, at the top of the chat. Built in the
 * page's language (the chat view is passed over by the English layer).
 */
export function notesCard(): HTMLElement | null {
  const doc = S;
  if (!doc) return null;
  const notes = newestFirst(Array.isArray(doc.notes) ? doc.notes : []);
  return h(
    'section',
    { class: 'card notes-card' },
    h('h2', { class: 'card-title' }, T('Things I want to tell you', 'حاجات نفسي أقولها لك')),
    h('p', { class: 'hint' }, T('Ordinary words, no occasion. Write when you like; read when you like.', 'كلام عادي، من غير مناسبة. تكتبه وقت ما تحب، ويتقرا وقت ما تحب.')),
    addRow(T("I'm proud of you...", 'أنا فخور بيكي...'), (text) => {
      addLine('notes', text);
      void save();
      render();
      toast(T('Saved', 'اتحفظ'));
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
