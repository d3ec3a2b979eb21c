/*
 * Exercises the rules table, the sheet that shows one entry of it and the control that opens the
 * sheet, all in a document emptied before each test. The table tests read entries straight from
 * the table and check how the sentences are written. The sheet tests call `howTo` and read the
 * result back from the panel, switching the language between openings. The last test clicks the
 * real control inside a card that counts the clicks reaching it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { HOW_TO_BY_ID } from './table.ts';
import { howTo, installHowTo } from './howto.ts';
import { howToButton, howToSheets, installHowToLater } from './control.ts';
import { sheetShown } from '../../shell/sheet.ts';
import { T, setLang } from '../../shell/text.ts';

/**
 * These are how-to ids, the keys the sheet is asked for, not registry ids: 'guess-my-pick' is
 * filed as `gmp` in the source table. A new game has to be added here by hand.
 */
const IDS = ['guess-my-pick', 'draw-and-guess', 'together-bracket', 'memory-remix', 'truths', 'twenty', 'relay', 'pingpong', 'daily', 'letters'];
/**
 * One Arabic character is enough to match, so this tells which language a text is in, not that the
 * whole text is in it.
 */
const ARABIC = /[\u0600-\u06FF]/;
const panel = (): HTMLElement => document.getElementById('sheet') as HTMLElement;

beforeEach(() => {
  document.body.innerHTML = '';
  setLang('en');
  // Set again before each test because one test below deletes it.
  window.__lumavenT = T;
  installHowTo();
});

describe('the games table', () => {
  it('holds every game with its title', () => {
    // Both sides are sorted copies, so table order is free, while a missing or extra id fails.
    expect(Object.keys(HOW_TO_BY_ID).sort()).toEqual([...IDS].sort());
    expect(HOW_TO_BY_ID['guess-my-pick']?.title).toEqual(['Guess My Pick', 'خمّن اختياري']);
    expect(HOW_TO_BY_ID['together-bracket']?.title).toEqual(['Together-List Bracket', 'تصفية قايمة سوا']);
    expect(HOW_TO_BY_ID.twenty?.title).toEqual(['Eight Questions', 'تمن أسئلة']);
    expect(window.__lvHowToGames).toBe(HOW_TO_BY_ID);
  });

  it.each(IDS)('%s has three lines, a turn and an end, each one sentence in both languages', (id) => {
    const e = HOW_TO_BY_ID[id];
    expect(e?.lines).toHaveLength(3);
    // A missing pair becomes two empty strings, which fail the first pattern instead of throwing
    // while being unpacked.
    for (const [en, ar] of [...(e?.lines ?? []), e?.turn, e?.ends].map((p) => p ?? ['', ''])) {
      expect(en).toMatch(/^[A-Z].*\.$/);
      expect(en).not.toMatch(ARABIC);
      expect(ar).toMatch(ARABIC);
      // With the final stop cut off, a stop followed by a space would mean a second sentence; a
      // semicolon passes.
      expect(en.slice(0, -1)).not.toMatch(/[.!?]\s/);
    }
  });

  it.each<[string, RegExp]>([
    ['relay', /ten lines.*week/],
    ['pingpong', /twenty words.*day/],
    ['twenty', /eight questions/],
  ])('the ends line of %s states its limits', (id, pattern) => {
    expect(HOW_TO_BY_ID[id]?.ends[0]).toMatch(pattern);
  });
});

describe('the sheet', () => {
  it('shows title, hint, three bullets, the two facts and Close, in English', () => {
    howTo('guess-my-pick');
    expect(sheetShown()).toBe(true);
    const e = HOW_TO_BY_ID['guess-my-pick'];
    expect(panel().querySelector('h2')?.textContent).toBe('Guess My Pick');
    expect(panel().querySelector('.hint')?.textContent).toBe('How to play');
    expect([...panel().querySelectorAll('li')].map((li) => li.textContent)).toEqual(e?.lines.map((l) => l[0]));
    // The fact's own text includes its bold label and the space after it, hence the label repeated
    // in the expected strings.
    const facts = [...panel().querySelectorAll('.howto-fact')].map((f) => [f.querySelector('b')?.textContent, f.textContent]);
    expect(facts).toEqual([
      ['Whose turn', `Whose turn ${e?.turn[0]}`],
      ['When it ends', `When it ends ${e?.ends[0]}`],
    ]);
    const close = panel().querySelector('button') as HTMLButtonElement;
    expect(close.textContent).toBe('Close');
    close.click();
    expect(sheetShown()).toBe(false);
  });

  it('is Arabic throughout when the language is Arabic', () => {
    setLang('ar');
    howTo('relay');
    const text = [...panel().querySelectorAll('h2, .hint, li, b, button')].map((n) => n.textContent ?? '');
    // Eight is the title, the hint, three bullets, two labels and the button. Without the count,
    // the loop would pass on an empty list.
    expect(text).toHaveLength(8);
    for (const t of text) expect(t).toMatch(ARABIC);
    expect(howToButton('relay').textContent).toBe('إزاي تتلعب');
  });

  it('follows the page language without the text entry on the window', () => {
    setLang('ar');
    delete window.__lumavenT;
    howTo('truths');
    expect(panel().querySelector('h2')?.textContent).toMatch(ARABIC);
    expect(howToButton('truths').getAttribute('aria-label')).toBe('إزاي تتلعب');
  });

  it('follows a change of language at its next opening', () => {
    setLang('en');
    howTo('truths');
    const before = panel().querySelector('h2')?.textContent;
    setLang('ar');
    howTo('truths');
    expect([before, panel().querySelector('h2')?.textContent, howToButton('truths').getAttribute('aria-label')]).toEqual(['Two Truths and a Lie', 'حقيقتين وكدبة', 'إزاي تتلعب']);
  });

  // The last two names are inherited by ordinary objects, so they only stay closed because
  // `entryFor` asks for an own property.
  it.each(['chess', '', 'toString', '__proto__'])('opens nothing for the id %j', (id) => {
    expect(() => howTo(id)).not.toThrow();
    expect(sheetShown()).toBe(false);
  });
});

describe('the control', () => {
  it('opens the sheet and never the card it sits in', async () => {
    installHowToLater();
    await howToSheets.load();
    let opened = 0;
    const card = document.createElement('div');
    card.addEventListener('click', () => opened++);
    const b = window.__lvHowToButton?.('draw-and-guess') as HTMLElement;
    card.appendChild(b);
    document.body.appendChild(card);
    expect(b.getAttribute('aria-label')).toBe('How to play');
    b.click();
    expect(opened).toBe(0);
    expect(panel().querySelector('h2')?.textContent).toBe('Draw and Guess');
  });
});
