/**
 * The daily question's ids as the pair host needs them: the kinds, how many questions each holds
 * and the id of each. The texts stay in the page's pack (`src/daily/pack.ts`), which checks these
 * counts against itself; the pair host draws ids only.
 */

export type DailyKind = 'light' | 'memories' | 'dreams' | 'us' | 'future' | 'apart' | 'ramadan';

/** How many questions each kind holds; a kind only ever grows at its end. */
export const DAILY_COUNTS: Readonly<Record<DailyKind, number>> = Object.freeze({ light: 71, memories: 61, dreams: 61, us: 61, future: 60, apart: 61, ramadan: 33 });

/** The kinds a day of the year draws from, in turn; `ramadan` is for the nights of Ramadan only. */
export const DAILY_YEAR_ORDER: readonly DailyKind[] = Object.freeze(['light', 'memories', 'dreams', 'us', 'future', 'apart']);

/** The id of the n-th question of a kind, counted from 1. */
export function dailyQuestionId(kind: DailyKind, n: number): string {
  return `daily-${kind}-${String(n).padStart(3, '0')}`;
}

/**
 * The year's questions in the order days ask them: one of each kind in turn, a kind that has run
 * out stepping aside, so every question comes once before any comes again.
 */
export const DAILY_YEAR_IDS: readonly string[] = Object.freeze(
  Array.from({ length: Math.max(...DAILY_YEAR_ORDER.map((k) => DAILY_COUNTS[k])) }, (_, i) => DAILY_YEAR_ORDER.filter((k) => i < DAILY_COUNTS[k]).map((k) => dailyQuestionId(k, i + 1))).flat(),
);

/** The questions of the nights of Ramadan, in their order. */
export const DAILY_RAMADAN_IDS: readonly string[] = Object.freeze(Array.from({ length: DAILY_COUNTS.ramadan }, (_, i) => dailyQuestionId('ramadan', i + 1)));

const ALL_IDS: ReadonlySet<string> = new Set([...DAILY_YEAR_IDS, ...DAILY_RAMADAN_IDS]);

/** True for an id the pack holds. */
export const isDailyQuestionId = (v: unknown): v is string => typeof v === 'string' && ALL_IDS.has(v);
