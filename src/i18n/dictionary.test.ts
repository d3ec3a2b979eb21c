import { describe, expect, it } from 'vitest';
import { DICTIONARY, PREFIXES, SECTIONS, addSections, buildDictionary } from './dictionary.ts';
import { LATER_SECTIONS } from './laterWords.ts';
import { TABS } from '../shell/frame.ts';

const startSize = DICTIONARY.size;
addSections(LATER_SECTIONS);
const entries = [...SECTIONS, ...LATER_SECTIONS].flatMap((s) => s.entries);
const keys = entries.map(([ar]) => ar);
const english = entries.map(([, en]) => en);
const ARABIC = /[\u0600-\u06FF]/;

describe('the dictionary', () => {
  it('holds 313 entries in its four sections, each split into what the start shows and what later chunks show, every key once', () => {
    expect(SECTIONS.map((s) => s.name)).toEqual(['interface', 'draw and guess', 'bracket', 'memory remix']);
    expect(LATER_SECTIONS.map((s) => s.name)).toEqual(SECTIONS.map((s) => `${s.name}, later`));
    expect(entries).toHaveLength(313);
    expect(new Set(keys).size).toBe(313);
    expect(startSize).toBe(SECTIONS.reduce((n, s) => n + s.entries.length, 0));
    expect(DICTIONARY.size).toBe(313);
  });

  it('has keys that are whole Arabic texts with no white space around them', () => {
    expect(keys.filter((k) => k !== k.trim() || k === '')).toEqual([]);
    expect(keys.filter((k) => !ARABIC.test(k))).toEqual([]);
  });

  it('has English values that are never a key, never start with a prefix and hold no Arabic', () => {
    expect(english.filter((en) => DICTIONARY.has(en))).toEqual([]);
    expect(english.filter((en) => PREFIXES.some((p) => en.startsWith(p)))).toEqual([]);
    expect(english.filter((en) => en.trim() === '' || en !== en.trim() || ARABIC.test(en))).toEqual([]);
  });

  it('gives every prefix, without its last space, an English of its own', () => {
    expect(PREFIXES).toHaveLength(7);
    for (const p of PREFIXES) {
      expect(p.endsWith(' ') && !p.endsWith('  ')).toBe(true);
      expect(DICTIONARY.get(p.slice(0, -1))).toBeTruthy();
    }
    // A longer prefix must be tried before a shorter one it starts with.
    PREFIXES.forEach((p, i) => PREFIXES.slice(i + 1).forEach((later) => expect(later.startsWith(p)).toBe(false)));
  });

  it('names the four tabs and the twelve months', () => {
    expect(TABS.map((t) => DICTIONARY.get(t.label))).toEqual(['Home', 'Chat', 'Memories', 'Together']);
    const month = (loc: string, m: number) => new Intl.DateTimeFormat(loc, { month: 'long', timeZone: 'UTC' }).format(Date.UTC(2024, m, 15));
    for (let m = 0; m < 12; m++) expect(DICTIONARY.get(month('ar-EG', m))).toBe(month('en-US', m));
  });

  it('keeps the first English when two sections share a key', () => {
    const map = buildDictionary([{ entries: [['حفظ', 'Save']] }, { entries: [['حفظ', 'Keep'], ['تراجع', 'Undo']] }]);
    expect([...map]).toEqual([
      ['حفظ', 'Save'],
      ['تراجع', 'Undo'],
    ]);
  });
});
