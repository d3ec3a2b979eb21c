/*
 * Runs `tr` on sample texts and compares exact strings, white space included. The later sections
 * are added once for all tests, while the language is set before each test and cleared after it,
 * so a test may switch it without affecting the next. The English cases go from whole keys to
 * prefixes to texts that must come back untouched, then a sweep over the entire dictionary.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { tr } from './translate.ts';
import { DICTIONARY, addSections } from './dictionary.ts';
import { LATER_SECTIONS } from './laterWords.ts';
import { setLang } from '../shell/text.ts';

// The samples include texts of later chunks: the dictionary as it is once those are in.
beforeAll(() => addSections(LATER_SECTIONS));

beforeEach(() => {
  setLang('en');
});
afterEach(() => {
  setLang(undefined);
});

describe('tr in English', () => {
  it.each([
    ['a key', 'حفظ', 'Save'],
    ['spaces kept', '  حفظ  ', '  Save  '],
    ['tabs and line breaks kept', '\n\tحفظ \r\n', '\n\tSave \r\n'],
    ['a tab label', 'البيت', 'Home'],
    ['a chat message that is exactly a key', 'قلب', 'Heart'],
    ['a key that is also a prefix, whole', 'قلب من', 'Heart from'],
    ['a prefix key with spaces around', ' الذكرى ', ' Anniversary '],
  ])('%s', (_name, text, want) => {
    // The edges are split off before the lookup and put back after it: "\n\t" and " \r\n" frame
    // the key and return unchanged around "Save".
    expect(tr(text)).toBe(want);
  });

  it.each([
    ['heart from', 'قلب من سارة · 10:20', 'Heart from سارة · 10:20'],
    ['kiss from', 'بوسة من سارة', 'Kiss from سارة'],
    ['next anniversary and a date', 'الذكرى الجاية 14/02/2027', 'Next anniversary 14/02/2027'],
    ['anniversary and a number', 'الذكرى ٣ · 14/02/2027', 'Anniversary ٣ · 14/02/2027'],
    ['a heart arrived from', 'وصل قلب من سارة', 'A heart arrived from سارة'],
    ['a newer version', 'فيه نسخة أحدث 1.4.0', 'A newer version is available 1.4.0'],
    ["what's new in", 'فيه جديد من 1.4.0', "What's new in 1.4.0"],
    ['the rest is kept as it is, spaces too', 'قلب من  سارة ', 'Heart from  سارة '],
    ['white space around a prefixed text', '\n  الذكرى الجاية 01/01/2027\n', '\n  Next anniversary 01/01/2027\n'],
  ])('prefix: %s', (_name, text, want) => {
    // Order among prefixes matters: the next-anniversary text also starts with the shorter
    // anniversary prefix, which would leave its second word in Arabic if tried first. One space
    // goes with the prefix and one is put back, so a double space stays double.
    expect(tr(text)).toBe(want);
  });

  it.each([
    ['a key followed by more text', 'قلب!'],
    ['a key twice', 'قلب قلب'],
    ['a key inside a sentence', 'لازم حفظ الملف'],
    ['a key at the end', 'ابعت قلب يا حبيبي'],
    ['a prefix that is not at the start', 'ده قلب من سارة'],
    ['a prefix word without its space', 'الذكرىات'],
    ['an unknown Arabic text', 'العربية / English'],
    ['English', 'Save'],
    ['empty', ''],
    ['only white space', '  \n '],
  ])('leaves alone %s', (_name, text) => {
    expect(tr(text)).toBe(text);
  });

  // `watch` discards the records of its own replacements because translating English again changes
  // nothing; this holds every dictionary entry to that.
  it('changes nothing on a second pass over any English it gave', () => {
    for (const [ar, en] of DICTIONARY) {
      expect(tr(tr(ar))).toBe(en);
      // With " 12" added, a key that is also a prefix takes the prefix path; other keys usually
      // come back as they are, and both results must be stable.
      const once = tr(`${ar} 12`);
      expect(tr(once)).toBe(once);
    }
  });
});

describe('tr in Arabic', () => {
  it.each(['حفظ', '  حفظ  ', 'قلب', 'قلب من سارة', 'الذكرى الجاية 14/02/2027'])('keeps %j', (text) => {
    // Runs after the shared `beforeEach`, so it overrides the English set there.
    setLang('ar');
    expect(tr(text)).toBe(text);
  });
});
