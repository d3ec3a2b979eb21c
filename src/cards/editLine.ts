import '../styles/notes.css';
import { toYou } from '../shell/voice.ts';
import { h } from '../shell/dom.ts';
import { T } from '../shell/text.ts';
import { closeSheet, dismissSheet, sheet } from '../shell/sheet.ts';
import { reloadableSheet } from '../shell/sheetKeep.ts';
import { render } from '../shell/views.ts';
import { askDelete } from '../shell/askDelete.ts';
import { toast } from '../shell/toast.ts';
import { save } from '../shell/state.ts';
import { savedNote } from '../shell/savedNote.ts';

/** A delete button for the editor: its question, and what it does on yes. */
export interface EditDelete {
  question: string;
  run: () => unknown;
}

/**
 * The one-line editor: edits one text in a sheet. Saving an empty text is refused and the sheet
 * stays open. `kept` names the sheet for a reload to open it again (`reloadableSheet`).
 */
export function editLine(
  title: string,
  hint: string | undefined,
  label: string | undefined,
  text: string,
  onSave: (text: string) => void,
  del?: EditDelete,
  kept?: { kind: string; arg: unknown },
): void {
  const field = h('textarea', { class: 'edit-line-field', rows: 3, dir: 'auto', 'aria-label': label || T('Words', 'الكلام') });
  field.value = text;
  const doSave = (): void => {
    const t = field.value.trim();
    if (t === '') {
      toast(T('Write something', toYou('لسه مفيش كلام.', 'اكتب حاجة', 'اكتبي حاجة')));
      return;
    }
    onSave(t);
    closeSheet();
    void save();
    render();
    toast(savedNote(T('Saved', 'اتحفظ')));
  };
  sheet(
    h(
      'div',
      { class: 'edit-line' },
      h('h2', null, title),
      hint ? h('p', { class: 'hint' }, hint) : null,
      h('label', { class: 'edit-line-label' }, label || T('Words', 'الكلام'), field),
      h(
        'div',
        { class: 'sheet-actions' },
        h('button', { type: 'button', class: 'btn primary', onclick: doSave }, 'حفظ'),
        h('button', { type: 'button', class: 'btn', onclick: () => dismissSheet() }, 'إلغاء'),
        del ? h('button', { type: 'button', class: 'btn danger', onclick: () => askDelete(del.question, del.run) }, T('Clear', toYou('مسح', 'امسح', 'امسحي'))) : null,
      ),
    ),
  );
  if (kept) reloadableSheet(kept.kind, kept.arg);
}
