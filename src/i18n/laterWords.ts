/**
 * The dictionary's sections for the texts only later chunks show: a chunk of its own, which an
 * English page fetches before the first such chunk is used (`layer.ts`), and an Arabic page never.
 */
import type { Section } from './dictionary.ts';
import { BRACKET_LATER, DRAW_AND_GUESS_LATER, INTERFACE_LATER, MEMORY_REMIX_LATER } from './dictionary/later.ts';

export const LATER_SECTIONS: readonly Section[] = [
  { name: 'interface, later', entries: INTERFACE_LATER },
  { name: 'draw and guess, later', entries: DRAW_AND_GUESS_LATER },
  { name: 'bracket, later', entries: BRACKET_LATER },
  { name: 'memory remix, later', entries: MEMORY_REMIX_LATER },
];
