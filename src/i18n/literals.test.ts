import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { DICTIONARY, PREFIXES, addSections } from './dictionary.ts';
import { tr } from './translate.ts';
import { LATER_SECTIONS } from './laterWords.ts';
import { startFiles } from '../../test/startFiles.ts';
import { setLang } from '../shell/text.ts';

const ARABIC = /[\u0600-\u06FF]/;
const ROOT = join(process.cwd(), 'src');

/** Texts the page shows in Arabic in both languages, on purpose. */
const ARABIC_IN_BOTH = ['سطر', 'نمسحها؟', 'العربية / English'];
/** Texts the page looks for in what the host gives it, never shows. */
const MATCHED_NOT_SHOWN = ['تخمين'];
/** Files whose Arabic only an Arabic page reaches: the counted nouns, chosen by `count` and `isAr()`. */
const ARABIC_PAGE_ONLY = [join('src', 'shell', 'plural.ts')];
/** Character tables the page maps through, not texts it shows. */
const NOT_A_TEXT = ['٠١٢٣٤٥٦٧٨٩', '\u066C'];
/**
 * Packs written in both languages, looked up by id in the reader's language: their Arabic never
 * meets the English layer (`src/games/packLanguages.test.ts` and `src/daily/pack.test.ts` hold
 * both sides complete).
 */
const BILINGUAL_PACKS = ['src/games/gmp/packAr.ts', 'src/games/sketch/pack.ts', 'src/games/remix/pack.ts', 'src/daily/packAr.ts'].map((f) => join(...f.split('/')));

interface Literal {
  file: string;
  text: string;
}

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return path.endsWith('.ts') && !path.endsWith('.test.ts') && !path.endsWith('.d.ts') ? [path] : [];
  });
}

/**
 * A text the language picks for itself: the Arabic of `T(english, arabic)`, of an
 * `[english, arabic]` pair, of `isAr() ? arabic : english`, or `labelAr` beside `label` (or `ar`
 * beside `en`) in one record.
 */
function chosenByLanguage(node: ts.Expression): boolean {
  const parent = node.parent;
  if (ts.isPropertyAssignment(parent) && ts.isObjectLiteralExpression(parent.parent)) {
    const name = parent.name.getText();
    const english = name === 'ar' ? 'en' : name.endsWith('Ar') ? name.slice(0, -2) : '';
    return english !== '' && parent.parent.properties.some((p) => p.name?.getText() === english);
  }
  // A form chosen by who is spoken to or of: the Arabic of a text its caller puts in `T`.
  if (ts.isCallExpression(parent) && ['toYou', 'ofThem'].includes(parent.expression.getText()) && parent.arguments.some((a) => a === node)) return true;
  if (ts.isConditionalExpression(parent)) return parent.condition.getText() === 'isAr()' && parent.whenTrue === node;
  if (ts.isCallExpression(parent)) return parent.expression.getText() === 'T' && parent.arguments[1] === node;
  if (ts.isArrayLiteralExpression(parent) && parent.elements.length === 2 && parent.elements[1] === node) {
    const first = parent.elements[0];
    return first !== undefined && ts.isStringLiteralLike(first) && !ARABIC.test(first.text);
  }
  return false;
}

/** Every Arabic text of the page's own code that the English layer meets as it is written. */
function literalsToTranslate(): Literal[] {
  const found: Literal[] = [];
  for (const path of sources(ROOT)) {
    const file = relative(process.cwd(), path);
    if (file.startsWith(join('src', 'i18n')) || BILINGUAL_PACKS.includes(file) || ARABIC_PAGE_ONLY.includes(file)) continue;
    const source = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true);
    const visit = (node: ts.Node): void => {
      if (ts.isStringLiteralLike(node) && ARABIC.test(node.text) && !chosenByLanguage(node)) found.push({ file, text: node.text });
      else if (ts.isTemplateExpression(node) && !chosenByLanguage(node)) {
        for (const part of [node.head, ...node.templateSpans.map((s) => s.literal)]) {
          if (ARABIC.test(part.text)) found.push({ file, text: part.text });
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

const literals = literalsToTranslate();
const known = (text: string): boolean => DICTIONARY.has(text.trim()) || PREFIXES.some((p) => text.trimStart().startsWith(p));
const onPurpose = (text: string): boolean => ARABIC_IN_BOTH.includes(text) || MATCHED_NOT_SHOWN.includes(text) || NOT_A_TEXT.includes(text);

// What the start chunk shows must be in English at the first frame, before any later words come.
const START = startFiles();
const missingAtStart = literals.filter((l) => START.has(l.file) && !known(l.text) && !onPurpose(l.text));

/**
 * The Arabic of `{ en, ar }` records in the start chunk's files: a record's text may be kept in
 * the document (the first date's label) and drawn as it is later, so it needs its English at start.
 */
function recordTexts(files: Iterable<string>): Literal[] {
  const found: Literal[] = [];
  for (const file of files) {
    if (file.startsWith(join('src', 'i18n'))) continue;
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    const visit = (node: ts.Node): void => {
      if (ts.isPropertyAssignment(node) && node.name.getText() === 'ar' && ts.isStringLiteralLike(node.initializer) && ts.isObjectLiteralExpression(node.parent)) {
        if (node.parent.properties.some((p) => p.name?.getText() === 'en')) found.push({ file, text: node.initializer.text });
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}
const recordsMissingAtStart = recordTexts(START).filter((l) => !known(l.text));
addSections(LATER_SECTIONS);

describe('the Arabic texts of the page', () => {
  it('are found in the code at all', () => {
    expect(literals.length).toBeGreaterThan(100);
  });

  it('each have an English the layer gives, unless they stay Arabic on purpose', () => {
    const missing = literals.filter((l) => !known(l.text) && !onPurpose(l.text));
    expect(missing).toEqual([]);
  });

  it('of the start chunk have their English in the sections the start chunk holds', () => {
    expect(literals.filter((l) => START.has(l.file)).length).toBeGreaterThan(30);
    expect(missingAtStart).toEqual([]);
    expect(recordTexts(START).map((l) => l.text)).toContain('يوم ما اتقابلنا');
    expect(recordsMissingAtStart).toEqual([]);
  });

  it('turn into English text with no Arabic left where the dictionary has them whole', () => {
    setLang('en');
    try {
      const whole = literals.filter((l) => DICTIONARY.has(l.text.trim()));
      expect(whole.filter((l) => ARABIC.test(tr(l.text)))).toEqual([]);
    } finally {
      setLang(undefined);
    }
  });

  it.each([...ARABIC_IN_BOTH, ...MATCHED_NOT_SHOWN])('keep %j where the code uses it, outside the dictionary', (text) => {
    expect(literals.some((l) => l.text === text)).toBe(true);
    expect(DICTIONARY.has(text)).toBe(false);
  });
});
