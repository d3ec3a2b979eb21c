/** The next meeting's edit sheet: day, place and plan, saved through the host. */
import { h } from '../shell/dom.ts';
import { toYou } from '../shell/voice.ts';
import { T } from '../shell/text.ts';
import { callBool, callVoid } from '../shell/call.ts';
import { sheet, closeSheet, dismissSheet } from '../shell/sheet.ts';
import { reloadableSheet } from '../shell/sheetKeep.ts';
import { toast } from '../shell/toast.ts';
import { datePick, dateRead } from '../shell/datePicker.ts';
import type { NextMeet } from './nextMeet.ts';
import { android } from '../host/bridge.ts';

const PLACE_MAX = 60;
const PLAN_MAX = 80;

function isoDayOf(t: number): string {
  const d = new Date(t);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** The edit sheet for the record; `repaint` brings the cards up to date after a save (the cards' module is the sheet's opener, so it is handed in, not imported). */
export function nextMeetSheet(rec: NextMeet, repaint: () => void): void {
  const place = h('input', { type: 'text', id: 'meetPlace', class: 'field', maxlength: String(PLACE_MAX), value: rec.place });
  const plan = h('input', { type: 'text', id: 'meetPlan', class: 'field', maxlength: String(PLAN_MAX), value: rec.plan });
  const day = datePick('meetDay', rec.meetAt === null ? '' : isoDayOf(rec.meetAt));
  day.setAttribute('aria-labelledby', 'meetDayLabel');
  const content = h(
    'div',
    { class: 'meet-sheet' },
    h('h2', null, T('Next time together', 'المرة الجاية سوا')),
    h('label', { class: 'field-label', id: 'meetDayLabel' }, T('Day', 'اليوم')),
    day,
    h('label', { class: 'field-label', for: 'meetPlace' }, T('Place', 'المكان')),
    place,
    h('label', { class: 'field-label', for: 'meetPlan' }, T('Plan', 'الخطة')),
    plan,
    h(
      'div',
      { class: 'sheet-actions' },
      h(
        'button',
        {
          class: 'btn primary',
          type: 'button',
          onclick: () => {
            const day = dateRead('meetDay');
            const saved = callBool(android(), 'saveNextMeet', day, place.value.trim().slice(0, PLACE_MAX), plan.value.trim().slice(0, PLAN_MAX));
            closeSheet();
            if (saved) setTimeout(repaint, 300);
            else toast(T('Not saved. Try again.', 'ماتحفظش. جرّب تاني.'));
          },
        },
        T('Save', 'حفظ'),
      ),
      rec.meetAt !== null
        ? h(
            'button',
            {
              class: 'btn danger',
              type: 'button',
              onclick: () => {
                callVoid(android(), 'clearNextMeet');
                closeSheet();
                setTimeout(repaint, 300);
              },
            },
            T('Clear', toYou('مسح', 'امسح', 'امسحي')),
          )
        : null,
      h('button', { class: 'btn plain', type: 'button', onclick: () => dismissSheet() }, T('Cancel', 'إلغاء')),
    ),
  );
  sheet(content);
  reloadableSheet('meet');
}
