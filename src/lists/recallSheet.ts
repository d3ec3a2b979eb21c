/*
 * Opens a form that either edits one stored item or creates one, depending on whether an item is
 * passed in. The text and date live in the page's fields and are read by id when Save is pressed,
 * while the chosen tag lives in a local variable that the chips change. Saving or deleting changes
 * the list first and then calls `commit`. The sheet is registered for reopening last, by the
 * item's id.
 */
import type { Recall } from '../shell/stateTypes.ts';
import { h } from '../shell/dom.ts';
import { T } from '../shell/text.ts';
import { ofThem, toYou } from '../shell/voice.ts';
import { storedTag, tagChoices } from './recallTag.ts';
import { sheet, dismissSheet } from '../shell/sheet.ts';
import { reloadableSheet } from '../shell/sheetKeep.ts';
import { askDelete } from '../shell/askDelete.ts';
import { toast } from '../shell/toast.ts';
import { datePick, dateRead } from '../shell/datePicker.ts';
import { isoDay } from '../shell/dates.ts';
import { uid } from '../shell/ids.ts';
import { commit, editList, liveRecord, owner, removeItem, str } from './doc.ts';
import { actions, btn, choices, field, hint, textInput, title, valueOf } from './form.ts';
import { savedNote } from '../shell/savedNote.ts';

/** The sheet of one "I remember" item, or of a new one. */
export function recallSheet(item?: Recall | null): void {
  const editing = !!item;
  // The kept tag is the item's own until a chip is tapped; a new item starts on the first word.
  const kinds = tagChoices();
  // An older item may hold the Arabic word for its kind; `storedTag` turns it into the English
  // one, so saving rewrites 'بيحب' as 'Loves' even when no chip is tapped.
  let tag = item ? storedTag(str(item.tag)) : (kinds[0]?.value ?? '');
  // A word that belongs to no kind highlights no chip, yet `tag` still holds it, so it survives a
  // save unless a chip is tapped.
  const highlighted = item ? (kinds.some((k) => k.value === tag) ? tag : null) : (kinds[0]?.value ?? null);
  const chips = choices('ls-chip', kinds, highlighted, (w) => {
    tag = w;
  });

  const save = (): void => {
    // With no text, nothing is stored and the function returns before `commit`.
    const text = valueOf('recText');
    if (!text) {
      toast(T('Write it', toYou('الحاجة لازم تتكتب', 'اكتب الحاجة', 'اكتبي الحاجة')));
      return;
    }
    const date = dateRead('recDate');
    if (item) {
      // Only these three fields change. `id`, `by` and `at` stay as they were, so an edited item
      // keeps its place among the oldest six on the pinned card, which sorts by `at`.
      const cur = liveRecord('recall', item);
      cur.text = text;
      cur.tag = tag;
      cur.date = date;
    } else {
      // `at` is the moment of saving, not the remembered date in `date`, and it is what orders the
      // item on the card.
      editList<Recall>('recall').push({ id: uid(), by: owner(), text, tag, date, at: Date.now() });
    }
    commit(savedNote(T('Saved', 'اتحفظ')));
  };
  // The removal sits in the callback given to `askDelete`, not in the button's own handler. The
  // guard also narrows `item` for the type checker, as the delete button is drawn only while
  // editing.
  const del = (): void => {
    if (!item) return;
    askDelete('نمسحها؟', () => {
      removeItem('recall', item.id);
      commit(T('Deleted', 'اتمسحت'), false);
    });
  };
  sheet(
    h(
      'div',
      { class: 'ls-sheet recall-sheet' },
      title(editing ? T('Edit', 'تعديل') : T('Something I remember', toYou('حاجة في البال', 'حاجة فاكرها', 'حاجة فاكراها'))),
      hint(T('Something they said, or something they love. One line is enough.', ofThem('حاجة اتقالت، أو حاجة بيحبها قلبه. سطر واحد يكفي.', 'حاجة قالها، أو حاجة بيحبها. سطر واحد يكفي.', 'حاجة قالتها، أو حاجة بتحبها. سطر واحد يكفي.'))),
      field('هي إيه', textInput('recText', item ? str(item.text) : '', T('Likes coffee black...', ofThem('القهوة سادة...', 'بيحب القهوة سادة...', 'بتحب القهوة سادة...')))),
      h('div', { class: 'ls-field' }, h('span', { class: 'ls-label' }, 'نوعها'), chips),
      field('ليها تاريخ؟ (اختياري)', datePick('recDate', item && str(item.date) ? str(item.date) : isoDay())),
      actions(
        btn('حفظ', 'main', save, { id: 'recSave' }),
        btn('إلغاء', 'plain', () => dismissSheet()),
        editing ? btn(T('Clear', toYou('مسح', 'امسح', 'امسحي')), 'danger', del, { id: 'recDelete' }) : null,
      ),
    ),
  );
  // A new item has no id to find it by, so null stands for an empty sheet.
  reloadableSheet('recall', { id: item ? item.id : null });
}
