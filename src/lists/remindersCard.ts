/*
 * Builds the small card that sums up the reminders, along with the counts shown on it. The card
 * reads the list from the shared state and passes it to the counter, which sorts each entry by the
 * state function the reminders list also uses. With an empty or missing list the hint explains the
 * feature instead of showing counts. The link switches the view and redraws.
 */
import { h } from '../shell/dom.ts';
import { ofThem, toYou } from '../shell/voice.ts';
import { S } from '../shell/state.ts';
import { T, num } from '../shell/text.ts';
import { render, setView } from '../shell/views.ts';
import { isRecord } from '../host/isRecord.ts';
import { reminderState } from './reminderState.ts';
import type { Reminder } from '../shell/stateTypes.ts';


/** Reminders still to go out: examples and sent ones do not count. Unreadable times wait. */
export function reminderCounts(list: unknown, now = Date.now()): { waiting: number; ready: number } {
  let waiting = 0;
  let ready = 0;
  // The list is taken as unknown, so a missing or broken one gives two zeros instead of throwing.
  if (!Array.isArray(list)) return { waiting, ready };
  for (const r of list) {
    if (!isRecord(r)) continue;
    const state = reminderState(r as unknown as Reminder, now);
    // Other states fall through uncounted: an example, a sent one and one due tomorrow give
    // waiting 1, ready 0.
    if (state === 'ready') ready++;
    else if (state === 'waiting') waiting++;
  }
  return { waiting, ready };
}

function openReminders(): void {
  // The view has to change before the redraw, or the old one would be drawn again. The scroll
  // comes last, so it acts on the new content.
  setView('reminders');
  render();
  window.scrollTo(0, 0);
}

/** The reminders summary card. */
export function remindersCard(): HTMLElement {
  const list: unknown = S?.reminders;
  const any = Array.isArray(list) && list.length > 0;
  const link = h('button', { type: 'button', class: 'link-btn', onclick: openReminders }, any ? T('All', 'الكل') : T('Open', toYou('فتح', 'افتح', 'افتحي')));
  let hint: string;
  if (any) {
    const c = reminderCounts(list);
    hint = `${num(c.waiting)} ${T('waiting', 'في الانتظار')} · ${num(c.ready)} ${T('ready', 'جاهزة')}`;
  } else {
    hint = T(
      'Write something, set a time, and it arrives then.',
      toYou(
        ofThem('حاجة تتكتب، وميعاد يتحدد، وتوصل لنصك التاني في وقتها.', 'حاجة تتكتب له، وميعاد يتحدد، وتوصله في وقتها.', 'حاجة تتكتب لها، وميعاد يتحدد، وتوصلها في وقتها.'),
        ofThem('اكتب حاجة، وحدد ميعاد، وتوصل لنصك التاني في وقتها.', 'اكتب له حاجة، وحدد ميعاد، وتوصله في وقتها.', 'اكتب لها حاجة، وحدد ميعاد، وتوصلها في وقتها.'),
        ofThem('اكتبي حاجة، وحددي ميعاد، وتوصل لنصك التاني في وقتها.', 'اكتبي له حاجة، وحددي ميعاد، وتوصله في وقتها.', 'اكتبي لها حاجة، وحددي ميعاد، وتوصلها في وقتها.'),
      ),
    );
  }
  return h('section', { class: 'card reminders-card' }, h('div', { class: 'card-head' }, h('h2', null, T('Reminders for my partner', ofThem('تذكيرات لنصي التاني', 'تذكيرات لشريكي', 'تذكيرات لشريكتي'))), link), h('p', { class: 'hint' }, hint));
}
