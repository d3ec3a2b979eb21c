/** The games' texts in both languages, and the partner's name as the games write it. */
import { T } from '../../shell/text.ts';
import { names } from '../../shell/names.ts';
import type { Pair } from '../../host/contract.ts';

/** A text in both languages, chosen when painted. */
export type { Pair };

/** The text of a pair in the page's language. */
export const inLang = (p: Pair): string => T(p[0], p[1]);

/** The card games and the talk games have always called an unnamed partner differently in Arabic. */
export const THEM: Pair = ['them', 'شريكك'];
export const THEM_TALK: Pair = ['them', 'الطرف التاني'];

/** The partner's display name from the host, or `them`. */
export function partnerName(them: Pair = THEM): string {
  const m = names.m;
  return typeof m === 'string' && m !== '' ? m : inLang(them);
}
