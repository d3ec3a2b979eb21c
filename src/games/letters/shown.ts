/** How a letter's condition and the time left read, in the page's language. */
import { EVENTS } from '../../host/occasions.ts';
import { locale, num, T } from '../../shell/text.ts';
import type { ShownLetter } from './record.ts';

const DAY_MS = 86400000;
const HOUR_MS = 3600000;

function dayText(at: number): string {
  return new Intl.DateTimeFormat(locale(), { day: 'numeric', month: 'long', year: 'numeric' }).format(new Date(at));
}

/** When the letter opens, said as its writer set it; once open, the day it opened. */
export function conditionLine(l: ShownLetter): string {
  if (l.openedAt !== null) return T(`Opened on ${dayText(l.openedAt)}`, `اتفتح يوم ${dayText(l.openedAt)}`);
  switch (l.kind) {
    case 'miss':
      return T('Opens when you miss me', 'يتفتح لما أوحشك');
    case 'meet':
      return T('Opens the next time we are together', 'يتفتح أول ما نتقابل');
    case 'anniv':
      return T(`Opens on our ${l.label}`, `يتفتح في ${l.label} بتاعنا`);
    case 'occasion': {
      const ev = EVENTS.find((e) => e.id === l.on);
      const name = ev ? T(ev.label, ev.labelAr) : l.on;
      return T(`Opens on ${name}`, `يتفتح في ${name}`);
    }
    case 'date':
      return l.openAt === null ? '' : T(`Opens on ${dayText(l.openAt)}`, `يتفتح يوم ${dayText(l.openAt)}`);
  }
}

/** The time left to a dated letter's opening ("in 3 days", "in 5 hours"), or blank for one that waits for a tap. */
export function countdown(l: ShownLetter, now: number): string {
  if (l.openAt === null || l.openedAt !== null) return '';
  const left = l.openAt - now;
  if (left <= 0) return T('Opening now', 'بيتفتح دلوقتي');
  const days = Math.floor(left / DAY_MS);
  if (days > 10) return T(`in ${days} days`, `كمان ${num(days)} يوم`);
  if (days >= 2) return T(`in ${days} days`, `كمان ${num(days)} أيام`);
  if (days === 1) return T('in 1 day', 'كمان يوم');
  const hours = Math.max(1, Math.floor(left / HOUR_MS));
  if (hours === 1) return T('in less than 2 hours', 'كمان أقل من ساعتين');
  if (hours === 2) return T('in 2 hours', 'كمان ساعتين');
  if (hours > 10) return T(`in ${hours} hours`, `كمان ${num(hours)} ساعة`);
  return T(`in ${hours} hours`, `كمان ${num(hours)} ساعات`);
}
