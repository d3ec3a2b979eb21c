/*
 * Checks how the untyped bracket record from the host is read: which vote belongs to this phone,
 * and which pair, if any, is current, including when fields are missing or of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { currentPair, myVote, readBracket } from './matchup.ts';

const votes = (a: string, b: string) => ({ members: ['u1', 'u2'], a, b });

describe("this phone's vote on a pair", () => {
  // The place in `members` decides the field: the first member reads `a`, everyone else `b`. That
  // is why `u1` gets 'b' when `members` is missing. A value other than 'a' or 'b' reads as not
  // voted.
  it.each<[string, unknown, string, string]>([
    ['the first member reads a', votes('b', 'a'), 'u1', 'b'],
    ['the second member reads b', votes('b', 'a'), 'u2', 'a'],
    ['not voted yet', votes('', 'a'), 'u1', ''],
    ['a pair with no votes', undefined, 'u1', ''],
    ['votes that are not a record', 'a', 'u1', ''],
    ['a vote that is neither side', votes('c', ''), 'u1', ''],
    ['members missing: read as the second member', { a: 'a', b: 'b' }, 'u1', 'b'],
  ])('%s', (_name, v, me, want) => {
    expect(myVote(v, me)).toBe(want);
  });
});

describe('reading a bracket', () => {
  // A bad index such as the string '0' becomes 0, but -1 is kept as it is and simply finds no
  // pair.
  it.each<[string, Record<string, unknown>, { status: string; index: number; winner: string; pair: [string, string] | null }]>([
    ['a pair at index', { status: 'voting', index: 1, matchups: [{ a: { text: 'x' }, b: { text: 'y' } }, { a: { text: 'p' }, b: { text: 'q' } }] }, { status: 'voting', index: 1, winner: '', pair: ['p', 'q'] }],
    ['no pair at index', { status: 'voting', index: 2, matchups: [{ a: { text: 'x' }, b: { text: 'y' } }] }, { status: 'voting', index: 2, winner: '', pair: null }],
    ['matchups that are not a list, index not a number', { matchups: 'x', index: '0' }, { status: '', index: 0, winner: '', pair: null }],
    ['a negative index', { index: -1, matchups: [{ a: { text: 'x' }, b: { text: 'y' } }] }, { status: '', index: -1, winner: '', pair: null }],
    ['decided with its winner', { status: 'decided', index: 3, matchups: [], winner: { text: 'Bake a cake' } }, { status: 'decided', index: 3, winner: 'Bake a cake', pair: null }],
  ])('%s', (_name, rec, want) => {
    const b = readBracket(rec);
    const p = currentPair(b);
    // `p &&` lets a null pair through as null, so rows without a pair compare directly.
    expect({ status: b.status, index: b.index, winner: b.winner, pair: p && [p.a, p.b] }).toEqual(want);
  });
});
