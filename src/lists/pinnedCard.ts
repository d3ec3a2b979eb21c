/*
 * Draws a card from two stored lists, up to six rows of each, with an Edit button on each row and
 * an add button under each list. The pickers sort and cut the lists without touching the page; the
 * card calls both once while it is built, so a later change shows only in a card built again. Each
 * button opens a sheet through `listsSheets`, handing over the record to edit or null for a new
 * one. Nothing here writes to the state.
 */
import type { Moment, Recall, StateDoc } from '../shell/stateTypes.ts';
import { ofThem, toYou } from '../shell/voice.ts';
import { S } from '../shell/state.ts';
import { h } from '../shell/dom.ts';
import { T } from '../shell/text.ts';
import { dmy } from '../shell/dates.ts';
import { TYPED } from '../shell/dirStamp.ts';
import { readList, str } from './doc.ts';
import { btn } from './form.ts';
import { tagLabel } from './recallTag.ts';
import { listsSheets } from './laterSheets.ts';
import { userText } from '../shell/userText.ts';

/**
 * One limit for both lists.
 */
const SHOWN = 6;

/**
 * A missing, non-numeric or non-finite `at` counts as 0, so such an item sorts as the oldest. It
 * also keeps NaN out of the sort's subtraction, where it would leave the order undefined.
 */
function atOf(r: Recall): number {
  return typeof r.at === 'number' && Number.isFinite(r.at) ? r.at : 0;
}

/** The "I remember" items the card shows: the oldest six. */
export function recallShown(doc: StateDoc | null = S): Recall[] {
  // Each item is paired with its place in the list, so items with equal `at` keep their stored
  // order. The sort works on the pairs, which leaves the list that was read in its own order.
  return readList<Recall>('recall', doc)
    .map((r, i) => ({ r, i }))
    .sort((x, y) => atOf(x.r) - atOf(y.r) || x.i - y.i)
    .slice(0, SHOWN)
    .map((x) => x.r);
}

/** The moments the card shows: the six with the latest dates. */
export function momentsShown(doc: StateDoc | null = S): Moment[] {
  return readList<Moment>('moments', doc)
    .map((m, i) => ({ m, i }))
    .sort((x, y) => {
      // The dates are compared as text, which is date order only while they are written year
      // first: '2026-05-02' comes before '2026-04-30' on the card. An empty date ends up last, and
      // equal dates keep their stored order.
      const a = str(x.m.date);
      const b = str(y.m.date);
      return a < b ? 1 : a > b ? -1 : x.i - y.i;
    })
    .slice(0, SHOWN)
    .map((x) => x.m);
}

function editBtn(open: () => void): HTMLButtonElement {
  return btn(T('Edit', 'تعديل'), 'small', open, undefined, 'pin-edit');
}

/** The card pinned at the top of the memories tab: "I remember" and "Our ordinary day". */
export function pinnedCard(): HTMLElement {
  const recall = recallShown();
  const moments = momentsShown();
  const recallRows = recall.map((r) =>
    h(
      'li',
      { class: 'pin-item' },
      h('span', { class: 'pin-tag' }, tagLabel(r)),
      h('div', { class: 'pin-body' }, userText('div', { class: 'pin-text' }, str(r.text)), str(r.date) ? h('div', { class: 'pin-date' }, dmy(str(r.date))) : null),
      editBtn(() => listsSheets.open((s) => s.recallSheet(r))),
    ),
  );
  const momentRows = moments.map((m) =>
    h(
      'li',
      { class: 'pin-item' },
      h('div', { class: 'pin-body' }, userText('div', { class: 'pin-text' }, str(m.text)), h('div', { class: 'pin-date' }, dmy(str(m.date)))),
      editBtn(() => listsSheets.open((s) => s.momentSheet(m))),
    ),
  );
  return h(
    'section',
    { class: 'card ls-card pinned', id: 'pinnedCard' },
    h('h3', { class: 'pin-head' }, T('I remember', toYou('فاكرين', 'أنا فاكر', 'أنا فاكرة'))),
    recallRows.length ? h('ul', { class: 'pin-list', id: 'recallList' }, recallRows) : h('p', { class: `ls-example ${TYPED}` }, T('Example: likes coffee black.', ofThem('مثال: القهوة سادة.', 'مثال: بيحب القهوة سادة.', 'مثال: بتحب القهوة سادة.'))),
    btn(recall.length ? T('+ One more thing', '+ حاجة كمان') : T('First thing I remember', toYou('أول حاجة في البال', 'أول حاجة فاكرها', 'أول حاجة فاكراها')), 'link', () => listsSheets.open((s) => s.recallSheet(null)), { id: 'recallAdd' }, 'pin-add'),
    h('h3', { class: 'pin-head' }, T('Our ordinary day', 'يومنا العادي')),
    momentRows.length ? h('ul', { class: 'pin-list', id: 'momentList' }, momentRows) : h('p', { class: `ls-example ${TYPED}` }, T('Example: a walk after lunch.', 'مثال: مشي في الشارع بعد الغدا.')),
    btn(moments.length ? T('+ One more moment', '+ لحظة كمان') : T('First moment', 'أول لحظة'), 'link', () => listsSheets.open((s) => s.momentSheet(null)), { id: 'momentAdd' }, 'pin-add'),
  );
}
