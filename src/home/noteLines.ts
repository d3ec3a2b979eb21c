import { h } from '../shell/dom.ts';
import { me } from '../shell/context.ts';
import { uid } from '../shell/ids.ts';
import type { Note, StateDoc } from '../shell/stateTypes.ts';

export type NoteList = 'todayNotes' | 'notes';

/** Newest first; the list itself keeps its order. */
export function newestFirst(list: Note[]): Note[] {
  return [...list].sort((a, b) => (b.at || 0) - (a.at || 0));
}

export function addLine(doc: StateDoc, k: NoteList, text: string): Note {
  const note: Note = { id: uid(), by: me, text, at: Date.now() };
  if (!Array.isArray(doc[k])) doc[k] = [];
  doc[k].push(note);
  return note;
}

/** Removes a line by id and leaves a deletion mark. */
export function removeLine(doc: StateDoc, k: NoteList, id: string): void {
  doc[k] = (Array.isArray(doc[k]) ? doc[k] : []).filter((n) => n.id !== id);
  if (!Array.isArray(doc.del)) doc.del = [];
  doc.del.push({ k, id });
}

/** A one-line field with an "Add" button; Enter adds too. */
export function addRow(placeholder: string, onAdd: (text: string) => void): HTMLElement {
  const input = h('input', { type: 'text', class: 'note-input', placeholder, dir: 'auto', maxlength: 1000 });
  const add = (): void => {
    const t = input.value.trim();
    if (t === '') return;
    onAdd(t);
  };
  input.addEventListener('keydown', (e) => {
    if (e.key === 'Enter' && !e.isComposing) {
      e.preventDefault();
      add();
    }
  });
  return h('div', { class: 'note-add' }, input, h('button', { type: 'button', class: 'btn primary', onclick: add }, 'ضيف'));
}
