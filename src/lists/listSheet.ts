/*
 * Builds the two sheets of a together thing: one to add or edit it, one for a thing already done.
 * Saving reads the fields back by their ids, writes to the record found in the current document
 * and ends in `commit`, which stores, closes the sheet and draws again. Nothing is written to the
 * record before that, so leaving the sheet drops the edits. Each sheet also registers its kind and
 * the item's id, from which `install.ts` opens it again after a reload.
 */
import type { ListItem } from '../shell/stateTypes.ts';
import { toYou } from '../shell/voice.ts';
import { h } from '../shell/dom.ts';
import { T } from '../shell/text.ts';
import { sheet, dismissSheet } from '../shell/sheet.ts';
import { reloadableSheet } from '../shell/sheetKeep.ts';
import { askDelete } from '../shell/askDelete.ts';
import { toast } from '../shell/toast.ts';
import { datePick, dateRead } from '../shell/datePicker.ts';
import { uid } from '../shell/ids.ts';
import { commit, editList, liveRecord, owner, removeItem, str } from './doc.ts';
import { actions, btn, choices, field, hint, textArea, textInput, title, valueOf } from './form.ts';
import { KINDS, kindOf, type KindId } from './kinds.ts';
import { doneSheetDate, putBack } from './together.ts';
import { userText } from '../shell/userText.ts';
import { savedNote } from '../shell/savedNote.ts';

/**
 * The removal runs only in the callback given to `askDelete`. `removeItem` leaves the deletion
 * mark even when the thing is no longer in the list, and the false tells `commit` not to close a
 * sheet itself.
 */
function deleteThing(thing: ListItem, question: string): void {
  askDelete(question, () => {
    removeItem('list', thing.id);
    commit(T('Deleted', 'اتمسحت'), false);
  });
}

function thingSheet(thing: ListItem | null): void {
  // A stored kind outside the list is kept until another is chosen.
  let kind: string = thing ? str(thing.kind) || 'do' : 'do';
  // Only the highlight falls back: a thing stored with the kind "cook" shows "do" selected, yet
  // saving it untouched writes "cook" again.
  const shown: KindId = kindOf(kind);
  const kinds = choices('ls-kind', KINDS.map((k) => ({ value: k.id, label: k.label })), shown, (v) => {
    kind = v;
  });
  const save = (): void => {
    // The text comes back trimmed, so one made of spaces counts as empty; the sheet then stays
    // open with what was entered.
    const text = valueOf('thingText');
    if (!text) {
      toast(T('Write it', toYou('الحاجة لازم تتكتب', 'اكتب الحاجة', 'اكتبي الحاجة')));
      return;
    }
    if (thing) {
      // The record is looked up at save time, not when the sheet opened, because the document may
      // have been replaced in between.
      const cur = liveRecord('list', thing);
      cur.text = text;
      cur.kind = kind as KindId;
    } else {
      editList<ListItem>('list').push({ id: uid(), text, kind: kindOf(kind), done: false, by: owner() });
    }
    commit(savedNote(T('Saved', 'اتحفظ')));
  };
  sheet(
    h(
      'div',
      { class: 'ls-sheet thing-sheet' },
      title(thing ? T('Edit', 'تعديل') : T('New thing', 'حاجة جديدة')),
      field('الحاجة', textInput('thingText', thing ? str(thing.text) : '', T('Go to the sea...', 'نروح البحر...'))),
      h('div', { class: 'ls-field' }, h('span', { class: 'ls-label' }, 'نوعها'), kinds),
      actions(
        btn('حفظ', 'main', save, { id: 'thingSave' }),
        thing ? btn(T('Clear', toYou('مسح', 'امسح', 'امسحي')), 'danger', () => deleteThing(thing, T(`Delete “${str(thing.text)}”?`, `نمسح «${str(thing.text)}»؟`)), { id: 'thingDelete' }) : null,
        btn('إلغاء', 'plain', () => dismissSheet()),
      ),
    ),
  );
  // A null id stands for a new thing, so after a reload an empty add sheet opens instead of a
  // search for an item.
  reloadableSheet('thing', { id: thing ? thing.id : null, done: false });
}

/**
 * The sheet of a finished thing edits only its note and its done date, puts it back on the list or
 * deletes it; the text is shown but cannot be changed here.
 */
function doneSheet(thing: ListItem): void {
  const save = (): void => {
    const cur = liveRecord('list', thing);
    cur.note = valueOf('doneNote');
    const date = dateRead('doneDate');
    // An empty date leaves the stored one as it was, while an empty note does replace the old
    // note.
    if (date) cur.doneAt = date;
    commit(savedNote(T('Saved', 'اتحفظ')));
  };
  const back = (): void => {
    putBack(liveRecord('list', thing));
    commit(T('Back on the list', 'رجعت للحاجات'));
  };
  sheet(
    h(
      'div',
      { class: 'ls-sheet done-sheet' },
      userText('h3', { class: 'sheet-title' }, str(thing.text)),
      hint('حاجة حلوة خلصتوها. تحبوا تحطوا سطر؟'),
      field('يوم ما عملتوها', datePick('doneDate', doneSheetDate(thing))),
      field('سطر', textArea('doneNote', str(thing.note), T('It was a good day...', 'كان يوم حلو...'))),
      actions(
        btn('حفظ', 'main', save, { id: 'doneSave' }),
        btn(T('Put it back', toYou('ترجع للحاجات', 'رجّعها للحاجات', 'رجّعيها للحاجات')), 'plain', back, { id: 'doneBack' }),
        btn(T('Clear', toYou('مسح', 'امسح', 'امسحي')), 'danger', () => deleteThing(thing, T(`Delete "${str(thing.text)}"?`, `نمسح «${str(thing.text)}»؟`)), { id: 'doneDelete' }),
        btn('إغلاق', 'plain', () => dismissSheet()),
      ),
    ),
  );
  reloadableSheet('thing', { id: thing.id, done: true });
}

/** The sheet of a together thing: new or edit, or the done sheet of a finished one. */
export function listSheet(thing?: ListItem | null, doneView = false): void {
  // The done sheet needs a thing to show, so a call without one opens the add sheet whatever
  // `doneView` says.
  if (thing && doneView) doneSheet(thing);
  else thingSheet(thing ?? null);
}
