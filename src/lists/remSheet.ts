/*
 * Creates, edits and deletes reminders, through a form and through two functions that change the
 * list without the form. On Save the picked day and time become one wall time, `writtenTime` turns
 * that into an instant on the chosen clock, and `putReminder` stores the instant beside the
 * writer's local time. Those two functions leave `commit` to their caller, so a caller that skips
 * it has only changed the list. The partner's clock, when it is offered, is looked up once as the
 * sheet opens and used for both showing and reading the time.
 */
import type { Reminder } from '../shell/stateTypes.ts';
import { ofThem, toYou } from '../shell/voice.ts';
import { h } from '../shell/dom.ts';
import { T } from '../shell/text.ts';
import { sheet, dismissSheet } from '../shell/sheet.ts';
import { reloadableSheet } from '../shell/sheetKeep.ts';
import { askDelete } from '../shell/askDelete.ts';
import { toast } from '../shell/toast.ts';
import { dueFromField, dueText } from './dueTime.ts';
import { datePick, dateRead, timePick, timeRead } from '../shell/datePicker.ts';
import { uid } from '../shell/ids.ts';
import { callBool, callVoid } from '../shell/call.ts';
import { commit, editList, owner, removeItem, str } from './doc.ts';
import { actions, btn, choices, field, hint, textArea, title, valueOf } from './form.ts';
import { savedNote } from '../shell/savedNote.ts';
import { S } from '../shell/state.ts';
import { NAME } from '../shell/context.ts';
import { clockOf, myZone, partnerLetter } from '../shell/clocks.ts';
import { partnerTime } from '../shell/partnerTime.ts';
import { fieldTime, writtenTime, type TimeIn } from './remTime.ts';
import { android } from '../host/bridge.ts';

const HOUR_MS = 3600000;

/** Where a new reminder starts: the local date and time one hour from now. */
export function newDueAt(now: number = Date.now()): string {
  // The hour is added to the instant, so the date rolls over by itself: 23:30 on 2 May gives 00:30
  // on 3 May.
  return dueText(new Date(now + HOUR_MS));
}


/** Stores a written reminder: appended when new, else the one with that id takes the new words. */
export function putReminder(id: string, text: string, dueAt: string, isNew: boolean, when?: Pick<Reminder, 'at' | 'zone' | 'timeIn' | 'evenAtNight'>): void {
  const list = editList<Reminder>('reminders');
  // An edit whose id is no longer in the list falls through to the append below, so the written
  // words are kept as a reminder of this phone instead of being lost.
  const cur = isNew ? undefined : list.find((r) => r && r.id === id);
  if (!cur) {
    list.push({ id, by: owner(), text, dueAt, status: 'queued', example: false, ...when });
    return;
  }
  // `by` is left alone: editing a reminder does not change whose it is.
  cur.text = text;
  cur.dueAt = dueAt;
  // Without `when`, an earlier `at` and `zone` stay on the record. `reminderAt` goes by those two
  // when both are there, so a caller that moves such a reminder has to pass `when` as well as
  // `dueAt`.
  if (when) Object.assign(cur, when);
  // `reminderState` answers 'sent' before it looks at the time, so the status has to go back to
  // 'queued' for the new time to count.
  if (cur.status === 'sent') cur.status = 'queued';
  cur.example = false;
}

/** Deletes a reminder and cancels its notification; a failing cancel does not stop the delete. */
export function dropReminder(id: string): void {
  callVoid(android(), 'cancel', id);
  removeItem('reminders', id);
}

/** The sheet of one reminder, or of a new one. */
export function remSheet(rem?: Reminder | null): void {
  const editing = !!rem;
  // A new reminder gets its id as the sheet opens, so saving and deleting work with the same one.
  const id = rem ? rem.id : uid();
  // The choice of clock is offered only while the partner's reads differently from this one.
  const theirs = partnerTime(S, Date.now(), myZone())?.clock ?? null;
  // A reminder written in the partner's time falls back to 'mine' when their clock is not offered
  // now. `fieldTime` gets a null zone in the same case and shows the local `dueAt`, so the field
  // and the way it is read still agree.
  let timeIn: TimeIn = theirs && rem?.timeIn === 'theirs' ? 'theirs' : 'mine';
  const save = (): void => {
    const text = valueOf('remText');
    // Joins the two pickers into the YYYY-MM-DDTHH:MM form. An incomplete or impossible value
    // comes out of `dueFromField` empty, and `writtenTime` then gives null, which the next check
    // refuses.
    const written = writtenTime(dueFromField(`${dateRead('remDueDay')}T${timeRead('remDueTime')}`), timeIn, theirs?.zone ?? null, myZone());
    if (!text || !written) {
      toast(T('Text and time are required', 'الكلام والميعاد مطلوبين'));
      return;
    }
    // A time gone by would never be delivered: refused, with the sheet and its words kept.
    if (!(written.at > Date.now())) {
      // The test is written as "not later than now", so an instant that is NaN is refused too, and
      // so is one equal to now.
      toast(T('That time has already passed. Pick a time later than now.', 'الميعاد ده عدّى خلاص. لازم يكون الميعاد بعد دلوقتي.'));
      return;
    }
    // The checkbox exists only when the partner's clock has quiet hours. Without it this is null
    // and the mark is stored as false.
    const night = document.getElementById('remNight') as HTMLInputElement | null;
    putReminder(id, text, written.dueAt, !editing, { at: written.at, zone: written.zone, timeIn: written.timeIn, evenAtNight: night?.checked === true });
    // Asked only once the reminder is in the list, and the answer is not waited for: the reminder
    // is saved whether or not notifications are allowed.
    if (!callBool(android(), 'hasNotify')) callVoid(android(), 'askNotify');
    commit(savedNote(T('Saved', 'اتحفظ')));
  };
  const del = (): void => {
    askDelete('نمسح التذكير ده؟', () => {
      dropReminder(id);
      commit(T('Deleted', 'اتمسح'), false);
    });
  };
  // The page's own pickers, so the date and time read in the page's language and digits.
  const start = rem ? fieldTime(rem, theirs?.zone ?? null) : newDueAt();
  // The start value is cut by position: '2026-05-03T00:30' gives '2026-05-03' for the day and
  // '00:30' for the time, skipping the T.
  const due = h('div', { id: 'remDue', class: 'due-pick' }, datePick('remDueDay', start.slice(0, 10)), timePick('remDueTime', start.slice(11, 16)));
  // Changing the clock leaves the picked digits as they are and changes only how Save reads them.
  // On 10 January 2024, 09:00 means 07:00 UTC on a Cairo phone, but 06:00 UTC as the time of a
  // partner in Riyadh.
  const clockChoice = theirs
    ? choices('rem-zone', [{ value: 'mine', label: T('My time', 'بتوقيتي') }, { value: 'theirs', label: T('Their time', `بتوقيت ${NAME.m}`) }], timeIn, (v) => {
        timeIn = v === 'theirs' ? 'theirs' : 'mine';
      })
    : null;
  const nightBox = clockOf(S, partnerLetter())?.quiet
    ? h('label', { class: 'ls-check rem-night' }, h('input', { id: 'remNight', type: 'checkbox', checked: rem?.evenAtNight === true }), T('Even at night (inside their quiet hours)', 'حتى بالليل (في ساعات الهدوء عندهم)'))
    : null;
  sheet(
    h(
      'div',
      { class: 'ls-sheet rem-sheet' },
      title(editing ? T('Edit reminder', 'تعديل التذكير') : T('New reminder', 'تذكير جديد')),
      hint(T('The words reach them as they are, at the time you set.', toYou(ofThem('الكلام بيوصل لنصك التاني زي ما هو، في الميعاد اللي يتحدد.', 'الكلام بيوصله زي ما هو، في الميعاد اللي يتحدد.', 'الكلام بيوصلها زي ما هو، في الميعاد اللي يتحدد.'), ofThem('الكلام بيوصل لنصك التاني زي ما هو، في الميعاد اللي تحدده.', 'الكلام بيوصله زي ما هو، في الميعاد اللي تحدده.', 'الكلام بيوصلها زي ما هو، في الميعاد اللي تحدده.'), ofThem('الكلام بيوصل لنصك التاني زي ما هو، في الميعاد اللي تحدديه.', 'الكلام بيوصله زي ما هو، في الميعاد اللي تحدديه.', 'الكلام بيوصلها زي ما هو، في الميعاد اللي تحدديه.')))),
      field('الكلام', textArea('remText', rem ? str(rem.text) : '', T('For example: I am off from tomorrow until Friday', 'مثال: أنا أجازة من بكرا لحد يوم الجمعة'))),
      field('الميعاد', due),
      clockChoice,
      nightBox,
      actions(
        btn(editing ? T('Save changes', 'احفظ التعديل') : T('Save', 'حفظ'), 'main', save, { id: 'remSave' }),
        editing ? btn(T('Delete reminder', toYou('مسح التذكير', 'امسح التذكير', 'امسحي التذكير')), 'danger', del, { id: 'remDelete' }) : null,
        btn('إلغاء', 'plain', () => dismissSheet()),
      ),
    ),
  );
  // A new reminder is registered with null, not with the id made above, since no stored record has
  // that id yet.
  reloadableSheet('reminder', { id: editing ? id : null });
}
