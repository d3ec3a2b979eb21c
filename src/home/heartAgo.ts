import { T, arn } from '../shell/text.ts';

/** Age text of a past time; a time in the future reads as just now. The unit never changes with the number. */
export function heartAgo(ms: number, now: number = Date.now()): string {
  const m = Math.floor((now - ms) / 60000);
  if (!(m >= 1)) return T('just now', 'دلوقتي');
  if (m < 60) return T(`${arn(m)} min ago`, `من ${arn(m)} دقيقة`);
  const h = Math.floor(m / 60);
  if (h < 24) return T(`${arn(h)} hr ago`, `من ${arn(h)} ساعة`);
  const d = Math.floor(h / 24);
  return T(`${arn(d)} days ago`, `من ${arn(d)} يوم`);
}
