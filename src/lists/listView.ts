/*
 * Draws the together tab from the current document: open things first, then the done ones under
 * their own heading. Rows hold no state; a tap on one opens its sheet through the lazily loaded
 * sheets, and a tick changes the record and redraws the whole view through `commit`. That redraw
 * is what moves a thing from one list to the other.
 */
import { S } from '../shell/state.ts';
import { toYou } from '../shell/voice.ts';
import type { ListItem } from '../shell/stateTypes.ts';
import { h } from '../shell/dom.ts';
import { T } from '../shell/text.ts';
import { dmy } from '../shell/dates.ts';
import { nameOf } from '../shell/context.ts';
import { TYPED } from '../shell/dirStamp.ts';
import { keyTap } from '../shell/keyTap.ts';
import { buildHomeCard } from '../shell/cards.ts';
import { remindersCard } from './remindersCard.ts';
import { commit, liveRecord, readList, str } from './doc.ts';
import { btn, headRow } from './form.ts';
import { kindLabel } from './kinds.ts';
import { listsSheets } from './laterSheets.ts';
import { tick } from './together.ts';
import { userText } from '../shell/userText.ts';

/**
 * A row for a thing still to do. The name of whoever added it appears only when the record has an
 * identity and `nameOf` gives a name for it; otherwise that part is left out.
 */
function openRow(thing: ListItem): HTMLElement {
  const tickBtn = btn('✓', 'plain', (ev) => {
    // The button sits inside a row that is tappable itself; without this the same tap would also
    // open the edit sheet.
    ev.stopPropagation();
    // The tick goes to the record in the current document, since the one this row was drawn from
    // may have been replaced by a pull.
    tick(liveRecord('list', thing));
    commit(T('Done it', 'خلصناها'), false);
  }, { class: 'tg-tick', 'aria-label': T('Done it', 'خلصناها') });
  return h(
    'li',
    { class: 'tg-row tappable', dataset: { id: str(thing.id) }, onclick: () => listsSheets.open((m) => m.listSheet(thing, false)) },
    keyTap(h(
      'div',
      { class: 'tg-body' },
      userText('div', { class: 'tg-text' }, str(thing.text)),
      h('div', { class: 'tg-meta' }, h('span', { class: 'ls-pill' }, kindLabel(thing.kind)), str(thing.by) && nameOf(str(thing.by)) ? userText('span', { class: 'tg-by' }, nameOf(str(thing.by))) : null),
    )),
    tickBtn,
  );
}

/**
 * A finished row has no tick button: its tap opens the done sheet, where the thing can be put
 * back. The note line is left out when there is no note.
 */
function doneRow(thing: ListItem): HTMLElement {
  return h(
    'li',
    { class: 'tg-row tg-done tappable', dataset: { id: str(thing.id) }, onclick: () => listsSheets.open((m) => m.listSheet(thing, true)) },
    keyTap(h(
      'div',
      { class: 'tg-body' },
      userText('div', { class: 'tg-text' }, str(thing.text)),
      // The kind's label stays a text of its own, so the language layer can put it into English.
      h('div', { class: 'tg-meta' }, h('span', null, kindLabel(thing.kind)), h('span', null, '·'), h('span', null, dmy(str(thing.doneAt)))),
      str(thing.note) ? userText('div', { class: 'tg-note' }, str(thing.note)) : null,
    )),
  );
}

/** The together tab: the list of things to do, places to go and things to try. */
export function listView(): HTMLElement {
  const all = readList<ListItem>('list', S);
  // The two filters are exact opposites, so every record lands in one list and one only. A missing
  // `done`, or any value other than true, counts as open.
  const open = all.filter((t) => t.done !== true);
  const done = all.filter((t) => t.done === true);
  // The example lines depend on the whole list being empty, not on the open part: with two done
  // things and none open, neither the examples nor the open list is drawn.
  return h(
    'div',
    { class: 'ls-view list-view' },
    headRow('لما نكون سوا', btn(T('+ Add', toYou('+ إضافة', '+ ضيف', '+ ضيفي')), 'link', () => listsSheets.open((m) => m.listSheet(null, false)), { id: 'thingAdd' }), 'h1'),
    buildHomeCard('location'),
    remindersCard(),
    h('p', { class: 'ls-hint' }, 'حاجات وأماكن مستنييننا. أي حد فينا بيضيف، وأي حد بيعلّم على اللي خلص.'),
    all.length === 0 ? [h('p', { class: `ls-example ${TYPED}` }, 'حاجة نعملها: نتعلم نطبخ حاجة سوا.'), h('p', { class: `ls-example ${TYPED}` }, 'مكان نروحه: قعدة على البحر.')] : null,
    open.length ? h('ul', { class: 'tg-list', id: 'openList' }, open.map(openRow)) : null,
    done.length ? [h('h2', { class: 'ls-subtitle' }, 'عملناها'), h('ul', { class: 'tg-list', id: 'doneList' }, done.map(doneRow))] : null,
  );
}
