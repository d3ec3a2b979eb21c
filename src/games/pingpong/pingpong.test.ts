/*
 * Tests Word Ping-Pong from the outside: a made-up state goes in, and the card line, the screen
 * and the recorded moves come out. The start words are checked as data first, because the screens
 * draw from them and translate them. No rules run here, so a sent move is only noted and the chain
 * stays as the test gave it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cardLineFor, drawScreen, typeInto } from '../../../test/talkKit.ts';
import { game } from './pingpong.ts';
import { START_WORDS } from './words.ts';

// Puts the real `Math.random` back after the test that scripts its draws.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The reader is `a` in every state built here, so a `turnUid` of `a` means my turn and `m` the
 * partner's. The words carry no `by`.
 */
const chain = (status: string, turnUid: string, words: string[]) => ({ me: 'a', round: { status, turnUid, words: words.map((text) => ({ text })) } });

describe('Word Ping-Pong start words', () => {
  it('are eight English words, each with an Arabic wording, none twice', () => {
    expect(START_WORDS).toHaveLength(8);
    // Both patterns are anchored and allow no space, so each wording is one word; the English one
    // also needs a single leading capital.
    for (const [en, ar] of START_WORDS) expect([en, ar]).toEqual([expect.stringMatching(/^[A-Z][a-z]+$/), expect.stringMatching(/^[\u0600-\u06ff]+$/)]);
    // Compared in lower case, so two words that differ only in capitals count as a repeat.
    expect(new Set(START_WORDS.map((w) => w[0].toLowerCase())).size).toBe(8);
  });
});

describe('Word Ping-Pong card line', () => {
  it.each<[string, Record<string, unknown>, 'en' | 'ar', string]>([
    ['no chain', { me: 'a', round: null }, 'ar', 'دورك'],
    ['open, my turn', chain('open', 'a', ['Sea']), 'en', 'Your turn'],
    ['open, their turn', chain('open', 'm', ['Sea']), 'ar', 'مستني Omar'],
    ['done', chain('done', 'a', ['Sea']), 'en', 'Read the chain'],
    ['done, Arabic', chain('done', 'm', ['Sea']), 'ar', 'اقرا السلسلة'],
  ])('%s', (_name, state, lang, want) => {
    expect(cardLineFor(game, state, lang)).toBe(want);
  });
});

describe('Word Ping-Pong screens', () => {
  // Each row gives the state, the exact buttons in order, and whether there is a box to type in.
  // Stop is offered on either side's turn, but the box only on mine.
  it.each<[string, Record<string, unknown>, string[], boolean]>([
    ['no chain', { me: 'a', round: null }, ['Start'], false],
    ['open, my turn', chain('open', 'a', ['Sea']), ['Send word', 'Stop'], true],
    ['open, their turn', chain('open', 'm', ['Sea']), ['Stop'], false],
    ['done', chain('done', 'a', ['Sea', 'Salt']), ['Next one'], false],
    ['any other status reads as finished', chain('odd', 'a', ['Sea']), ['Next one'], false],
  ])('%s', async (_name, state, want, box) => {
    const d = await drawScreen(game, state);
    expect([d.buttons(), d.screen.querySelector('input') !== null]).toEqual([want, box]);
  });

  it('shows the drawn first word in the page language and sends it in English, a new draw each painting', async () => {
    // The first painting takes 0 and the next 0.99. With eight words these pick the two ends of
    // the list: 0 × 8 is index 0, and 0.99 × 8 = 7.92 rounds down to 7.
    const draws = [0, 0.99];
    vi.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0);
    const d = await drawScreen(game, { me: 'a', round: null }, 'ar');
    const [w0, w7] = [START_WORDS[0], START_WORDS[7]];
    expect(d.screen.querySelector('.talk-lead')?.textContent).toBe(`أول كلمة: ${w0?.[1]}`);
    // The same state is pushed again just to cause a repaint, which uses up the second draw.
    window.__pingpongApply?.({ me: 'a', round: null });
    const again = document.getElementById('pingpongHost');
    expect(again?.querySelector('.talk-lead b')?.textContent).toBe(w7?.[1]);
    again?.querySelector<HTMLButtonElement>('.btn.primary')?.click();
    // The move must carry the English of the word now on screen, the second draw, and not that of
    // the first painting.
    expect(d.moves).toEqual([{ action: 'start', word: w7?.[0] }]);
  });

  it.each([
    ['en', 'ltr', 'Sea → موج → \u202e<b>x</b>', 'Sea'],
    ['ar', 'rtl', 'بحر ← موج ← \u202e<b>x</b>', 'بحر'],
  ] as const)('on an %s page the chain is one %s paragraph, arrows the reading way, each typed word in a block of its own', async (language, dir, text, first) => {
    // An empty `by` marks the drawn first word, the one that is translated on an Arabic page. The
    // last word holds a right-to-left override and markup: both must come out as plain characters,
    // so no `b` element may exist.
    const d = await drawScreen(game, { me: 'a', round: { status: 'open', turnUid: 'm', words: [{ text: 'Sea', by: '' }, { text: 'موج', by: 'a' }, { text: '\u202e<b>x</b>', by: 'm' }] } }, language);
    const p = d.screen.querySelector('.talk-chain');
    // `dir="auto"` on each word lets it take its direction from its own letters, while the
    // paragraph keeps that of the page.
    const words = [...(p?.querySelectorAll('.lv-user') ?? [])].map((w) => [w.textContent, w.getAttribute('dir')]);
    expect([p?.textContent, p?.getAttribute('dir'), d.screen.querySelector('b')]).toEqual([text, dir, null]);
    expect(words).toEqual([
      [first, 'auto'],
      ['موج', 'auto'],
      ['\u202e<b>x</b>', 'auto'],
    ]);
  });

  // Translation needs both things at once: an empty `by` and a word from the start list. The first
  // row fails the one and the second row the other, so both stay as they came; in the third, Moon
  // meets both and is shown in Arabic.
  it.each([
    ['a typed word that is a start word stays as typed', [{ text: 'Rain', by: 'a' }, { text: 'Sea', by: 'm' }], 'Rain ← Sea'],
    ['a first word that is not a start word stays as it came', [{ text: 'Nile', by: '' }, { text: 'مية', by: 'a' }], 'Nile ← مية'],
    ['a Latin word inside the Arabic chain keeps its place', [{ text: 'Moon', by: '' }, { text: 'ليل', by: 'a' }, { text: 'stars', by: 'm' }, { text: 'سما', by: 'a' }], 'قمر ← ليل ← stars ← سما'],
  ])('on an Arabic page: %s', async (_name, words, text) => {
    const d = await drawScreen(game, { me: 'a', round: { status: 'open', turnUid: 'm', words } }, 'ar');
    const p = d.screen.querySelector('.talk-chain');
    // One block for each word, so a translated first word is wrapped like the typed ones.
    expect([p?.textContent, [...(p?.querySelectorAll('.lv-user') ?? [])].length]).toEqual([text, words.length]);
  });

  // Trimming applies to the word sent, not to the box, which keeps its spaces. A repeat is found
  // after trimming and without regard to case: ` sEA ` matches Sea, so nothing is sent, the box is
  // emptied and the placeholder gives the reason. The comparison uses the chain's own text, so the
  // Arabic wording of Sea counts as a new word.
  it.each<[string, string, Record<string, unknown>[], string, string]>([
    // [case, typed, moves sent, box after, placeholder after]
    ['a new word is sent trimmed', '  Salt ', [{ action: 'word', word: 'Salt' }], '  Salt ', 'One word that connects'],
    ['only spaces send nothing', '   ', [], '   ', 'One word that connects'],
    ['a word in the chain, in another case, is refused', ' sEA ', [], '', 'Already used — another word'],
    ['the Arabic wording of the English start word is not refused', 'بحر', [{ action: 'word', word: 'بحر' }], 'بحر', 'One word that connects'],
    ['the box does not check for one word', 'two words', [{ action: 'word', word: 'two words' }], 'two words', 'One word that connects'],
  ])('Send word: %s', async (_name, typed, moves, after, placeholder) => {
    // It has to be my turn, or there would be no box to type in.
    const d = await drawScreen(game, chain('open', 'a', ['Sea', 'Shell']));
    const box = d.screen.querySelector('input');
    expect([box?.maxLength, box?.getAttribute('dir')]).toEqual([30, 'auto']);
    typeInto(box, typed);
    d.tap('Send word');
    expect([d.moves, box?.value, box?.placeholder]).toEqual([moves, after, placeholder]);
  });

  // Both moves are a bare action with no word. Stop is tried on the partner's turn, to show that
  // it does not wait for mine.
  it.each([
    ['Stop', chain('open', 'm', ['Sea']), { action: 'stop' }],
    ['Next one', chain('done', 'a', ['Sea']), { action: 'next' }],
  ])('"%s" sends its move', async (label, state, move) => {
    const d = await drawScreen(game, state);
    d.tap(label);
    expect(d.moves).toEqual([move]);
  });
});
