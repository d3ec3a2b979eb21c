/*
 * Checks the daily question pack as data, in both languages: counts and numbering, ids that keep
 * their questions, writing rules, and agreement with the ids the host draws. Most checks run over
 * whole lists rather than samples, so a newly added question is covered without a new case; the
 * counts and the pinned questions are written out by hand and have to follow a deliberate change.
 * Many expectations pair the result with the question's id on both sides, so that a failure names
 * the question at fault.
 */
import { describe, expect, it } from 'vitest';
import { DAILY_KINDS, DAILY_QUESTIONS, DAILY_QUESTIONS_AR, DAILY_QUESTION_MAX, DAILY_YEAR_KINDS, dailyQuestionId, dailyQuestionText, dailyQuestionsOf, type DailyKind } from './pack.ts';
import { DAILY_AR } from './packAr.ts';
import { DAILY_COUNTS, DAILY_RAMADAN_IDS, DAILY_YEAR_IDS } from '../host/dailyIds.ts';

const LATIN = /[A-Za-z]/;
/**
 * The Arabic block with its supplement and presentation forms; it also covers Arabic punctuation
 * such as the question mark.
 */
const ARABIC = /[\u0600-\u06ff\u0750-\u077f\ufb50-\ufdff\ufe70-\ufeff]/;

/** How many questions each kind holds. */
const COUNTS: Array<[DailyKind, number]> = [
  ['light', 71],
  ['memories', 61],
  ['dreams', 61],
  ['us', 61],
  ['future', 60],
  ['apart', 61],
  ['ramadan', 33],
];

/** A text with its case, marks and spacing set aside, so two ways of writing one question meet. */
const bare = (s: string): string =>
  s
    .toLowerCase()
    .replace(/[\u064b-\u0652\u0640]/g, '')
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();

describe('the daily question pack', () => {
  it.each(COUNTS)('holds %s questions to the count (%i), numbered from 001 in order', (kind, count) => {
    // Comparing the whole list catches a gap, a swap, a repeat or a wrong count at once. The index
    // starts at 0 and the ids at 1, hence i + 1.
    expect(dailyQuestionsOf(kind).map((q) => q.id)).toEqual(Array.from({ length: count }, (_, i) => dailyQuestionId(kind, i + 1)));
    expect(DAILY_AR[kind]).toHaveLength(count);
  });

  it('has a question for every day of a year and a set for every night of Ramadan', () => {
    // By the counts above the six year kinds hold 375 questions, ten more than needed.
    expect(DAILY_QUESTIONS.filter((q) => DAILY_YEAR_KINDS.includes(q.kind)).length).toBeGreaterThanOrEqual(365);
    expect(dailyQuestionsOf('ramadan').length).toBeGreaterThanOrEqual(30);
    // Order matters here: the year kinds come first, in the same order, and ramadan last.
    expect([...DAILY_YEAR_KINDS, 'ramadan']).toEqual(DAILY_KINDS);
    expect(DAILY_QUESTIONS.length).toBe(COUNTS.reduce((n, [, c]) => n + c, 0));
  });

  it('gives every question its own id, the same in both languages, kind for kind', () => {
    const ids = DAILY_QUESTIONS.map((q) => q.id);
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(id).toMatch(/^daily-(light|memories|dreams|us|future|apart|ramadan)-\d{3}$/);
    // Position by position, so a question added to one language alone, or put in another order,
    // fails.
    expect(DAILY_QUESTIONS_AR.map((q) => [q.id, q.kind])).toEqual(DAILY_QUESTIONS.map((q) => [q.id, q.kind]));
  });

  // A kept day names its question by id: these must keep naming the same question in both languages.
  it.each([
    ['daily-light-001', 'If you could eat only one dish every day for a month, what would it be?', 'لو مسموحلك بأكلة واحدة بس كل يوم لمدة شهر، إيه هيبقى اختيارك؟'],
    ['daily-light-071', 'One word for today?', 'كلمة واحدة توصف النهارده؟'],
    ['daily-memories-001', 'What is your favourite memory from our first month?', 'إيه أحلى ذكرى عندك من أول شهر لينا؟'],
    ['daily-dreams-061', 'What dream do you have for your family?', 'إيه الحلم اللي نفسك يتحقق لعيلتك؟'],
    ['daily-us-030', 'What do you think people notice about us first?', 'الناس بتاخد بالها من إيه فينا الأول؟'],
    ['daily-future-060', 'For our tenth year together, where should we travel to celebrate?', 'سنتنا العاشرة سوا، نحتفل بيها بسفرية لفين؟'],
    ['daily-apart-001', 'What do you miss most about me when we are apart?', 'إيه أكتر حاجة بتوحشك فيا لما نبقى بعيد؟'],
    ['daily-ramadan-001', 'Which dish on the iftar table is your favourite?', 'إيه أحب طبق على قلبك في سفرة الفطار؟'],
    ['daily-ramadan-033', 'Which Eid money or gift would you like to give someone this Eid?', 'إيه العيدية اللي نفسك تديها لحد العيد ده؟'],
  ])('keeps %s naming the same question', (id, en, ar) => {
    // Ids run in order without gaps, so a question slipped in ahead of others would shift their
    // texts to new ids; pins on high numbers such as daily-light-071 notice that.
    expect([dailyQuestionText(id, 'en'), dailyQuestionText(id, 'ar')]).toEqual([en, ar]);
  });

  // The ids sit just outside the ranges (light ends at 071, ramadan at 033), differ in case, or
  // are names that plain objects inherit, which a bare property lookup would answer with something
  // other than undefined.
  it.each(['', 'daily-light-000', 'daily-light-072', 'daily-ramadan-034', 'daily-Light-001', 'gmp-001', '__proto__', 'toString'])('answers nothing for the id %j', (id) => {
    expect([dailyQuestionText(id, 'en'), dailyQuestionText(id, 'ar')]).toEqual([undefined, undefined]);
  });

  it.each([
    ['English', DAILY_QUESTIONS, /\?$/, ARABIC],
    ['Arabic', DAILY_QUESTIONS_AR, /؟$/, LATIN],
  ])('writes every %s question in full: trimmed, within the limit, a question, in its own script', (_lang, questions, ending, foreign) => {
    for (const q of questions) {
      const where = `${q.id}: ${q.text}`;
      expect([where, q.text.trim() === q.text, q.text.length > 10, q.text.length <= DAILY_QUESTION_MAX]).toEqual([where, true, true, true]);
      // The patterns carry no g flag, so test keeps no position from one question to the next.
      expect([where, ending.test(q.text), foreign.test(q.text)]).toEqual([where, true, false]);
    }
    // Having no Latin letters is not enough, since digits and signs alone would pass that; some
    // Arabic must be present.
    for (const q of DAILY_QUESTIONS_AR) expect([q.id, ARABIC.test(q.text)]).toEqual([q.id, true]);
  });

  it.each([
    ['English', DAILY_QUESTIONS],
    ['Arabic', DAILY_QUESTIONS_AR],
  ])('asks no %s question twice, however it is written', (_lang, questions) => {
    const seen = new Map<string, string>();
    for (const q of questions) {
      // "One word for today?" becomes "one word for today". Arabic vowel marks go before other
      // signs turn into spaces, or a mark inside a word would split it in two.
      const key = bare(q.text);
      // The map gives the id of the earlier question, so a failure shows both that clash.
      expect([q.id, seen.get(key)]).toEqual([q.id, undefined]);
      seen.set(key, q.id);
    }
  });

  it('addresses either partner in Arabic: no "you" pronoun that says man or woman', () => {
    // JavaScript's \b knows only ASCII word characters, so the edges of an Arabic word are spelled
    // out as spaces, punctuation or the ends of the text.
    const gendered = /(^|[\s،؛:"])(إنت|انت|إنتي|انتي|إنتَ|إنتِ)(?=$|[\s،؛:؟"])/;
    for (const q of DAILY_QUESTIONS_AR) expect([q.id, gendered.test(q.text)]).toEqual([q.id, false]);
  });

  it.each([
    // what a question a day must never bring up, in either language
    ['an earlier partner', /\bex(es)?\b|\bformer (partner|boyfriend|girlfriend)/i, /(^|\s)(الإكس|اللي قبلي|حبيبك القديم)(?=$|[\s،؟])/],
    ['jealousy', /jealous/i, /(^|\s)(ال)?(غيرة|بتغير)(?=$|[\s،؟])/],
    ['weight', /\bweight\b|\bfat\b/i, /(^|\s)(ال)?(وزن|وزنك|تخين)(?=$|[\s،؟])/],
    ['other couples to compare with', /other couples/i, /(أزواج|كابلز) تانيين/],
  ])('never brings up %s', (_what, en, ar) => {
    // The word edges matter: "ex" is caught but "next" is not, and "fat" is caught but "father" is
    // not.
    for (const q of DAILY_QUESTIONS) expect([q.id, en.test(q.text)]).toEqual([q.id, false]);
    for (const q of DAILY_QUESTIONS_AR) expect([q.id, ar.test(q.text)]).toEqual([q.id, false]);
  });

  it('holds every id the pair host draws, each once, and the host counts each kind as the pack does', () => {
    expect(DAILY_KINDS.map((k) => dailyQuestionsOf(k).length)).toEqual(DAILY_KINDS.map((k) => DAILY_COUNTS[k]));
    const drawn = [...DAILY_YEAR_IDS, ...DAILY_RAMADAN_IDS];
    // No repeats, as many ids as the pack has questions, and none without a text: together these
    // mean that the host draws the entire pack.
    expect([new Set(drawn).size, drawn.length, drawn.filter((id) => dailyQuestionText(id, 'ar') === undefined)]).toEqual([DAILY_QUESTIONS.length, DAILY_QUESTIONS.length, []]);
    // The year list goes round the six kinds, one question from each, before the seventh place
    // returns to light with number 002.
    expect(DAILY_YEAR_IDS.slice(0, 7)).toEqual(['daily-light-001', 'daily-memories-001', 'daily-dreams-001', 'daily-us-001', 'daily-future-001', 'daily-apart-001', 'daily-light-002']);
  });
});
