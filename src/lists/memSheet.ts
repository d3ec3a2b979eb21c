/*
 * Builds the sheet that adds or edits a memory, with its date, text, optional place and photos.
 * The photo block keeps its own working list of ids, and the record receives that list only on
 * save, so cancelling leaves the stored photos alone. Saving writes the record, hands the newly
 * picked photos that are still in the sheet to the outbox and then commits. New pictures therefore
 * travel separately from the record that names them.
 */
import type { Memory } from '../shell/stateTypes.ts';
import { toYou } from '../shell/voice.ts';
import { h } from '../shell/dom.ts';
import { T, num } from '../shell/text.ts';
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
import { pickImages } from '../media/public.ts';
import { PHOTOS_MAX, photoIds, pickProblem, takePicked } from './memoryPhotos.ts';
import { queuePhotos } from './photoOutbox.ts';
import { photoViewer } from './photoViewer.ts';
import { reportError } from '../shell/report.ts';

/** The memory sheet: a new memory when given nothing, else that memory to edit. */
export function memSheet(mem?: Memory | null): void {
  const editing = !!mem;
  const photos = photoBlock(photoIds(mem));
  const save = (): void => {
    const date = dateRead('memDate');
    const text = valueOf('memText');
    // Both are required; a failed check returns before anything is written or queued, and the
    // sheet stays open.
    if (!date || !text) {
      toast(T('Date and text are required', 'اليوم والكلام مطلوبين'));
      return;
    }
    const place = valueOf('memPlace');
    // Taken as a copy, so later changes in the photo block cannot reach the saved record.
    const ids = photos.ids();
    if (mem) {
      const cur = liveRecord('memories', mem);
      cur.date = date;
      cur.text = text;
      cur.place = place;
      // A memory without photos has no `photos` field at all, rather than an empty list; the new
      // record below follows the same rule.
      if (ids.length > 0) cur.photos = ids;
      else delete cur.photos;
    } else {
      editList<Memory>('memories').push({ id: uid(), by: owner(), date, text, place, ...(ids.length > 0 ? { photos: ids } : {}) });
    }
    // The record carries the ids at once; the pictures follow when the pair can take them.
    void queuePhotos(photos.added()).catch((err: unknown) => reportError('photo outbox', err));
    commit(savedNote(T('Saved', 'اتحفظت')));
  };
  // Deleting needs a stored memory, so the button is offered only while editing; the check inside
  // also lets the type narrow to a real record.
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
      photos.el,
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
  // Only the id is kept for a reload, and null reopens the sheet as a new memory.
  reloadableSheet('memory', { id: mem ? mem.id : null });
}

/** The sheet's photos: the viewer over the ones kept and picked, and the button that picks more. */
function photoBlock(start: string[]): { el: HTMLElement; ids: () => string[]; added: () => string[] } {
  // A working copy of the ids in the order they are shown; the starting array is never changed.
  let ids = [...start];
  // Collects the ids picked while this sheet is open, even those removed again; `added` sorts the
  // removed ones out at the end.
  const picked: string[] = [];
  const el = h('div', { class: 'mem-photos', id: 'memPhotos' });
  let busy = false;
  const draw = (at = 0): void => {
    const room = PHOTOS_MAX - ids.length;
    const add = btn(
      ids.length === 0 ? T('Add photos', toYou('إضافة صور', 'ضيف صور', 'ضيفي صور')) : T('Add more photos', toYou('إضافة صور تانية', 'ضيف صور تانية', 'ضيفي صور تانية')),
      'small',
      () => {
        if (busy) return;
        pickImages((files) => void take(files), { multiple: true });
      },
      { id: 'memPhotoAdd' },
    );
    // The button is rebuilt on every draw, so its state follows the room left and whether picked
    // files are still being prepared.
    add.disabled = room <= 0 || busy;
    const viewer = photoViewer(ids, {
      at,
      remove: (id) => {
        const i = ids.indexOf(id);
        ids = ids.filter((x) => x !== id);
        // Stays at the same position, which now holds the next photo, or steps back at the end:
        // removing the last of three gives min(2, 1) = 1, and removing the only one gives min(0,
        // -1) = -1, raised to 0.
        draw(Math.max(0, Math.min(i, ids.length - 1)));
      },
    });
    el.replaceChildren(...(viewer ? [viewer] : []), h('div', { class: 'mem-photo-row' }, add, h('span', { class: 'hint' }, busy ? T('Getting the photos ready…', 'بنجهز الصور…') : T(`Up to ${PHOTOS_MAX} photos`, `لحد ${num(PHOTOS_MAX)} صور`))));
  };
  // Turns picked files into photo ids. The block is drawn twice, first as busy with adding
  // switched off, then with the result.
  const take = async (files: File[]): Promise<void> => {
    if (files.length === 0) return;
    const room = PHOTOS_MAX - ids.length;
    busy = true;
    draw(ids.length - 1);
    const got = await takePicked(files, room);
    busy = false;
    // The list is read again after the wait, so a photo removed in the meantime stays removed. New
    // ids go at the end.
    ids = [...ids, ...got.ids];
    picked.push(...got.ids);
    // Shows the first of the new photos: two kept and three added make five, and 5 - 3 = 2 is the
    // index of the first new one.
    draw(Math.max(0, ids.length - got.ids.length));
    // One message at most: a refusal comes before the note about the limit, which appears when
    // more files were picked than there was room for.
    if (got.refused) toast(pickProblem(got.refused));
    else if (files.length > room) toast(T(`A memory keeps up to ${PHOTOS_MAX} photos.`, `الذكرى بتاخد لحد ${num(PHOTOS_MAX)} صور بس.`));
  };
  draw();
  // `added` keeps only picked photos still in the list, so one picked and then removed before
  // saving is not queued.
  return { el, ids: () => [...ids], added: () => picked.filter((id) => ids.includes(id)) };
}
