/**
 * The next time together: the countdown card and the host's widget line. Its edit sheet
 * (`meetSheet.ts`) comes with home's sheets chunk (`laterSheets.ts`).
 */
import '../styles/nextMeet.css';
import { toYou } from '../shell/voice.ts';
import { NOUNS, arCount } from '../shell/plural.ts';
import { h, clear } from '../shell/dom.ts';
import { T, isAr } from '../shell/text.ts';
import { callText, callVoid, guardedPush, hasOp, parseJson } from '../shell/call.ts';
import { isRecord } from '../host/isRecord.ts';
import { keyTap } from '../shell/keyTap.ts';
import { defineHomeCard } from '../shell/cards.ts';
import { render, view } from '../shell/views.ts';
import { userText } from '../shell/userText.ts';
import { homeSheets } from './laterSheets.ts';
import { reopenSheet } from '../shell/sheetKeep.ts';
import { android } from '../host/bridge.ts';

export interface NextMeet {
  meetAt: number | null;
  place: string;
  plan: string;
}

/** `meetAt` may come as ms or as a date text; only its local day is used. */
function readMeetAt(v: unknown): number | null {
  if (typeof v === 'number' && Number.isFinite(v) && v > 0) return v;
  if (typeof v === 'string' && v.trim() !== '') {
    const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v.trim());
    const t = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])).getTime() : Date.parse(v);
    return Number.isFinite(t) ? t : null;
  }
  return null;
}

/** The host's record, read fresh on every paint; unreadable counts as none. */
export function nextMeet(): NextMeet {
  const v = parseJson(callText(android(), 'nextMeet'));
  const r = isRecord(v) ? v : {};
  return {
    meetAt: readMeetAt(r.meetAt),
    place: typeof r.place === 'string' ? r.place : '',
    plan: typeof r.plan === 'string' ? r.plan : '',
  };
}

/**
 * The card is on home wherever the host keeps a next meeting, dated or not: without a date it is
 * the one way in to setting one.
 */
export function meetCardShown(): boolean {
  return hasOp(android(), 'nextMeet');
}

function localMidnight(t: number): number {
  const d = new Date(t);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** Whole days from today to the meeting day, a daylight-saving day counting as one. */
export function meetDays(meetAt: number, now = Date.now()): number {
  return Math.round((localMidnight(meetAt) - localMidnight(now)) / 86400000);
}

export function meetCountdown(meetAt: number, now = Date.now()): string | null {
  const days = meetDays(meetAt, now);
  if (days < 0) return null;
  if (days === 0) return T('today', 'النهارده');
  if (days === 1) return T('tomorrow', 'بكرا');
  if (days <= 13) return isAr() ? `بعد ${arCount(days, NOUNS.day.ar)}` : `in ${days} days`;
  const w = Math.round(days / 7);
  return isAr() ? `بعد ${arCount(w, NOUNS.week.ar)}` : `in ${w} weeks`;
}

export function meetWidgetLine(rec: NextMeet, now = Date.now()): string {
  if (rec.meetAt === null) return '';
  const c = meetCountdown(rec.meetAt, now);
  if (c === null) return '';
  return rec.place ? `${c} · ${rec.place}` : c;
}

/** Opens the edit sheet for the record, once home's sheets are in. */
function openSheet(rec: NextMeet): void {
  homeSheets.open((m) => m.nextMeetSheet(rec, paintNextMeet));
}

/** Repaints every card on screen from the host's record and hands the host the widget line. */
export function paintNextMeet(): void {
  const cards = document.querySelectorAll<HTMLElement>('.meet-card');
  if (!cards.length) return;
  const rec = nextMeet();
  callVoid(android(), 'setNextMeet', meetWidgetLine(rec));
  const countdown = rec.meetAt === null ? null : meetCountdown(rec.meetAt);
  for (const card of cards) {
    clear(card);
    card.onclick = null;
    card.classList.toggle('tappable', countdown !== null);
    card.appendChild(h('h2', { class: 'card-title' }, T('Next time together', 'المرة الجاية سوا')));
    const open = (e: Event): void => {
      e.stopPropagation();
      openSheet(rec);
    };
    if (rec.meetAt === null) {
      card.append(h('div', { class: 'meet-note' }, T('No date set yet', 'لسه مفيش ميعاد')), h('button', { class: 'btn', type: 'button', onclick: open }, T('Set a date', toYou('تحديد ميعاد', 'حدد ميعاد', 'حددي ميعاد'))));
    } else if (countdown === null) {
      card.append(h('div', { class: 'meet-note' }, T('That day has passed', 'اليوم ده عدّى')), h('button', { class: 'btn', type: 'button', onclick: open }, T('Set the next one', toYou('تحديد اللي بعده', 'حدد اللي بعده', 'حددي اللي بعده'))));
    } else {
      // A tap anywhere on the card opens the sheet; the countdown is the keyboard's way there.
      card.appendChild(
        keyTap(
          h(
            'div',
            { class: 'meet-open' },
            h('div', { class: 'meet-countdown' }, countdown),
            rec.place ? userText('div', { class: 'meet-line' }, rec.place) : null,
            rec.plan ? userText('div', { class: 'meet-line' }, rec.plan) : null,
          ),
        ),
      );
      card.onclick = () => openSheet(rec);
    }
  }
}

export function nextMeetCard(): HTMLElement {
  const card = h('section', { class: 'card meet-card' });
  setTimeout(paintNextMeet, 0);
  return card;
}

/**
 * The record changed: repaint the cards, and draw the home view again when the card is to come.
 * The host gets the widget line even with no card on screen, so a cleared meeting leaves none.
 */
export function takeNextMeetPush(): void {
  const shown = document.querySelector('.meet-card') !== null;
  if (shown) {
    paintNextMeet();
    return;
  }
  callVoid(android(), 'setNextMeet', meetWidgetLine(nextMeet()));
  if (view === 'home' && meetCardShown()) render();
}

export function installNextMeet(): void {
  window.__lumavenNextMeet = guardedPush(() => takeNextMeetPush(), '__lumavenNextMeet');
  defineHomeCard('nextMeet', nextMeetCard);
  reopenSheet('meet', () => openSheet(nextMeet()));
}
