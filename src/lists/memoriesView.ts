import { S } from '../shell/state.ts';
import { toYou } from '../shell/voice.ts';
import type { ListItem, Memory } from '../shell/stateTypes.ts';
import { h, shape } from '../shell/dom.ts';
import { T, num } from '../shell/text.ts';
import { dmy } from '../shell/dates.ts';
import { nameOf } from '../shell/context.ts';
import { keyTapPart, keyTapsWithin } from '../shell/keyTap.ts';
import { WORDED } from '../shell/worded.ts';
import { commit } from './doc.ts';
import { btn, headRow } from './form.ts';
import { pinnedCard } from './pinnedCard.ts';
import { listsSheets } from './laterSheets.ts';
import { keepAsMemory } from './keep.ts';
import { timelineEntries, type Entry, type EntryKind } from './timeline.ts';
import { userText } from '../shell/userText.ts';
import { savedNote } from '../shell/savedNote.ts';
import { photoIds } from './memoryPhotos.ts';
import { watchThumb } from './photoRows.ts';
import { timelineExtras } from '../shell/timelineSources.ts';
import { render, setView } from '../shell/views.ts';

function kindLabel(kind: EntryKind): string {
  switch (kind) {
    case 'memory':
      return T('Memory', 'ذكرى');
    case 'moment':
      return T('Moment', 'لحظة');
    case 'done':
      return T('Done together', 'عملناها سوا');
    case 'letter':
      return T('A letter', 'جواب');
    default:
      return T('Our story', 'حكايتنا');
  }
}

// Each kind of entry has one bare shape, copied for every entry of that kind.
const META = 0;
const TEXT = 1;
const metaShape = (): HTMLElement => h('div', { class: 'tl-meta' });
const textShape = (): HTMLElement => userText('div', { class: 'tl-text' }, '');
const shapes: Record<EntryKind, () => HTMLElement> = {
  // A memory opens on a tap anywhere on its row; its words are the keyboard's way there.
  memory: shape(() => h('li', { class: 'tl-entry tl-memory tappable', dataset: { kind: 'memory' } }, keyTapPart(h('div', { class: 'tl-open' }, metaShape(), textShape())))),
  moment: shape(() => h('li', { class: 'tl-entry tl-moment', dataset: { kind: 'moment' } }, metaShape(), textShape())),
  done: shape(() => h('li', { class: 'tl-entry tl-done', dataset: { kind: 'done' } }, metaShape(), textShape(), btn('', 'small', null, undefined, 'tl-keep'))),
  date: shape(() => h('li', { class: 'tl-entry tl-date', dataset: { kind: 'date' } }, metaShape(), textShape())),
  letter: shape(() => h('li', { class: 'tl-entry tl-letter', dataset: { kind: 'letter' } }, metaShape(), textShape())),
};
const placeShape = shape(() => h('div', { class: 'tl-place' }, userText('span', { class: 'tl-place-text' }, '')));
const byShape = shape(() => userText('span', { class: 'tl-by' }, ''));
// The first photo's thumbnail, with how many there are when more than one.
const thumbShape = shape(() => h('div', { class: 'tl-thumb', 'aria-hidden': 'true' }, h('img', { alt: '', width: '56', height: '56' })));

function thumbOf(ids: string[]): HTMLElement {
  const box = thumbShape();
  box.dataset.photo = ids[0];
  if (ids.length > 1) box.appendChild(h('span', { class: 'tl-thumb-count' }, num(ids.length)));
  watchThumb(box);
  return box;
}

function entryRow(e: Entry, held: WeakMap<Element, Entry>): HTMLElement {
  const row = shapes[e.kind]();
  const parts = e.kind === 'memory' ? (row.firstChild as HTMLElement) : row;
  const meta = parts.children[META] as HTMLElement;
  const line = `${dmy(e.date)} · ${kindLabel(e.kind)}`;
  // A partner whose name has not arrived yet gets no empty author part.
  const who = e.by ? nameOf(e.by) : '';
  if (who) {
    const by = byShape();
    by.textContent = who;
    meta.append(`${line} · `, by);
  } else meta.textContent = line;
  (parts.children[TEXT] as HTMLElement).textContent = e.text;
  if (e.kind === 'memory') {
    const id = (e.rec as Memory).id;
    if (typeof id === 'string' && id !== '') row.setAttribute('data-id', id);
    const ids = photoIds(e.rec as Memory);
    if (ids.length > 0) {
      row.classList.add('tl-has-photos');
      parts.prepend(thumbOf(ids));
    }
    if (e.place) {
      const place = placeShape();
      place.prepend(T('Place · ', 'المكان · '));
      (place.lastChild as HTMLElement).textContent = e.place;
      parts.appendChild(place);
    }
  } else if (e.kind === 'done') (row.lastChild as HTMLElement).textContent = T('Keep as a memory', 'خليها ذكرى');
  held.set(row, e);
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
    if (keepAsMemory(e.rec as ListItem)) commit(savedNote(T('Saved', 'اتحفظت')), false);
  } else if (e.kind === 'memory') listsSheets.open((m) => m.memSheet(e.rec as Memory));
}

/**
 * The timeline: one click listener and one key listener for all its entries, and entries built
 * in the page's language, which the English layer passes over.
 */
function timeline(entries: Entry[]): HTMLElement {
  const held = new WeakMap<Element, Entry>();
  const list = h('ul', { class: `timeline ${WORDED}`, id: 'timeline', onclick: (ev: Event) => timelineClick(ev, held) }, entries.map((e) => entryRow(e, held)));
  return keyTapsWithin(list);
}

/** The memories tab: the pinned card, then one timeline of everything worth remembering. */
export function memoriesView(): HTMLElement {
  const entries = timelineEntries(S, timelineExtras());
  // The letters' own view; until the games' chunk is in, it shows as loading and fills in.
  const letter = btn(T('A letter for later', 'جواب تفتحه بعدين'), 'link', () => {
    setView('letters');
    render();
  }, { id: 'memLetter' });
  return h(
    'div',
    { class: 'ls-view memories-view' },
    pinnedCard(),
    headRow('ذكرياتنا', btn(T('+ Add', toYou('+ إضافة', '+ ضيف', '+ ضيفي')), 'link', () => listsSheets.open((m) => m.memSheet(null)), { id: 'memAdd' }), 'h1'),
    h('p', { class: 'mem-letter-row' }, letter),
    entries.length ? timeline(entries) : h('p', { class: 'ls-empty' }, T('Nothing here yet.', 'لسه مفيش حاجة هنا.')),
  );
}
