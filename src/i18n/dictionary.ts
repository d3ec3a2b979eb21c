import { INTERFACE } from './dictionary/interface.ts';
import { DRAW_AND_GUESS } from './dictionary/drawAndGuess.ts';
import { BRACKET } from './dictionary/bracket.ts';
import { MEMORY_REMIX } from './dictionary/memoryRemix.ts';

export type Entries = readonly (readonly [string, string])[];
export type Section = { readonly name: string; readonly entries: Entries };

/**
 * The dictionary's sections the start chunk holds, in the order they are laid down. The texts only
 * later chunks show are sections of their own (`laterWords.ts`), added when an English page
 * fetches them.
 */
export const SECTIONS: readonly Section[] = [
  { name: 'interface', entries: INTERFACE },
  { name: 'draw and guess', entries: DRAW_AND_GUESS },
  { name: 'bracket', entries: BRACKET },
  { name: 'memory remix', entries: MEMORY_REMIX },
];

/** Lays sections into a lookup; a key that several sections share keeps the English of its first section. */
function layDown(map: Map<string, string>, sections: readonly { entries: Entries }[]): void {
  for (const s of sections) for (const [ar, en] of s.entries) if (!map.has(ar)) map.set(ar, en);
}

/** Builds the lookup; a key that several sections share keeps the English of its first section. */
export function buildDictionary(sections: readonly { entries: Entries }[]): ReadonlyMap<string, string> {
  const map = new Map<string, string>();
  layDown(map, sections);
  return map;
}

const lookup = new Map<string, string>();
layDown(lookup, SECTIONS);

/** Whole Arabic text to its English: a direct lookup, nothing is matched inside a text. */
export const DICTIONARY: ReadonlyMap<string, string> = lookup;

/** Adds the later sections to the lookup; a key it holds already keeps its English. */
export function addSections(sections: readonly { entries: Entries }[]): void {
  layDown(lookup, sections);
}

/** Leading texts that carry a name, a date or a number after them; tried in this order. */
export const PREFIXES: readonly string[] = ['قلب من ', 'بوسة من ', 'الذكرى الجاية ', 'الذكرى ', 'وصل قلب من ', 'فيه نسخة أحدث ', 'فيه جديد من '];
