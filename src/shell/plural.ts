/**
 * Counted nouns. Arabic agrees with its number: no one ("ولا يوم"), one ("يوم واحد"), two (the
 * dual, "يومين"), three to ten (the plural, "٣ أيام"), and the singular from eleven on ("١١ يوم");
 * above a hundred the last two digits decide ("١٠٣ أيام", "١٠١ يوم").
 */

import { T, isAr, num } from './text.ts';

/** The forms an Arabic noun takes beside a number. */
export interface ArNoun {
  zero: string;
  one: string;
  two: string;
  /** The plural, after 3 to 10. */
  few: string;
  /** The singular after 11 and above (and 100, 101, 102...). */
  many: string;
}

/** A noun in both languages: English singular and plural, and the Arabic forms. */
export interface Noun {
  en: readonly [one: string, other: string];
  ar: ArNoun;
}

const noun = (en: readonly [string, string], one: string, two: string, few: string, many: string, oneWord: string): Noun => ({
  en,
  ar: { zero: `ولا ${many}`, one: `${one} ${oneWord}`, two, few, many },
});

/** Every counted thing the app shows. */
export const NOUNS = {
  day: noun(['day', 'days'], 'يوم', 'يومين', 'أيام', 'يوم', 'واحد'),
  heart: noun(['heart', 'hearts'], 'قلب', 'قلبين', 'قلوب', 'قلب', 'واحد'),
  kiss: noun(['kiss', 'kisses'], 'بوسة', 'بوستين', 'بوسات', 'بوسة', 'واحدة'),
  minute: noun(['minute', 'minutes'], 'دقيقة', 'دقيقتين', 'دقايق', 'دقيقة', 'واحدة'),
  hour: noun(['hour', 'hours'], 'ساعة', 'ساعتين', 'ساعات', 'ساعة', 'واحدة'),
  question: noun(['question', 'questions'], 'سؤال', 'سؤالين', 'أسئلة', 'سؤال', 'واحد'),
  line: noun(['line', 'lines'], 'سطر', 'سطرين', 'سطور', 'سطر', 'واحد'),
  word: noun(['word', 'words'], 'كلمة', 'كلمتين', 'كلمات', 'كلمة', 'واحدة'),
  thing: noun(['thing', 'things'], 'حاجة', 'حاجتين', 'حاجات', 'حاجة', 'واحدة'),
  memory: noun(['memory', 'memories'], 'ذكرى', 'ذكريتين', 'ذكريات', 'ذكرى', 'واحدة'),
  year: noun(['year', 'years'], 'سنة', 'سنتين', 'سنين', 'سنة', 'واحدة'),
  week: noun(['week', 'weeks'], 'أسبوع', 'أسبوعين', 'أسابيع', 'أسبوع', 'واحد'),
  prompt: noun(['prompt', 'prompts'], 'سؤال', 'سؤالين', 'أسئلة', 'سؤال', 'واحد'),
} as const satisfies Record<string, Noun>;

/** Which Arabic form a count takes. */
export function arForm(n: number): keyof ArNoun {
  const v = Math.abs(Math.trunc(n));
  if (v === 0) return 'zero';
  if (v === 1) return 'one';
  if (v === 2) return 'two';
  const tail = v % 100;
  return tail >= 3 && tail <= 10 ? 'few' : 'many';
}

/** A count with its Arabic noun: "يومين", "٣ أيام", "١١ يوم". */
export function arCount(n: number, forms: ArNoun): string {
  const form = arForm(n);
  if (form === 'zero' || form === 'one' || form === 'two') return forms[form];
  return `${num(n)} ${forms[form]}`;
}

/** A count with its noun in the page's language: "1 day", "3 days"; "يوم واحد", "٣ أيام". */
export function count(n: number, what: Noun): string {
  return T(`${num(n)} ${n === 1 ? what.en[0] : what.en[1]}`, arCount(n, what.ar));
}

/** The noun alone for a count shown apart (a big counter): "days" / "أيام" after ٣, "يوم" after ١١. */
export function unitOf(n: number, what: Noun): string {
  if (!isAr()) return n === 1 ? what.en[0] : what.en[1];
  return arForm(n) === 'few' ? what.ar.few : what.ar.many;
}
