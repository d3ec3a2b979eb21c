import { h } from '../shell/dom.ts';
import { toYou } from '../shell/voice.ts';
import { T } from '../shell/text.ts';
import { me } from '../shell/context.ts';
import { uid } from '../shell/ids.ts';
import { S } from '../shell/state.ts';
import type { Note, StateDoc } from '../shell/stateTypes.ts';
import { isRecord } from '../host/isRecord.ts';
import { keepOnReload, takeKept } from '../shell/reloadKeep.ts';

export type NoteList = 'todayNotes' | 'notes';

/** Newest first; the list itself keeps its order. */
export function newestFirst(list: Note[]): Note[] {
  return [...list].sort((a, b) => (b.at || 0) - (a.at || 0));
}

/**
 * The document an action works on is the one held now, not the one the card was drawn from: a
 * pull may have replaced it since (on the chat only the badge is repainted then).
 */
function lines(doc: StateDoc, k: NoteList): Note[] {
  if (!Array.isArray(doc[k])) doc[k] = [];
  return doc[k];
}

export function addLine(k: NoteList, text: string): Note | null {
  const doc = S;
  if (!doc) return null;
  const note: Note = { id: uid(), by: me, text, at: Date.now() };
  lines(doc, k).push(note);
  return note;
}

/** The current document's line with this one's id; a line the new copy lacks is put back. */
export function liveLine(k: NoteList, note: Note): Note | null {
  const doc = S;
  if (!doc) return null;
  const list = lines(doc, k);
  const found = list.find((n) => n.id === note.id);
  if (found) return found;
  list.push(note);
  return note;
}

/** Removes a line by id and leaves a deletion mark. */
export function removeLine(k: NoteList, id: string): void {
  const doc = S;
  if (!doc) return;
  doc[k] = lines(doc, k).filter((n) => n.id !== id);
  if (!Array.isArray(doc.del)) doc.del = [];
  doc.del.push({ k, id });
}

/**
 * What is typed in each list's add field and not added yet: it lives across the card's repaints
 * (a push draws the view anew) and across a reload.
 */
const drafts = new Map<NoteList, string>();
const LINE_MAX = 1000;
let keeping = false;

function keepDrafts(): void {
  if (keeping) return;
  keeping = true;
  const kept = takeKept('noteDrafts');
  if (isRecord(kept)) {
    for (const list of ['todayNotes', 'notes'] as const) {
      const v = kept[list];
      if (typeof v === 'string' && v !== '' && !drafts.has(list)) drafts.set(list, v.slice(0, LINE_MAX));
    }
  }
  keepOnReload('noteDrafts', () => (drafts.size === 0 ? undefined : Object.fromEntries(drafts)));
}

/** A one-line field with an "Add" button; Enter adds too. */
export function addRow(list: NoteList, placeholder: string, onAdd: (text: string) => void): HTMLElement {
  keepDrafts();
  const input = h('input', { type: 'text', class: 'note-input', placeholder, dir: 'auto', maxlength: LINE_MAX });
  // As a property, not an attribute: typed words stay out of the markup a kept home serialises.
  input.value = drafts.get(list) ?? '';
  input.addEventListener('input', () => {
    if (input.value === '') drafts.delete(list);
    else drafts.set(list, input.value);
  });
  const add = (): void => {
    const t = input.value.trim();
    if (t === '') return;
    drafts.delete(list);
    onAdd(t);
  };
  input.addEventListener('keydown', (e) => {
    if (e.key === 'Enter' && !e.isComposing) {
      e.preventDefault();
      add();
    }
  });
  return h('div', { class: 'note-add' }, input, h('button', { type: 'button', class: 'btn primary', onclick: add }, T('Add', toYou('إضافة', 'ضيف', 'ضيفي'))));
}
