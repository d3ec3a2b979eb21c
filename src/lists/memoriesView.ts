import { S } from '../shell/state.ts';
import type { ListItem, Memory } from '../shell/stateTypes.ts';
import { h } from '../shell/dom.ts';
import { T } from '../shell/text.ts';
import { dmy } from '../shell/dates.ts';
import { nameOf } from '../shell/context.ts';
import { keyTap } from '../shell/keyTap.ts';
import { commit } from './doc.ts';
import { btn, headRow } from './form.ts';
import { pinnedCard } from './pinnedCard.ts';
import { listsSheets } from './laterSheets.ts';
import { keepAsMemory } from './keep.ts';
import { timelineEntries, type Entry, type EntryKind } from './timeline.ts';
import { userText } from '../shell/userText.ts';

function kindLabel(kind: EntryKind): string {
  switch (kind) {
    case 'memory':
      return T('Memory', 'ذكرى');
    case 'moment':
      return T('Moment', 'لحظة');
    case 'done':
      return T('Done together', 'عملناها سوا');
    default:
      return T('Our story', 'حكايتنا');
  }
}

function entryRow(e: Entry, held: WeakMap<Element, Entry>): HTMLElement {
  // A partner whose name has not arrived yet gets no empty author part.
  const who = e.by ? nameOf(e.by) : '';
  const parts = [
    h('div', { class: 'tl-meta' }, `${dmy(e.date)} · ${kindLabel(e.kind)}`, who ? [' · ', userText('span', { class: 'tl-by' }, who)] : null),
    userText('div', { class: 'tl-text' }, e.text),
    e.kind === 'memory' && e.place ? h('div', { class: 'tl-place' }, T('Place · ', 'المكان · '), userText('span', { class: 'tl-place-text' }, e.place)) : null,
  ];
  // A memory opens on a tap anywhere on its row; its words are the keyboard's way there.
  const id = e.kind === 'memory' ? (e.rec as Memory).id : undefined;
  const dataset: Record<string, string> = typeof id === 'string' && id !== '' ? { kind: e.kind, id } : { kind: e.kind };
  const row = h('li', { class: `tl-entry tl-${e.kind}`, dataset }, e.kind === 'memory' ? keyTap(h('div', { class: 'tl-open' }, parts)) : parts);
  held.set(row, e);
  if (e.kind === 'memory') row.classList.add('tappable');
  else if (e.kind === 'done') row.appendChild(btn(T('Keep as a memory', 'خليها ذكرى'), 'small', null, undefined, 'tl-keep'));
  return row;
}

/** The timeline's one listener: a memory opens its sheet, a done entry's button keeps it. */
function timelineClick(ev: Event, held: WeakMap<Element, Entry>): void {
  const target = ev.target;
  if (!(target instanceof Element)) return;
  const row = target.closest('.tl-entry');
  const e = row ? held.get(row) : undefined;
  if (!e) return;
  if (e.kind === 'done' && target.closest('.tl-keep')) {
    ev.stopPropagation();
    if (keepAsMemory(e.rec as ListItem)) commit(T('Saved', 'اتحفظت'), false);
  } else if (e.kind === 'memory') listsSheets.open((m) => m.memSheet(e.rec as Memory));
}

function timeline(entries: Entry[]): HTMLElement {
  const held = new WeakMap<Element, Entry>();
  return h('ul', { class: 'timeline', id: 'timeline', onclick: (ev: Event) => timelineClick(ev, held) }, entries.map((e) => entryRow(e, held)));
}

/** The memories tab: the pinned card, then one timeline of everything worth remembering. */
export function memoriesView(): HTMLElement {
  const entries = timelineEntries(S);
  return h(
    'div',
    { class: 'ls-view memories-view' },
    pinnedCard(),
    headRow('ذكرياتنا', btn(T('+ Add', '+ ضيف'), 'link', () => listsSheets.open((m) => m.memSheet(null)), { id: 'memAdd' }), 'h1'),
    entries.length ? timeline(entries) : h('p', { class: 'ls-empty' }, T('Nothing here yet.', 'لسه مفيش حاجة هنا.')),
  );
}
