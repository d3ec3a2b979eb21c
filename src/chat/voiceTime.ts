import { num } from '../shell/text.ts';

/** A note's length or place as m:ss, in the page's digits. */
export function voiceClock(ms: number): string {
  const s = Math.max(0, Math.round(ms / 1000));
  const m = Math.floor(s / 60);
  const r = s % 60;
  return `${num(m)}:${num(Math.floor(r / 10))}${num(r % 10)}`;
}
