import type { Memory } from '../shell/stateTypes.ts';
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
import { actions, btn, field, textArea, textInput, title, valueOf } from './form.ts';
import { savedNote } from '../shell/savedNote.ts';

/** The memory sheet: a new memory when given nothing, else that memory to edit. */
export function memSheet(mem?: Memory | null): void {
  const editing = !!mem;
  const save = (): void => {
    const date = dateRead('memDate');
    const text = valueOf('memText');
    if (!date || !text) {
      toast(T('Date and text are required', 'اليوم والكلام مطلوبين'));
      return;
    }
    const place = valueOf('memPlace');
    if (mem) {
      const cur = liveRecord('memories', mem);
      cur.date = date;
      cur.text = text;
      cur.place = place;
    } else {
      editList<Memory>('memories').push({ id: uid(), by: owner(), date, text, place });
    }
    commit(savedNote(T('Saved', 'اتحفظت')));
  };
  const del = (): void => {
    if (!mem) return;
    askDelete('نمسح الذكرى دي؟', () => {
      removeItem('memories', mem.id);
      commit(T('Deleted', 'اتمسحت'), false);
    });
  };
  sheet(
    h(
      'div',
      { class: 'ls-sheet mem-sheet' },
      title(editing ? T('Edit memory', 'تعديل الذكرى') : T('New memory', 'ذكرى جديدة')),
      field('اليوم', datePick('memDate', mem ? str(mem.date) : isoDay())),
      field('اكتبها بإيه؟', textArea('memText', mem ? str(mem.text) : '', T('The day...', 'يوم ما...'))),
      field(T('Where were we? (optional)', toYou('كنا فين؟ (اختياري)', 'كنا فين؟ (لو حبيت)', 'كنا فين؟ (لو حبيتي)')), textInput('memPlace', mem ? str(mem.place) : '', 'مطعم، كورنيش، بيت العيلة...')),
      actions(
        btn(editing ? T('Save', 'حفظ') : T('Add', toYou('إضافة', 'ضيف', 'ضيفي')), 'main', save, { id: 'memSave' }),
        editing ? btn(T('Delete memory', toYou('مسح الذكرى', 'امسح الذكرى', 'امسحي الذكرى')), 'danger', del, { id: 'memDelete' }) : null,
        btn('إلغاء', 'plain', () => dismissSheet()),
      ),
    ),
  );
  reloadableSheet('memory', { id: mem ? mem.id : null });
}
