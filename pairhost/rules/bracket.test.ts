/*
 * Plays the bracket rules move by move and checks the state they leave: a bracket of four, one of
 * eight, then the moves that must be refused. `play` feeds each accepted state into the next move
 * and throws on a refusal, so a test can stop midway, look, and play on from the state it got
 * back. It applies moves against `LIST`, because a seed is checked against the open things of the
 * together list. Refusals call `apply` directly instead, since there the error is the result under
 * test.
 */
import { describe, expect, it } from 'vitest';
import { itemKey } from '../../src/host/itemKey.ts';
import { bracketRules, type BracketState } from './bracket.ts';
import type { RuleRecords } from './types.ts';

const A = 'member-a';
const B = 'member-b';
const T0 = 1_700_000_000_000;

/**
 * The order matters: it is both list order and seed order, so every expected pairing and each tie
 * decided by seed follows from these positions.
 */
const TEXTS = ['Sunset felucca ride', 'Cook koshari together', 'Stargazing in Fayoum', 'Pottery class', 'Sunrise at the pyramids', 'Learn a dance', 'Bake a cake', 'Night at Al-Azhar Park'];
/**
 * The eight open things sit between a done one and a blank one, which seeding filters out. The
 * third is stored with spaces around it, so `seed` matches it only because the rules trim the
 * list's text before comparing.
 */
const LIST: RuleRecords = {
  together: [
    { id: 'x1', text: 'Old trip', done: true },
    ...TEXTS.map((text, i) => ({ id: `t${i}`, text: i === 2 ? `  ${text} ` : text, done: false })),
    { id: 'x2', text: '   ', done: false },
  ],
};
/**
 * The key must come from the same `itemKey` the rules use, as they compute it again from the text
 * and refuse a mismatch.
 */
const item = (text: string) => ({ k: itemKey(text), text });
const seed = (n: number) => ({ action: 'seed', items: TEXTS.slice(0, n).map(item) });
const vote = (pick: 'a' | 'b') => ({ action: 'vote', pick });

/**
 * Without `start` each call begins a new game. Move times restart at T0 + 1 on every call, even
 * when an earlier state is played on.
 */
function play(moves: Array<[string, unknown]>, start = bracketRules.initial([A, B], T0)): BracketState {
  let s = start;
  moves.forEach(([who, move], i) => {
    const r = bracketRules.apply(s, who, move, T0 + i + 1, LIST);
    // A refused setup move stops the test here with its position and reason, so later checks never
    // run on a state that lacks that move.
    if (!r.ok) throw new Error(`move ${i} refused: ${r.error}`);
    s = r.state;
  });
  return s;
}

/**
 * Gives undefined when no bracket is in play, hence the optional index where a single pair is
 * read.
 */
const pairs = (s: BracketState) => s.bracket?.matchups.map((m) => `${m.a.text} / ${m.b.text}`);

describe('a bracket of four', () => {
  it('pairs the things in order, moves an agreed winner on, and ends with one', () => {
    let s = play([[A, seed(4)]]);
    expect(s.bracket).toMatchObject({ status: 'voting', index: 0, by: A, winner: null });
    expect(pairs(s)).toEqual(['Sunset felucca ride / Cook koshari together', 'Stargazing in Fayoum / Pottery class']);
    // These `a` and `b` are the voters, A and B by their place in `members`, not the two things of
    // the pair.
    expect(s.bracket?.matchups[0]?.votes).toEqual({ members: [A, B], a: '', b: '' });

    // One vote is in: the pair waits for the other.
    s = play([[B, vote('b')]], s);
    expect([s.bracket?.index, s.bracket?.matchups[0]?.votes]).toEqual([0, { members: [A, B], a: '', b: 'b' }]);
    // Both picked side b, so "Cook koshari together" moves on and the index goes from 0 to 1.
    s = play([[A, vote('b')]], s);
    expect(s.bracket?.index).toBe(1);
    // This ends the first round: index 2 equals the number of pairs, so the two winners are paired
    // and appended as pair 2, where the new round starts.
    s = play([[A, vote('a')], [B, vote('a')]], s);
    // The winners of the first round meet next, in order.
    expect(pairs(s)?.[2]).toBe('Cook koshari together / Stargazing in Fayoum');
    expect(s.bracket?.index).toBe(2);
    // Things count as used only once the bracket is decided, not as they drop out.
    expect(s.used).toEqual({});
    s = play([[A, vote('a')], [B, vote('a')]], s);
    // A decided bracket's index is one past its last pair: three pairs, index 3.
    expect(s.bracket).toMatchObject({ status: 'decided', winner: { text: 'Cook koshari together' }, index: 3 });
    // The losers are used up along with the winner. Sorting makes this a comparison of sets, free
    // of key order.
    expect(Object.keys(s.used).sort()).toEqual(TEXTS.slice(0, 4).map(itemKey).sort());
    s = play([[B, { action: 'next' }]], s);
    // Clearing the bracket keeps the used keys, which is what bars these things from a later seed.
    expect([s.bracket, s.turns]).toEqual([null, 1]);
    expect(Object.keys(s.used)).toHaveLength(4);
  });

  it('moves the thing added to the list earlier on when the votes differ', () => {
    // The votes differ both ways round, A for b and then B for b. Seeds 0 and 2 beat 1 and 3 each
    // time, so the result does not hang on who voted for what.
    const s = play([[A, seed(4)], [A, vote('b')], [B, vote('a')], [A, vote('a')], [B, vote('b')]]);
    expect(s.bracket?.matchups.map((m) => m.won)).toEqual(['a', 'a', '']);
    expect(pairs(s)?.[2]).toBe('Sunset felucca ride / Stargazing in Fayoum');
    const end = play([[A, vote('b')], [B, vote('a')]], s);
    expect(end.bracket?.winner?.text).toBe('Sunset felucca ride');
  });
});

describe('a bracket of eight', () => {
  it('plays three rounds, seven pairs in all, to one winner', () => {
    let s = play([[B, seed(8)]]);
    expect(s.bracket?.matchups).toHaveLength(4);
    // Six pairs are the four of round one and the two of round two. One loop covers both because
    // new pairs are appended to the same list. Side b wins each time: seeds 1, 3, 5 and 7, then 3
    // and 7.
    for (let i = 0; i < 6; i++) s = play([[A, vote('b')], [B, vote('b')]], s);
    expect(pairs(s)).toEqual([
      'Sunset felucca ride / Cook koshari together',
      'Stargazing in Fayoum / Pottery class',
      'Sunrise at the pyramids / Learn a dance',
      'Bake a cake / Night at Al-Azhar Park',
      'Cook koshari together / Pottery class',
      'Learn a dance / Night at Al-Azhar Park',
      'Pottery class / Night at Al-Azhar Park',
    ]);
    // The final is pair 6, and picking side a gives it to seed 3. The index then ends at 7.
    s = play([[A, vote('a')], [B, vote('a')]], s);
    expect(s.bracket).toMatchObject({ status: 'decided', index: 7, winner: { text: 'Pottery class' } });
    expect(Object.keys(s.used)).toHaveLength(8);
  });
});

describe('refusals', () => {
  // The states are functions, so each refusal case builds its own and none can see what another
  // did.
  const fresh = () => bracketRules.initial([A, B], T0);
  const voting = () => play([[A, seed(4)]]);
  const votedA = () => play([[A, seed(4)], [A, vote('a')]]);
  const decided = () => play([[A, seed(4)], [A, vote('a')], [B, vote('a')], [A, vote('a')], [B, vote('a')], [A, vote('a')], [B, vote('a')]]);
  const played = () => play([[B, { action: 'next' }]], decided());
  const seedOf = (items: unknown) => ({ action: 'seed', items });
  const four = TEXTS.slice(0, 4).map(item);

  // The rules check in a fixed order and stop at the first failure, so the pattern tells which
  // check refused. "POTTERY CLASS" would also fail the exact match with the list, but the used key
  // is looked up first.
  it.each<[string, () => BracketState, string, unknown, RegExp]>([
    ['a seed of 3 things', fresh, A, seed(3), /4 or 8/],
    ['a seed of 6 things', fresh, A, seed(6), /4 or 8/],
    ['a seed that is not a list', fresh, A, seedOf('four'), /4 or 8/],
    ['a seed while a bracket is in play', voting, B, seed(4), /in play/],
    ['a thing with the wrong key', fresh, A, seedOf([{ ...four[0], k: 'i:zzz' }, ...four.slice(1)]), /wrong key/],
    ['a thing that is not a record', fresh, A, seedOf(['Pottery class', ...four.slice(1)]), /thing 1/],
    ['a blank thing', fresh, A, seedOf([item('  '), ...four.slice(1)]), /no text/],
    ['a thing twice that the list holds once', fresh, A, seedOf([four[0], four[0], four[1], four[2]]), /list order/],
    ['a thing that is not on the list', fresh, A, seedOf([item('Skydiving'), ...four.slice(1)]), /not an open thing/],
    ['a thing that is done', fresh, A, seedOf([item('Old trip'), ...four.slice(1)]), /not an open thing/],
    ['things out of list order', fresh, A, seedOf([four[1], four[0], four[2], four[3]]), /list order/],
    ['a thing played in an earlier bracket', played, A, seed(4), /played already/],
    ['a played thing in other letters', played, A, seedOf([item('POTTERY CLASS'), ...TEXTS.slice(4, 7).map(item)]), /played already/],
    ['a vote with no bracket', fresh, A, vote('a'), /nothing to vote/],
    ['a vote that picks no side', voting, A, { action: 'vote', pick: 'c' }, /"a" or "b"/],
    ['a second vote on the same pair', votedA, A, vote('b'), /voted on this pair/],
    ['a vote once the bracket is decided', decided, A, vote('a'), /nothing to vote/],
    ['next while voting goes on', voting, A, { action: 'next' }, /no winner/],
    ['next with no bracket', fresh, A, { action: 'next' }, /no winner/],
    ['a move from someone outside the pair', fresh, 'stranger', seed(4), /member/],
  ])('refuses %s with a clear error and changes nothing', (_label, state, who, move, error) => {
    const before = state();
    // Comparing the input with a deep copy shows that a refused move did not alter the state
    // passed in.
    const snapshot = structuredClone(before);
    const r = bracketRules.apply(before, who, move, T0 + 100, LIST);
    expect(r.ok).toBe(false);
    if (!r.ok) expect(r.error).toMatch(error);
    expect(before).toEqual(snapshot);
  });

  it('seeds two things of the list with the same text up to case, as the page counts them', () => {
    // The two pottery things share a key but differ in text. Both are taken, since `used` is not
    // filled while seeding and each match must lie further down the list than the last.
    const list: RuleRecords = { together: ['Pottery class', 'Bake a cake', 'pottery class', 'Learn a dance'].map((text, i) => ({ id: `d${i}`, text, done: false })) };
    const r = bracketRules.apply(bracketRules.initial([A, B], T0), A, seedOf(list.together.map((t) => item(t.text))), T0 + 1, list);
    expect(r.ok && r.state.bracket?.matchups.map((m) => [m.a.text, m.b.text])).toEqual([
      ['Pottery class', 'Bake a cake'],
      ['pottery class', 'Learn a dance'],
    ]);
  });

  it('seeds again with the things not yet played', () => {
    // The first four texts are used up, so the last four can be seeded although they start partway
    // down the list.
    const s = play([[A, seedOf(TEXTS.slice(4).map(item))]], played());
    expect(pairs(s)).toEqual(['Sunrise at the pyramids / Learn a dance', 'Bake a cake / Night at Al-Azhar Park']);
  });
});
