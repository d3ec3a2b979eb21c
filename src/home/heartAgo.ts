import { T, arn } from '../shell/text.ts';
import { NOUNS, arCount } from '../shell/plural.ts';

/** Age text of a past time; a time in the future reads as just now. The Arabic noun agrees with its number. */
export function heartAgo(ms: number, now: number = Date.now()): string {
  const m = Math.floor((now - ms) / 60000);
  if (!(m >= 1)) return T('just now', 'دلوقتي');
  if (m < 60) return T(`${arn(m)} min ago`, `من ${arCount(m, NOUNS.minute.ar)}`);
  const h = Math.floor(m / 60);
  if (h < 24) return T(`${arn(h)} hr ago`, `من ${arCount(h, NOUNS.hour.ar)}`);
  const d = Math.floor(h / 24);
  return T(`${arn(d)} ${d === 1 ? 'day' : 'days'} ago`, `من ${arCount(d, NOUNS.day.ar)}`);
}
