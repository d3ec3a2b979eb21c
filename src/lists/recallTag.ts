import type { Recall } from '../shell/stateTypes.ts';
import { T } from '../shell/text.ts';
import { ofThem, toYou } from '../shell/voice.ts';
import { str } from './doc.ts';

/**
 * The four kinds of a remembered thing. A record keeps the kind's English word, its one stored
 * form, so each phone shows it in its own language and, in Arabic, in the form that fits the
 * partner it is about (and the reader it reminds). Older records kept the word a page showed:
 * every form of every kind is read back to its kind.
 */
const TAG_EN = ['Loves', 'Wants', 'Told me', "Don't forget"] as const;
const TAG_AR_FORMS: readonly (readonly string[])[] = [
  ['بتحب', 'بيحب', 'المفضّل'],
  ['نفسها في', 'نفسه في', 'أمنية'],
  ['قالتلي', 'قالّي', 'اتقالّي'],
  ['متنساش', 'متنسيش', 'ماينفعش يتنسي'],
];

/** A kind's word as this page shows it. */
function shown(i: number): string {
  switch (i) {
    case 0:
      return T('Loves', ofThem('المفضّل', 'بيحب', 'بتحب'));
    case 1:
      return T('Wants', ofThem('أمنية', 'نفسه في', 'نفسها في'));
    case 2:
      return T('Told me', ofThem('اتقالّي', 'قالّي', 'قالتلي'));
    default:
      return T("Don't forget", toYou('ماينفعش يتنسي', 'متنساش', 'متنسيش'));
  }
}

/** Which kind a stored word is, in any language or form; -1 for a word of no kind. */
export function tagKind(word: string): number {
  return TAG_EN.findIndex((en, i) => en === word || (TAG_AR_FORMS[i] ?? []).includes(word));
}

/** The kinds, each with its stored word and the word this page shows. */
export function tagChoices(): { value: string; label: string }[] {
  return TAG_EN.map((en, i) => ({ value: en, label: shown(i) }));
}

/** The stored form of a chosen word: a kind's English word, or the word itself. */
export function storedTag(word: string): string {
  const i = tagKind(word);
  return i >= 0 ? (TAG_EN[i] ?? word) : word;
}

/** The tag an "I remember" item shows: its kind in this page's words, its own word, or "Told me" when it has none. */
export function tagLabel(item: Recall): string {
  const word = str(item.tag);
  const i = tagKind(word);
  if (i >= 0) return shown(i);
  return word || shown(2);
}
