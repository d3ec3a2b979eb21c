/**
 * The challenge as this phone shows it. A round carries its entries' ids, so each phone reads them
 * in its own language; a round kept from before carries English texts too, shown only where an id
 * is not in the pack.
 */
import { SKETCH_PACK, SUBJECTS, type SketchEntry } from './pack.ts';

const BY_ID: ReadonlyMap<string, SketchEntry> = new Map(
  [...SUBJECTS, ...SKETCH_PACK.pools.constraints, ...SKETCH_PACK.pools.themes].map((e) => [e.id, e]),
);

/** One part of a challenge, and the language it is written in. */
export interface ShownPart {
  readonly text: string;
  readonly lang: 'en' | 'ar';
}

export interface ShownChallenge {
  readonly subject: ShownPart;
  readonly constraint: ShownPart;
  /** Null for a challenge without a theme. */
  readonly theme: ShownPart | null;
}

/** A challenge's ids, with the texts an older round kept beside them. */
export interface ChallengeIds {
  subjectId: string;
  constraintId: string;
  themeId: string;
  subject?: string;
  constraint?: string;
  theme?: string;
}

function part(id: string, kept: string | undefined, language: string): ShownPart | null {
  const e = BY_ID.get(id);
  if (e !== undefined) return language === 'ar' ? { text: e.ar, lang: 'ar' } : { text: e.text, lang: 'en' };
  return kept === undefined || kept === '' ? null : { text: kept, lang: 'en' };
}

export function shownChallenge(c: ChallengeIds, language: string): ShownChallenge {
  return {
    subject: part(c.subjectId, c.subject, language) ?? { text: '—', lang: 'en' },
    constraint: part(c.constraintId, c.constraint, language) ?? { text: '—', lang: 'en' },
    theme: part(c.themeId, c.theme, language),
  };
}
