/*
 * Summarises the stored reminders on a home card whose button switches to the reminders view. The
 * list is read from the shared state when the card is built, then counted into waiting and ready
 * for the hint line.
 */
import { S } from '../shell/state.ts';
import type { Reminder } from '../shell/stateTypes.ts';
import { h } from '../shell/dom.ts';
import { T, num } from '../shell/text.ts';
import { render, setView } from '../shell/views.ts';
import { isDue } from '../lists/reminderState.ts';

function reminders(): Reminder[] {
  const v: unknown = S?.reminders;
  // Missing state or a value that is not an array gives an empty list, and null or primitive
  // entries are dropped; the fields of the kept objects are not checked.
  return Array.isArray(v) ? (v.filter((x) => typeof x === 'object' && x !== null) as Reminder[]) : [];
}

/** Waiting and ready counts; examples and sent reminders do not count. */
export function reminderCounts(list: Reminder[], now: number = Date.now()): { waiting: number; ready: number } {
  let waiting = 0;
  let ready = 0;
  for (const r of list) {
    if (r.example === true || r.status === 'sent') continue;
    if (isDue(r, now)) ready++;
    else waiting++;
  }
  return { waiting, ready };
}

/** The summary card that leads to the reminders view. */
export function remindersCard(): HTMLElement {
  const list = reminders();
  // Looks at the whole list, not the counts: with only sent reminders the card shows 0 waiting and
  // 0 ready, not the invitation to write one.
  const any = list.length > 0;
  const open = (): void => {
    setView('reminders');
    render();
    window.scrollTo(0, 0);
  };
  const c = reminderCounts(list);
  return h(
    'section',
    { class: 'card ls-card rem-card', id: 'remindersCard' },
    h(
      'div',
      { class: 'ls-head' },
      h('h3', { class: 'ls-title' }, 'تذكيرات لشريكي'),
      h('button', { type: 'button', class: 'ls-link', id: 'remCardOpen', onclick: open }, any ? T('All', 'الكل') : T('Open', 'افتح')),
    ),
    h(
      'p',
      { class: 'rem-card-hint' },
      any ? `${num(c.waiting)} ${T('waiting', 'في الانتظار')} · ${num(c.ready)} ${T('ready', 'جاهزة')}` : 'اكتب لها حاجة، وحدد ميعاد، وتوصلها في وقتها.',
    ),
  );
}
