import { INTERFACE } from './dictionary/interface.ts';
import { DRAW_AND_GUESS } from './dictionary/drawAndGuess.ts';
import { BRACKET } from './dictionary/bracket.ts';
import { MEMORY_REMIX } from './dictionary/memoryRemix.ts';

export type Entries = readonly (readonly [string, string])[];

/** The dictionary's sections, in the order they are laid down. */
export const SECTIONS: readonly { name: string; entries: Entries }[] = [
  { name: 'interface', entries: INTERFACE },
  { name: 'draw and guess', entries: DRAW_AND_GUESS },
  { name: 'bracket', entries: BRACKET },
  { name: 'memory remix', entries: MEMORY_REMIX },
];

/** Builds the lookup; a key that several sections share keeps the English of its first section. */
export function buildDictionary(sections: readonly { entries: Entries }[]): ReadonlyMap<string, string> {
  const map = new Map<string, string>();
  for (const s of sections) for (const [ar, en] of s.entries) if (!map.has(ar)) map.set(ar, en);
  return map;
}

/** Whole Arabic text to its English: a direct lookup, nothing is matched inside a text. */
export const DICTIONARY: ReadonlyMap<string, string> = buildDictionary(SECTIONS);

/** Leading texts that carry a name, a date or a number after them; tried in this order. */
export const PREFIXES: readonly string[] = ['قلب من ', 'بوسة من ', 'الذكرى الجاية ', 'الذكرى ', 'وصل قلب من ', 'فيه نسخة أحدث ', 'فيه جديد من '];
