/**
 * How the Arabic page speaks to its reader and about the partner. Each partner says whether the
 * app should speak to them as a man or a woman; the choice is kept in the shared home record
 * (`voices`, one item per partner, its `by` swapped per phone like every item's), so the
 * partner's phone speaks about them rightly too. Until a partner chooses, texts about or to
 * them use wording that needs no gender ("نصك التاني", your other half; a passive; a noun).
 */

import { S, save } from './state.ts';
import { isRecord } from '../host/isRecord.ts';
import { uid } from './ids.ts';

export type Voice = 'm' | 'f';

/** A text in three forms: needing no gender, for a man, for a woman. */
export type Forms = readonly [neutral: string, man: string, woman: string];

interface VoiceItem {
  id: string;
  by: string;
  as: Voice;
  at: number;
}

function voiceItems(): VoiceItem[] {
  const list = S?.voices;
  if (!Array.isArray(list)) return [];
  return (list as unknown[]).filter(
    (v): v is VoiceItem => isRecord(v) && typeof v.id === 'string' && typeof v.by === 'string' && (v.as === 'm' || v.as === 'f'),
  );
}

/** The latest choice of a partner ("a" this phone's owner, "m" the partner), or null before one. */
export function voiceOf(who: 'a' | 'm'): Voice | null {
  let best: VoiceItem | null = null;
  for (const v of voiceItems()) if (v.by === who && (best === null || (Number(v.at) || 0) >= (Number(best.at) || 0))) best = v;
  return best?.as ?? null;
}

/** The form of a text for a voice, or its neutral form before a choice. */
export function pick(forms: Forms, voice: Voice | null): string {
  return voice === 'm' ? forms[1] : voice === 'f' ? forms[2] : forms[0];
}

/** A text spoken to the reader: neutral, to a man, to a woman. */
export function toYou(neutral: string, man: string, woman: string): string {
  return pick([neutral, man, woman], voiceOf('a'));
}

/** A text about the partner: neutral, about a man, about a woman. */
export function ofThem(neutral: string, man: string, woman: string): string {
  return pick([neutral, man, woman], voiceOf('m'));
}

/** Records this phone owner's choice in the shared record, editing its own item in place. */
export async function chooseVoice(as: Voice): Promise<void> {
  if (!S) return;
  const items = voiceItems();
  const own = items.filter((v) => v.by === 'a').sort((x, y) => (Number(y.at) || 0) - (Number(x.at) || 0))[0];
  const mine: VoiceItem = { id: own?.id ?? `v${uid()}`, by: 'a', as, at: Date.now() };
  S.voices = own ? items.map((v) => (v === own ? mine : v)) : [...items, mine];
  await save();
}
