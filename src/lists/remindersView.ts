/*
 * Draws the full list of reminders, each with its text, due time, writer, state and an edit link.
 * The stored list is read from the shared state, sorted into a copy and turned into rows that are
 * all judged against one clock reading. Adding and editing go through the same sheet, which is
 * loaded on demand: it gets null for a new reminder and the reminder itself for an edit.
 */
import { S } from '../shell/state.ts';
import { ofThem, toYou } from '../shell/voice.ts';
import type { Reminder } from '../shell/stateTypes.ts';
import { h } from '../shell/dom.ts';
import { T } from '../shell/text.ts';
import { dtm } from '../shell/dates.ts';
import { NAME, nameOf } from '../shell/context.ts';
import { reminderAt } from '../shell/reminderTime.ts';
import { partnerTime, clockText } from '../shell/partnerTime.ts';
import { myZone } from '../shell/clocks.ts';
import { dueText } from './dueTime.ts';
import { owner, readList, str } from './doc.ts';
import { btn, headRow } from './form.ts';
import { listsSheets } from './laterSheets.ts';
import { isDue, reminderState, type ReminderState } from './reminderState.ts';
import { userText } from '../shell/userText.ts';

/**
 * Waiting is the default branch, so any state without a case of its own is also labelled that way.
 */
function stateLabel(s: ReminderState): string {
  switch (s) {
    case 'example':
      return T('Example — edit it', 'مثال — عدّله');
    case 'sent':
      return T('Sent', 'اتبعتت');
    case 'ready':
      return T('Ready', 'جاهزة');
    default:
      return T('Waiting', 'في الانتظار');
  }
}

/** Latest due time first; equal times keep no particular order, unreadable ones go last. */
export function remindersInOrder(list: Reminder[]): Reminder[] {
  const key = (r: Reminder): number => {
    const at = reminderAt(r);
    // NaN would make the comparisons inconsistent, so an unreadable time becomes the lowest key.
    // Two such keys subtract to NaN, which sort treats as equal.
    return Number.isNaN(at) ? -Infinity : at;
  };
  // Sorting works in place, so it is done on a copy and the caller's list keeps its order.
  return [...list].sort((a, b) => key(b) - key(a));
}

/** The time on this phone's clock; on the writer's, the partner's beside it when theirs differs. */
function dueLine(r: Reminder): string {
  const at = reminderAt(r);
  // Without a stored exact moment there is nothing to convert between zones, so the due text is
  // shown as it was written.
  if (Number.isNaN(at) || typeof r.at !== 'number') return dtm(str(r.dueAt));
  const own = dtm(dueText(new Date(at)));
  // A reminder written by the other person gets no second time, whatever the zones are.
  const theirs = r.by === owner() ? partnerTime(S, at, myZone()) : null;
  return theirs ? `${own} (${T(`${clockText(theirs.wall)} for ${NAME.m}`, `${clockText(theirs.wall)} عند ${NAME.m}`)})` : own;
}

function row(r: Reminder, now: number): HTMLElement {
  const state = reminderState(r, now);
  // This is separate from the state because a sent reminder past its time is tinted too. Examples
  // are left out, however old their date.
  const due = r.example !== true && isDue(r, now);
  const label = h('span', { class: `rem-state${due ? ' warn' : ''}`, dataset: { state } }, stateLabel(state));
  return h(
    'li',
    { class: `rem-item${r.example === true ? ' example' : ''}`, dataset: { id: str(r.id) } },
    userText('div', { class: 'rem-text' }, str(r.text)),
    h('div', { class: 'rem-meta' }, h('span', { class: 'rem-due' }, dueLine(r)), str(r.by) && nameOf(str(r.by)) ? h('span', null, ' · ', userText('span', null, nameOf(str(r.by)))) : null, ' · ', label),
    h('div', { class: 'rem-links' }, btn('تعديل', 'link', () => listsSheets.open((m) => m.remSheet(r)), undefined, 'rem-edit')),
  );
}

/** The reminders a partner has written, with their state. */
export function remindersView(): HTMLElement {
  const list = remindersInOrder(readList<Reminder>('reminders', S));
  // Read once for the whole list, so two reminders with the same due time can't land on different
  // sides of it during one draw.
  const now = Date.now();
  return h(
    'div',
    { class: 'ls-view reminders-view' },
    headRow('تذكيرات', btn(T('+ New', '+ جديد'), 'link', () => listsSheets.open((m) => m.remSheet(null)), { id: 'remAdd' }), 'h1'),
    h('p', { class: 'ls-hint' }, T('You write the words. Nothing is sent without your words, and nothing repeats.', toYou('الكلام كله من عندك. مفيش حاجة بتتبعت من غير كلامك، ومفيش حاجة بتتكرر.', 'إنت اللي بتكتب الكلام. مفيش حاجة بتتبعت من غير كلامك، ومفيش حاجة بتتكرر.', 'إنتي اللي بتكتبي الكلام. مفيش حاجة بتتبعت من غير كلامك، ومفيش حاجة بتتكرر.'))),
    list.length
      ? h('ul', { class: 'rem-list', id: 'remList' }, list.map((r) => row(r, now)))
      : h('p', { class: 'ls-empty' }, T('No reminders yet. The first could be something simple: “Remember that I miss you”.', ofThem('مفيش تذكيرات لسه. أول واحد ممكن يكون حاجة بسيطة: «النهارده يومنا».', 'مفيش تذكيرات لسه. أول واحد ممكن يكون حاجة بسيطة: «افتكر إنك وحشتني».', 'مفيش تذكيرات لسه. أول واحد ممكن يكون حاجة بسيطة: «افتكري إنك وحشتيني».'))),
  );
}
