import { isAr } from '../shell/text.ts';
import { DICTIONARY, PREFIXES } from './dictionary.ts';

// Only spaces, tabs and line breaks count as the white space around a text.
const EDGES = /^([ \t\n\r\f\v]*)([\s\S]*?)([ \t\n\r\f\v]*)$/;

/** Each prefix with its English, the dictionary's English of the prefix without its last space. */
const PREFIX_EN: readonly (readonly [string, string])[] = PREFIXES.flatMap((p) => {
  const en = DICTIONARY.get(p.slice(0, -1));
  return en === undefined ? [] : [[p, en] as const];
});

// Every key and prefix holds an Arabic letter, so a text without one (names, times, English,
// digits) cannot match and skips the matching below. Checked from the data, not assumed.
const ARABIC = /[\u0600-\u06FF]/;
let checked = -1;
let allArabic = false;
/** Whether every key and prefix holds an Arabic letter, checked again when sections were added. */
function keysAllArabic(): boolean {
  if (checked !== DICTIONARY.size) {
    allArabic = [...DICTIONARY.keys(), ...PREFIXES].every((k) => ARABIC.test(k));
    checked = DICTIONARY.size;
  }
  return allArabic;
}

/**
 * English for one piece of page text: the whole text (white space around it kept) when it is a
 * key, else the first prefix it starts with. Anything else, and everything in Arabic, is returned
 * as it is.
 */
export function tr(text: string): string {
  if (isAr() || text === '') return text;
  if (keysAllArabic() && !ARABIC.test(text)) return text;
  const m = EDGES.exec(text);
  if (!m) return text;
  const lead = m[1] ?? '';
  const s = m[2] ?? '';
  const trail = m[3] ?? '';
  if (s === '') return text;
  const whole = DICTIONARY.get(s);
  if (whole !== undefined) return lead + whole + trail;
  for (const [p, en] of PREFIX_EN) {
    if (s.startsWith(p)) return `${lead}${en} ${s.slice(p.length)}${trail}`;
  }
  return text;
}
