/**
 * The partner's local time, for the home view and the chat header: shown only while their clock
 * reads differently from this phone's, with day or night, and "asleep" inside their quiet hours.
 */
import { h } from './dom.ts';
import { S } from './state.ts';
import { NAME } from './context.ts';
import { T, arabicDigits, isAr } from './text.ts';
import { userText } from './userText.ts';
import { reportError } from './report.ts';
import { offsetAt, wallAt, type Wall } from '../host/zones.ts';
import { clockOf, inQuiet, minuteIn, myZone, partnerLetter, type Clock } from './clocks.ts';
import type { StateDoc } from './stateTypes.ts';

export type DayPart = 'day' | 'night' | 'asleep';

export interface PartnerTime {
  clock: Clock;
  wall: Wall;
  part: DayPart;
}

const NIGHT_FROM = 20;
const DAY_FROM = 6;

/** The partner's time now, or null when there is no partner clock or it reads as this phone's does. */
export function partnerTime(doc: StateDoc | null, now: number, mine: string, mineAhead: number = -new Date(now).getTimezoneOffset() * 60000): PartnerTime | null {
  const clock = clockOf(doc, partnerLetter());
  // The same zone needs no formatter at all; the page's own offset needs none either.
  if (!clock || clock.zone === mine) return null;
  let wall: Wall;
  try {
    if (offsetAt(now, clock.zone) === mineAhead) return null;
    wall = wallAt(now, clock.zone);
  } catch (err) {
    // A zone name this platform does not know: shown as no partner clock, and the page goes on.
    reportError('partner clock', err);
    return null;
  }
  const night = wall.hour >= NIGHT_FROM || wall.hour < DAY_FROM;
  const part: DayPart = inQuiet(clock.quiet, wall.hour * 60 + wall.minute) ? 'asleep' : night ? 'night' : 'day';
  return { clock, wall, part };
}

/** "11:42 pm" in English; "١١:٤٢ بالليل" in Arabic. */
export function clockText(w: Pick<Wall, 'hour' | 'minute'>): string {
  const h12 = w.hour % 12 === 0 ? 12 : w.hour % 12;
  const hm = `${h12}:${String(w.minute).padStart(2, '0')}`;
  if (!isAr()) return `${hm} ${w.hour < 12 ? 'am' : 'pm'}`;
  const period = w.hour < 5 || w.hour >= 18 ? T('at night', 'بالليل') : w.hour < 12 ? T('in the morning', 'الصبح') : T('in the afternoon', 'بعد الضهر');
  return `${arabicDigits(hm)} ${period}`;
}

const PART_TEXT: Record<DayPart, () => string> = {
  day: () => T('day', 'نهار'),
  night: () => T('night', 'ليل'),
  asleep: () => T('asleep', 'وقت النوم'),
};

const TICK_MS = 30000;
let tick: ReturnType<typeof setInterval> | undefined;

/** Keeps the lines on screen current between draws; stops once none is on screen. */
function keepTicking(): void {
  if (tick !== undefined) clearInterval(tick);
  tick = setInterval(() => {
    const shown = [...document.querySelectorAll<HTMLElement>('.partner-clock[id]')];
    if (shown.length === 0) {
      clearInterval(tick);
      tick = undefined;
      return;
    }
    for (const el of shown) {
      const fresh = buildLine(el.id, Date.now());
      if (!fresh) el.remove();
      else if (fresh.textContent !== el.textContent) el.replaceWith(fresh);
    }
  }, TICK_MS);
}

/** "It's 11:42 pm for Karim · night", or null when their clock reads as this one does. */
export function partnerClockLine(id: string, now: number = Date.now()): HTMLElement | null {
  const line = buildLine(id, now);
  if (line) keepTicking();
  return line;
}

function buildLine(id: string, now: number): HTMLElement | null {
  const t = partnerTime(S, now, myZone());
  if (!t) return null;
  const name = NAME.m || T('your partner', 'شريكك');
  const text = clockText(t.wall);
  return h(
    'p',
    { class: `partner-clock is-${t.part}`, id, dataset: { part: t.part } },
    h('span', { class: 'pc-icon', 'aria-hidden': 'true' }, t.part === 'day' ? '☀' : '☾'),
    isAr() ? `الساعة ${text} عند ` : `It's ${text} for `,
    userText('span', { class: 'pc-name' }, name),
    h('span', { class: 'pc-part' }, ` · ${PART_TEXT[t.part]()}`),
  );
}

/** Whether the partner's clock is inside their quiet hours now. */
export function partnerQuietNow(doc: StateDoc | null, now: number): boolean {
  const clock = clockOf(doc, partnerLetter());
  if (!clock?.quiet) return false;
  try {
    return inQuiet(clock.quiet, minuteIn(now, clock.zone));
  } catch (err) {
    reportError('partner quiet hours', err);
    return false;
  }
}

/** Said before sending while it is night for the partner: what they get comes quietly. */
export function quietSendNote(now: number = Date.now()): HTMLElement | null {
  if (!partnerQuietNow(S, now)) return null;
  const name = NAME.m || T('your partner', 'الطرف التاني');
  return h(
    'p',
    { class: 'hc-quiet', id: 'quietSendNote' },
    isAr() ? 'الوقت بالليل عند ' : "It's night for ",
    userText('span', { class: 'pc-name' }, name),
    isAr() ? '، هيوصل من غير صوت' : ', it will arrive quietly',
  );
}
