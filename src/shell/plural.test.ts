/*
 * Checks which Arabic form a count picks and how nouns read with or apart from their number, in
 * both languages. The expected words are written out in full here rather than built from `NOUNS`,
 * so a wrong form in that table fails. Language and digit choice are shared settings, put back
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NOUNS, arCount, arForm, count, unitOf } from './plural.ts';
import { rereadDigits, setLang } from './text.ts';

afterEach(() => {
  setLang(undefined);
  // Storage is cleared before the digits are read again; the other way round would keep the old
  // choice.
  localStorage.clear();
  rereadDigits();
});

// The form each count takes, written out by hand.
const FORM_OF: readonly [number, string][] = [
  [0, 'zero'], [1, 'one'], [2, 'two'], [3, 'few'], [4, 'few'], [5, 'few'], [6, 'few'], [7, 'few'], [8, 'few'], [9, 'few'], [10, 'few'],
  [11, 'many'], [12, 'many'], [100, 'many'], [101, 'many'], [1000, 'many'], [103, 'few'], [110, 'few'], [111, 'many'], [1002, 'many'],
];

// Each noun as an Egyptian writes it: none, one, two, three to ten, eleven and above.
const FORMS: Record<keyof typeof NOUNS, readonly [string, string, string, string, string]> = {
  day: ['ولا يوم', 'يوم واحد', 'يومين', 'أيام', 'يوم'],
  heart: ['ولا قلب', 'قلب واحد', 'قلبين', 'قلوب', 'قلب'],
  kiss: ['ولا بوسة', 'بوسة واحدة', 'بوستين', 'بوسات', 'بوسة'],
  minute: ['ولا دقيقة', 'دقيقة واحدة', 'دقيقتين', 'دقايق', 'دقيقة'],
  hour: ['ولا ساعة', 'ساعة واحدة', 'ساعتين', 'ساعات', 'ساعة'],
  question: ['ولا سؤال', 'سؤال واحد', 'سؤالين', 'أسئلة', 'سؤال'],
  line: ['ولا سطر', 'سطر واحد', 'سطرين', 'سطور', 'سطر'],
  word: ['ولا كلمة', 'كلمة واحدة', 'كلمتين', 'كلمات', 'كلمة'],
  thing: ['ولا حاجة', 'حاجة واحدة', 'حاجتين', 'حاجات', 'حاجة'],
  memory: ['ولا ذكرى', 'ذكرى واحدة', 'ذكريتين', 'ذكريات', 'ذكرى'],
  year: ['ولا سنة', 'سنة واحدة', 'سنتين', 'سنين', 'سنة'],
  week: ['ولا أسبوع', 'أسبوع واحد', 'أسبوعين', 'أسابيع', 'أسبوع'],
  prompt: ['ولا سؤال', 'سؤال واحد', 'سؤالين', 'أسئلة', 'سؤال'],
};

/**
 * Has no 0, 1 or 2, because those forms are words without a digit. Thousands take the Arabic
 * separator.
 */
const INDIC: Record<number, string> = { 3: '٣', 4: '٤', 5: '٥', 6: '٦', 7: '٧', 8: '٨', 9: '٩', 10: '١٠', 11: '١١', 12: '١٢', 100: '١٠٠', 101: '١٠١', 1000: '١٬٠٠٠', 103: '١٠٣', 110: '١١٠', 111: '١١١', 1002: '١٬٠٠٢' };

describe('Arabic counted nouns', () => {
  // From 3 up the last two digits decide: 103 leaves 3 and is few, while 1002 leaves 2 and is
  // many, not the dual.
  it.each(FORM_OF)('%d takes the %s form', (n, form) => {
    expect(arForm(n)).toBe(form);
  });

  // Pairs every noun with every count, 13 × 20 = 260 rows. For day, 103 gives the digits and the
  // few form, while 2 gives the dual alone.
  const rows = Object.entries(FORMS).flatMap(([name, f]) =>
    FORM_OF.map(([n, form]) => {
      const [zero, one, two, few, many] = f;
      const want = form === 'zero' ? zero : form === 'one' ? one : form === 'two' ? two : `${INDIC[n] ?? ''} ${form === 'few' ? few : many}`;
      return [name as keyof typeof NOUNS, n, want] as const;
    }),
  );
  it.each(rows)('%s × %d reads "%s" on an Arabic page', (name, n, want) => {
    setLang('ar');
    expect(count(n, NOUNS[name])).toBe(want);
  });

  it.each([
    [1, 'يوم واحد'],
    [2, 'يومين'],
    [3, '٣ أيام'],
    [11, '١١ يوم'],
    [12, '١٢ يوم'],
    [2152, '٢٬١٥٢ يوم'],
  ])('the days read as an Egyptian writes them: %d is %s', (n, want) => {
    setLang('ar');
    expect(arCount(n, NOUNS.day.ar)).toBe(want);
  });

  it('keeps Western digits when the reader chose them', () => {
    setLang('ar');
    localStorage.setItem('lumaven_digits', 'latn');
    // Needed after the write, so that the new choice is picked up.
    rereadDigits();
    expect(count(12, NOUNS.day)).toBe('12 يوم');
    expect(count(1000, NOUNS.heart)).toBe('1,000 قلب');
  });
});

describe('English counted nouns', () => {
  it.each([
    [0, '0 days'],
    [1, '1 day'],
    [2, '2 days'],
    [1000, '1,000 days'],
  ])('%d reads "%s"', (n, want) => {
    // Only exactly 1 takes the singular; 0 reads as a plural.
    expect(count(n, NOUNS.day)).toBe(want);
  });
});

describe('a unit shown apart from its count', () => {
  it.each([
    ['ar', 1, 'يوم'],
    ['ar', 5, 'أيام'],
    ['ar', 2152, 'يوم'],
    ['ar', 103, 'أيام'],
    ['en', 1, 'day'],
    ['en', 5, 'days'],
  ])('%s, %d: %s', (lang, n, want) => {
    setLang(lang);
    // In Arabic, 1 gives the bare noun without the word for one, since the counter beside it
    // already shows the number.
    expect(unitOf(n, NOUNS.day)).toBe(want);
  });
});
