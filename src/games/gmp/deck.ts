import { isRecord } from '../../host/isRecord.ts';
import type { GmpPrompt } from './pack.ts';

/** The channel's `played` map: prompt id to a time in ms, or a record with whole `seconds`. */
export type Played = Record<string, unknown>;

/** When a prompt was played, in ms; 0 means unplayed (also for entries of any other form). */
export function playedAt(played: Played, id: string): number {
  if (!Object.prototype.hasOwnProperty.call(played, id)) return 0;
  const v = played[id];
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (isRecord(v) && typeof v.seconds === 'number' && Number.isFinite(v.seconds) && v.seconds !== 0) return v.seconds * 1000;
  return 0;
}

export function unplayed<P extends { readonly id: string }>(prompts: readonly P[], played: Played): P[] {
  return prompts.filter((p) => playedAt(played, p.id) === 0);
}

/** No round, a non-empty pack, and every prompt of it played. */
export function deckExhausted(prompts: readonly { readonly id: string }[], played: Played, hasRound: boolean): boolean {
  return !hasRound && prompts.length > 0 && unplayed(prompts, played).length === 0;
}

/** One unplayed prompt chosen uniformly at random, or null when none is left. */
export function pickPrompt(prompts: readonly GmpPrompt[], played: Played, random: () => number = Math.random): GmpPrompt | null {
  const left = unplayed(prompts, played);
  if (left.length === 0) return null;
  const i = Math.min(left.length - 1, Math.floor(random() * left.length));
  return left[i] ?? null;
}
