/*
 * Builds the form for adding or editing one moment and writes the result to the shared document.
 * Saving and deleting both change the list first and commit afterwards. The fields are read back
 * by element id at save time, so the ids in the form and in `save` must stay the same.
 */
import type { Moment } from '../shell/stateTypes.ts';
import { toYou } from '../shell/voice.ts';
import { h } from '../shell/dom.ts';
import { T } from '../shell/text.ts';
import { sheet, dismissSheet } from '../shell/sheet.ts';
import { reloadableSheet } from '../shell/sheetKeep.ts';
import { askDelete } from '../shell/askDelete.ts';
import { toast } from '../shell/toast.ts';
import { datePick, dateRead } from '../shell/datePicker.ts';
import { isoDay } from '../shell/dates.ts';
import { uid } from '../shell/ids.ts';
import { commit, editList, liveRecord, owner, removeItem, str } from './doc.ts';
import { actions, btn, field, hint, textInput, title, valueOf } from './form.ts';
import { savedNote } from '../shell/savedNote.ts';

/** The sheet of one ordinary-day moment, or of a new one. */
export function momentSheet(moment?: Moment | null): void {
  const editing = !!moment;
  const save = (): void => {
    const text = valueOf('momText');
    // Returning before the commit leaves the document untouched and the sheet open for another
    // try.
    if (!text) {
      toast(T('Write a line', toYou('لسه مفيش سطر.', 'اكتب سطر', 'اكتبي سطر')));
      return;
    }
    const date = dateRead('momDate');
    if (moment) {
      // The edit goes to the record liveRecord returns, not straight to the one captured when the
      // sheet opened. Its id, author and `at` stay as they were.
      const cur = liveRecord('moments', moment);
      cur.text = text;
      cur.date = date;
    } else {
      editList<Moment>('moments').push({ id: uid(), by: owner(), text, date, at: Date.now() });
    }
    commit(savedNote(T('Saved', 'اتحفظ')));
  };
  const del = (): void => {
    if (!moment) return;
    // Removal sits in the callback, so asking alone changes nothing.
    askDelete('نمسح اللحظة دي؟', () => {
      removeItem('moments', moment.id);
      commit(T('Deleted', 'اتمسحت'), false);
    });
  };
  sheet(
    h(
      'div',
      { class: 'ls-sheet moment-sheet' },
      title(editing ? T('Edit moment', 'تعديل اللحظة') : T('An ordinary-day moment', 'لحظة من يوم عادي')),
      hint(T('One line.', toYou('سطر واحد، وصورة كمان لو فيه.', 'سطر واحد، وصورة لو حبيت.', 'سطر واحد، وصورة لو حبيتي.'))),
      field('اليوم', datePick('momDate', moment && str(moment.date) ? str(moment.date) : isoDay())),
      field(T('Write it', toYou('كتابة', 'اكتبها', 'اكتبيها')), textInput('momText', moment ? str(moment.text) : '', T('We sat at the cafe...', 'قعدنا على القهوة...'))),
      actions(
        btn('حفظ', 'main', save, { id: 'momSave' }),
        btn('إلغاء', 'plain', () => dismissSheet()),
        editing ? btn(T('Clear', toYou('مسح', 'امسح', 'امسحي')), 'danger', del, { id: 'momDelete' }) : null,
      ),
    ),
  );
  // A null id marks a sheet for a new moment.
  reloadableSheet('moment', { id: moment ? moment.id : null });
}
