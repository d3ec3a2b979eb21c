/*
 * Plays the word-hiding game through its rules and checks who may see the word and which moves are
 * refused. `play` folds a list of moves into one state, and `hidden` and `shown` use it to build
 * the two positions that most cases start from. Because `play` throws on a refused move, the
 * refusal cases call `apply` themselves and read `ok`.
 */
import { describe, expect, it } from 'vitest';
import { peekRules, type PeekState } from './peek.ts';
import { RULE_LIST, TEST_RULES } from './index.ts';
import { limitsOf } from '../../src/host/contract.ts';

const PEEK_WORD_MAX = limitsOf('peek').word;
import { memberView } from './view.ts';

const A = 'member-a';
const B = 'member-b';
const T0 = 1_700_000_000_000;

/**
 * Step i runs at T0 + i + 1, just after the T0 of a fresh state. A call given `from` starts that
 * count again, so chained plays reuse the same times.
 */
function play(steps: [who: string, move: Record<string, unknown>][], from?: PeekState): PeekState {
  let s = from ?? peekRules.initial([A, B], T0);
  steps.forEach(([who, move], i) => {
    const r = peekRules.apply(s, who, move, T0 + i + 1);
    if (!r.ok) throw new Error(`step ${i} (${String(move.action)}) refused: ${r.error}`);
    s = r.state;
  });
  return s;
}

/**
 * The spaces around the word are deliberate: later cases expect plain 'moon', so trimming is
 * covered too.
 */
const hidden = (): PeekState => play([[A, { action: 'start', word: '  moon ' }]]);
const shown = (): PeekState => play([[B, { action: 'reveal' }]], hidden());

describe('the test game', () => {
  it('is left out of the shipped rules and handed in by the tests that play it', () => {
    expect([RULE_LIST.some((r) => r.id === 'peek'), TEST_RULES.map((r) => r.id)]).toEqual([false, ['peek']]);
  });

  it('keeps the hidden word from the partner until the reveal, and shows it to its owner all along', () => {
    // With no round this gives undefined, which stays distinct from the '' that stands for a
    // withheld word.
    const seen = (s: PeekState, who: string): unknown => (memberView(peekRules, s, who) as { round: { word: string } | null }).round?.word;
    expect([seen(hidden(), A), seen(hidden(), B), seen(shown(), A), seen(shown(), B)]).toEqual(['moon', '', 'moon', 'moon']);
  });

  it('lets either partner hide a new word once the last one is shown, counting the round played', () => {
    const s = play([[B, { action: 'start', word: 'sun' }]], shown());
    // Turns go up when a new word replaces a shown one, not at the reveal: the first start leaves
    // 0, the second makes it 1.
    expect([s.round?.by, s.round?.word, s.round?.status, s.round?.roundId, s.turns]).toEqual([B, 'sun', 'hidden', '2', 1]);
  });

  // States come as functions, so each case builds its own and none can disturb another.
  it.each<[string, () => PeekState, string, Record<string, unknown>]>([
    ['a second word while one is hidden', hidden, B, { action: 'start', word: 'sun' }],
    ['a word of white space alone', () => peekRules.initial([A, B], T0), A, { action: 'start', word: '   ' }],
    ['a word over the limit', () => peekRules.initial([A, B], T0), A, { action: 'start', word: 'x'.repeat(PEEK_WORD_MAX + 1) }],
    ['a word that is not text', () => peekRules.initial([A, B], T0), A, { action: 'start', word: 7 }],
    ['its owner revealing the word', hidden, A, { action: 'reveal' }],
    ['a reveal with nothing hidden', shown, B, { action: 'reveal' }],
    ['a move of a phone outside the pair', hidden, 'member-x', { action: 'reveal' }],
  ])('refuses %s and changes nothing', (_label, before, who, move) => {
    const s = before();
    // The copy must be taken before the move. Comparing `s` with itself afterwards would pass even
    // if `apply` had altered it.
    const kept = structuredClone(s);
    const r = peekRules.apply(s, who, move, T0 + 100);
    expect([r.ok, s]).toEqual([false, kept]);
  });

  it('a word of exactly the limit is taken', () => {
    expect(play([[A, { action: 'start', word: 'x'.repeat(PEEK_WORD_MAX) }]]).round?.word).toHaveLength(PEEK_WORD_MAX);
  });

  it('checks the partner’s reveal on the record rebuilt from what that phone was shown', () => {
    const view = memberView(peekRules, hidden(), B);
    // The phone's own member goes first, so B leads here. The word is blank in this view, but the
    // reveal reads only the status and who hid it.
    const rebuilt = peekRules.stateFromView?.(view, [B, A]);
    if (!rebuilt) throw new Error('the view was not read back');
    expect([peekRules.apply(rebuilt, B, { action: 'reveal' }, T0 + 5).ok, peekRules.apply(rebuilt, A, { action: 'reveal' }, T0 + 5).ok]).toEqual([true, false]);
  });
});
