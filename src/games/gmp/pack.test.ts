/*
 * Pins the shape of the prompt pack, so that an edit which shifts ids or breaks a limit fails
 * here. The first checks hold the pack against its two partners: the id list that the home card
 * counts with, and the pair host's own rules. The later ones walk the prompts for block layout,
 * options, text limits and freezing. The Arabic prompts are not covered by these tests.
 */
import { describe, expect, it } from 'vitest';
import { GMP_PACK, type GmpCategory } from './pack.ts';
import { GMP_PROMPT_COUNT, GMP_PROMPT_IDS } from './promptIds.ts';
import { GMP_DECK_SIZE, GMP_OPTION_KEYS, gmpPromptFormat } from '../../../pairhost/rules/gmp.ts';
import { OPTION_KEYS } from './shown.ts';

/**
 * Each row is a category, its number of choice prompts and its number of open prompts; the rows
 * add up to 180.
 */
const BLOCKS: Array<[GmpCategory, number, number]> = [
  ['know_me', 20, 20],
  ['us', 12, 20],
  ['future', 15, 15],
  ['silly', 16, 10],
  ['tender', 8, 20],
  ['everyday', 12, 12],
];

describe('the prompt pack', () => {
  it('holds 180 prompts with ids gmp-001 to gmp-180 in order', () => {
    expect(GMP_PACK.count).toBe(180);
    expect(GMP_PACK.prompts.map((p) => p.id)).toEqual(Array.from({ length: 180 }, (_, i) => `gmp-${String(i + 1).padStart(3, '0')}`));
  });

  it('has exactly the ids the home card counts a played-through deck by', () => {
    expect(GMP_PROMPT_COUNT).toBe(GMP_PACK.count);
    expect(GMP_PROMPT_IDS.map((p) => p.id)).toEqual(GMP_PACK.prompts.map((p) => p.id));
  });

  it('is the deck that the pair host rules accept: every id with its format, nothing past it, the same option keys', () => {
    expect(GMP_DECK_SIZE).toBe(GMP_PACK.count);
    expect(GMP_PACK.prompts.map((p) => gmpPromptFormat(p.id))).toEqual(GMP_PACK.prompts.map((p) => p.format));
    // The ids tried are one below the range, one above it, one without zero padding and one of no
    // known form.
    expect(['gmp-000', 'gmp-181', 'gmp-1', 'x'].map(gmpPromptFormat)).toEqual([null, null, null, null]);
    expect(GMP_OPTION_KEYS).toEqual(OPTION_KEYS);
  });

  it('lays the categories out in blocks, choice prompts first, with the set counts', () => {
    const expected: string[] = [];
    for (const [cat, choice, open] of BLOCKS) {
      for (let i = 0; i < choice; i++) expected.push(`${cat}/choice`);
      for (let i = 0; i < open; i++) expected.push(`${cat}/open`);
    }
    expect(GMP_PACK.prompts.map((p) => `${p.category}/${p.format}`)).toEqual(expected);
    expect(Object.keys(GMP_PACK.categories)).toEqual(BLOCKS.map((b) => b[0]));
  });

  it('gives every choice prompt exactly four distinct options and open prompts none', () => {
    for (const p of GMP_PACK.prompts) {
      if (p.format === 'choice') {
        expect(p.options, p.id).toHaveLength(4);
        // A Set drops repeats, so a size below four means two options share a text.
        expect(new Set(p.options).size, p.id).toBe(4);
      } else expect(p.options, p.id).toBeUndefined();
    }
  });

  it('keeps prompts within 87 characters and options within 47, none blank, none repeated', () => {
    // Shared by all categories, so a prompt may not reappear in another block either.
    const seen = new Set<string>();
    for (const p of GMP_PACK.prompts) {
      expect(p.prompt.trim(), p.id).toBe(p.prompt);
      expect(p.prompt.length, p.id).toBeGreaterThan(0);
      expect(p.prompt.length, p.id).toBeLessThanOrEqual(87);
      expect(seen.has(p.prompt), p.prompt).toBe(false);
      seen.add(p.prompt);
      for (const o of p.options ?? []) {
        expect(o.trim().length, p.id).toBeGreaterThan(0);
        expect(o.length, `${p.id} ${o}`).toBeLessThanOrEqual(47);
      }
    }
  });

  it('carries its header fields and cannot be changed at run time', () => {
    expect([GMP_PACK.pack, GMP_PACK.version, GMP_PACK.language]).toEqual(['guess-my-pick', 1, 'en']);
    expect(GMP_PACK.rules_for_use).toHaveLength(4);
    expect(Object.keys(GMP_PACK.formats)).toEqual(['choice', 'open']);
    expect(Object.isFrozen(GMP_PACK.prompts)).toBe(true);
    // Object.freeze is shallow, so a frozen list says nothing about its entries; one entry is
    // checked as well.
    expect(Object.isFrozen(GMP_PACK.prompts[0])).toBe(true);
  });
});
