/*
 * Checks the wording of three game packs as plain data, with no screen involved. Helpers flatten
 * each pack into pairs of English and Arabic text, and one table test puts every pair through the
 * same checks. Further tests cover repeated texts, the matching layout of the two Guess My Pick
 * lists, and how prompts and constraints end.
 */
import { describe, expect, it } from 'vitest';
import { GMP_PACK, GMP_PROMPTS_AR } from './gmp/pack.ts';
import { SKETCH_PACK } from './sketch/pack.ts';
import { REMIX_PACK } from './remix/pack.ts';

const LATIN = /[A-Za-z]/;
/**
 * Covers the main Arabic block, its supplement and the two ranges of presentation forms. Neither
 * pattern has the `g` flag, so `test` keeps no position from one text to the next.
 */
const ARABIC = /[\u0600-\u06ff\u0750-\u077f\ufb50-\ufdff\ufe70-\ufeff]/;

/** One text of a pack in both languages, named by its id and field. */
interface Pair {
  /**
   * Names the text in a failure message, since the same checks run over hundreds of pairs.
   */
  where: string;
  en: string;
  ar: string;
}

/**
 * English and Arabic are matched by position. If the ids at one position differ, the Arabic
 * becomes an empty string, which the check for empty texts then catches; a missing option does the
 * same. Only the English options are walked, so a surplus Arabic one shows up in the layout test
 * instead.
 */
function gmpPairs(): Pair[] {
  return GMP_PACK.prompts.flatMap((en, i) => {
    const ar = GMP_PROMPTS_AR[i];
    const pairs: Pair[] = [{ where: `${en.id} prompt (ar ${ar?.id})`, en: en.prompt, ar: ar?.id === en.id ? ar.prompt : '' }];
    (en.options ?? []).forEach((o, k) => pairs.push({ where: `${en.id} option ${k + 1}`, en: o, ar: ar?.options?.[k] ?? '' }));
    return pairs;
  });
}

const sketchPairs = (): Pair[] =>
  [...SKETCH_PACK.pools.subjects.objects, ...SKETCH_PACK.pools.subjects.scenes, ...SKETCH_PACK.pools.constraints, ...SKETCH_PACK.pools.themes].map((e) => ({ where: e.id, en: e.text, ar: e.ar }));

const remixPairs = (): Pair[] =>
  REMIX_PACK.twists.flatMap((t) => [
    { where: `${t.id} label`, en: t.label, ar: t.labelAr },
    { where: `${t.id} instruction`, en: t.instruction, ar: t.instructionAr },
  ]);

describe('every game pack in both languages', () => {
  it('names the same Draw and Guess and Memory Remix entries in both languages, none twice', () => {
    const sketch = sketchPairs();
    expect(new Set(sketch.map((p) => p.ar)).size).toBe(sketch.length);
    // Only the instructions have to differ from each other; labels are not checked for repeats
    // here.
    expect(new Set(REMIX_PACK.twists.map((t) => t.instructionAr)).size).toBe(72);
  });

  // The count guards against texts dropped or added unnoticed: Guess My Pick gives 180 + 83 × 4 =
  // 512 pairs, Draw and Guess 90, and Memory Remix 144.
  it.each([
    // pack, its texts, how many texts each language holds
    ['Guess My Pick: 180 prompts, 83 of them choices with four options', gmpPairs, 180 + 83 * 4],
    ['Draw and Guess: 48 objects, 12 scenes, 20 constraints, 10 themes', sketchPairs, 48 + 12 + 20 + 10],
    ['Memory Remix: 72 twists, each a label and an instruction', remixPairs, 72 * 2],
  ])('%s: every text in both, none empty, English without Arabic, Arabic without Latin letters', (_name, pairs, count) => {
    const all = pairs();
    expect(all).toHaveLength(count);
    for (const p of all) {
      expect(p.en.trim(), p.where).not.toBe('');
      expect(p.ar.trim(), p.where).not.toBe('');
      expect([p.where, ARABIC.test(p.en)]).toEqual([p.where, false]);
      // Arabic needs at least one Arabic character, so a text of Western digits alone fails, while
      // digits beside Arabic words pass.
      expect([p.where, LATIN.test(p.ar), ARABIC.test(p.ar)]).toEqual([p.where, false, true]);
    }
  });

  it('lays the Arabic Guess My Pick out as the English: the same ids, categories, formats and option counts', () => {
    expect(GMP_PROMPTS_AR.map((p) => [p.id, p.category, p.format, p.options?.length ?? 0])).toEqual(GMP_PACK.prompts.map((p) => [p.id, p.category, p.format, p.options?.length ?? 0]));
    expect(new Set(GMP_PROMPTS_AR.map((p) => p.prompt)).size).toBe(180);
    // For a prompt without options, `new Set(undefined)` is empty, so both sides are 0; with four
    // options, a repeated one gives 3 against 4.
    for (const p of GMP_PROMPTS_AR) expect([p.id, new Set(p.options).size]).toEqual([p.id, p.options?.length ?? 0]);
  });

  it('writes each Guess My Pick prompt as a question, or as a line left open, in both languages', () => {
    for (const [en, ar] of GMP_PACK.prompts.map((p, i) => [p, GMP_PROMPTS_AR[i]] as const)) {
      // The Arabic question mark is a different character from the Latin one, so each language has
      // its own pattern; the ellipsis is shared.
      expect([en.id, /[?…]$/.test(en.prompt), /[؟…]$/.test(ar?.prompt ?? '')]).toEqual([en.id, true, true]);
    }
  });

  it('writes each Arabic constraint of Draw and Guess as a whole sentence, not a fragment spliced after "بس"', () => {
    for (const c of SKETCH_PACK.pools.constraints) {
      // The space after the word matters: a sentence whose first word merely begins with those two
      // letters still passes.
      expect([c.id, c.ar.endsWith('.'), c.ar.startsWith('بس ')]).toEqual([c.id, true, false]);
    }
  });
});
