/*
 * Draws the home screen from shared state and registers it as the view 'home'. A draw builds new
 * elements from top to bottom: the hero with the names, day count and story list, then the sharing
 * mark, the settings row, and the cards. Location appears either as a one-line row or as a full
 * card, depending on whether the partner is live. Taps leave through the sheets in a separately
 * loaded chunk or through an event, so no view state is stored here.
 */
import '../styles/home.css';
import { toYou } from '../shell/voice.ts';
import { NOUNS, count, unitOf } from '../shell/plural.ts';
import { h } from '../shell/dom.ts';
import { NAME } from '../shell/context.ts';
import { S, isSeedLine, seedLine } from '../shell/state.ts';
import { T, arn, isAr, num } from '../shell/text.ts';
import { dmy } from '../shell/dates.ts';
import { defineView } from '../shell/views.ts';
import { emit } from '../shell/events.ts';
import { TYPED } from '../shell/dirStamp.ts';
import { keyTap } from '../shell/keyTap.ts';
import { buildHomeCard } from '../shell/cards.ts';
import { CHANNELS } from '../host/contract.ts';
import { dayCount, nextAnniversary, primaryRow, storyRows } from './dayCount.ts';
import { partnerSlot } from './partnerSlot.ts';
import { locationRow, partnerSharing } from './locationRow.ts';
import { sharingMark } from './sharingMark.ts';
import { overlayCard } from './overlayCard.ts';
import { isDefaultLabel, shownLabel } from './firstLabel.ts';
import { homeSheets } from './laterSheets.ts';
import { meetCardShown } from './nextMeet.ts';
import { userText } from '../shell/userText.ts';
import { reopenSheet } from '../shell/sheetKeep.ts';
import { isRecord } from '../host/isRecord.ts';
import { voiceCard } from './voiceCard.ts';
import { partnerClockLine } from '../shell/partnerTime.ts';

/**
 * Returns children for the hero rather than one element; a null entry stands for a line that is
 * left out.
 */
function counter(): Array<HTMLElement | null> {
  const p = primaryRow();
  const n = p ? dayCount(p.date) : null;
  // A missing row and a date that gives no count end the same way: the prompt replaces the whole
  // counter, so the code below can rely on both p and n.
  if (!p || n === null) return [h('p', { class: 'hero-ask' }, T("Set the day you're together from", toYou('اليوم اللي بقيتوا فيه مع بعض', 'حدد اليوم اللي إنتوا مع بعض من يومه', 'حددي اليوم اللي إنتوا مع بعض من يومه')))];
  const ann = nextAnniversary(p.date);
  return [
    h('div', { class: 'hero-count', id: 'dayCount' }, num(n)),
    h('div', { class: 'hero-unit' }, T(n === 1 ? 'day together' : 'days together', `${unitOf(n, NOUNS.day)} مع بعض`)),
    h('div', { class: 'hero-since' }, T('Since ', 'من ') + dmy(p.date)),
    ann ? h('div', { class: 'hero-next' }, 'الذكرى الجاية ' + dmy(ann.date)) : null,
  ];
}

function storyList(): HTMLElement | null {
  // Rows lacking a label or a date are dropped first; the filter also makes a new array, so the
  // sort does not reorder the one storyRows returned. Dates are compared as text, which gives time
  // order only for a year-first form: '2023-11-02' sorts before '2024-01-15'.
  const rows = storyRows()
    .filter((r) => r.label !== '' && r.date !== '')
    .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  // With no complete row there is no list at all, rather than an empty one.
  if (rows.length === 0) return null;
  return h(
    'ol',
    { class: 'story' },
    rows.map((r) => {
      // The day count and the anniversary are left out independently of each other. An anniversary
      // with years 0 is not shown; from 1 on it is.
      const n = dayCount(r.date);
      const ann = nextAnniversary(r.date);
      return h(
        'li',
        { class: 'story-row' },
        isDefaultLabel(r.label) ? h('span', { class: `story-label ${TYPED}` }, shownLabel(r.label, isAr())) : userText('span', { class: 'story-label' }, r.label),
        h('span', { class: 'story-date' }, dmy(r.date)),
        n !== null ? h('span', { class: 'story-days' }, count(n, NOUNS.day)) : null,
        ann && ann.years >= 1 ? h('span', { class: 'story-ann' }, `${T('Anniversary ', 'الذكرى ')}${arn(ann.years)} · ${dmy(ann.date)}`) : null,
      );
    }),
  );
}

/**
 * The line under the days: a person's words as typed; the untouched default is interface text, in
 * the page's language.
 */
function homeLine(line: string): HTMLElement {
  return isSeedLine(line) ? h('p', { class: `hero-line ${TYPED}` }, seedLine()) : userText('p', { class: 'hero-line' }, line);
}

/**
 * The hero: the names (the home view's title), the day counter and the line. A tap anywhere on it
 * opens the dates editor; the counter is the keyboard's way there.
 */
function hero(): HTMLElement {
  const el = h(
    'section',
    { class: 'hero' },
    h('h1', { class: 'hero-names' }, userText('span', { class: 'owner-name' }, NAME.a), h('span', { class: 'hero-heart', 'aria-hidden': 'true' }, '♥'), partnerSlot()),
    keyTap(h('div', { class: 'hero-open' }, counter(), h('span', { class: 'sr-only' }, ' · ', T('Our story in dates', 'حكايتنا في تواريخ')))),
    homeLine(S?.homeLine ?? ''),
    partnerClockLine('partnerClock'),
    storyList(),
  );
  // One listener on the section catches taps bubbling up from the names, counter and story list. A
  // child with a tap action of its own has to stop the event, or the dates sheet opens as well.
  el.addEventListener('click', () => homeSheets.open((m) => m.datesSheet()));
  return el;
}

function settingsRow(): HTMLElement {
  return h(
    'button',
    { type: 'button', class: 'home-row settings-row', onclick: () => emit('settingsAsked') },
    h('span', { class: 'row-main' }, h('b', null, T('Settings', 'الإعدادات')), ' · ', T('effects, permissions, backups', 'المؤثرات والأذونات والنسخ')),
    h('span', { class: 'chev', 'aria-hidden': 'true' }, '›'),
  );
}

function cards(): HTMLElement[] {
  const out: HTMLElement[] = [];
  // Builders may return null for a card that has nothing to show. The order of the add calls is
  // the order on the page.
  const add = (c: HTMLElement | null): void => {
    if (c) out.push(c);
  };
  add(voiceCard());
  add(buildHomeCard('heart'));
  add(buildHomeCard('today'));
  if (meetCardShown()) add(buildHomeCard('nextMeet'));
  // One card per game that is present, in the games' own order.
  for (const c of CHANNELS) add(buildHomeCard(c.game));
  // Must stay the opposite of the condition for the row in homeView, or location would show twice
  // or not at all.
  if (partnerSharing()) add(buildHomeCard('location'));
  add(overlayCard());
  return out;
}

/** The home view, rebuilt whole on every draw. */
export function homeView(): HTMLElement {
  const sharing = partnerSharing();
  return h('div', { class: 'home' }, hero(), sharingMark(), settingsRow(), sharing ? null : locationRow(), h('div', { class: 'home-cards' }, cards()));
}

export function installHomeView(): void {
  defineView('home', homeView);
  reopenSheet('dates', (arg) => {
    // The kept argument has no known shape, so it is checked before use: { rows: 3 } passes 3 on,
    // while { rows: '3' } or a missing argument falls back to 0.
    const rows = isRecord(arg) && typeof arg.rows === 'number' ? arg.rows : 0;
    homeSheets.open((m) => m.datesSheet(rows));
  });
  homeSheets.prefetch();
}
