/*
 * Drives `mergeItems` with tables of held state and incoming items, then compares the lists,
 * cursors and kiss results it answers. Because the merge is pure, no store or host is needed: the
 * small builders below make the input, and each case reads everything from the answer. Separate
 * cases check object identity, since the store relies on getting its own held objects back as
 * confirmed.
 */
import { describe, expect, it } from 'vitest';
import { mergeItems, type HeldChat } from './mergeItems.ts';
import { CHAT_MAX, type ChatItem } from './chatStore.ts';

/**
 * Leaves the `at` key out altogether when no time is given, as for an item that came without one.
 */
const item = (id: string, at: number | undefined, by = 'm', extra: Partial<ChatItem> = {}): ChatItem => ({ id, by, kind: 'msg', ...(at === undefined ? {} : { at }), ...extra });
const kiss = (id: string, at: number, by = 'm'): ChatItem => item(id, at, by, { kind: 'kiss' });
/**
 * The zero defaults let a case name just the cursor or time it is about.
 */
const held = (items: ChatItem[], after = 0, rat = 0, since = 0): HeldChat => ({ items, cur: { after, rat }, since });
const ids = (xs: readonly ChatItem[]) => xs.map((i) => i.id);

describe('merging chat items', () => {
  // In the case raising both cursors, the start is 3 and 3. Item a brings seq 4 and rat 9, so they
  // become 4 and 9; item b with 2 and 1 is lower and changes nothing. `since` ends at 2, the
  // latest time kept.
  it.each<{ name: string; held: HeldChat; incoming: ChatItem[]; items: string[]; added: string[]; cur: { after: number; rat: number }; since: number }>([
    { name: 'into nothing: sorted by time, ties by id', held: held([]), incoming: [item('b', 5), item('a', 5), item('c', 1)], items: ['c', 'a', 'b'], added: ['b', 'a', 'c'], cur: { after: 0, rat: 0 }, since: 5 },
    { name: 'a held id stays as held and is not added', held: held([item('x', 10)]), incoming: [item('x', 99), item('y', 20)], items: ['x', 'y'], added: ['y'], cur: { after: 0, rat: 0 }, since: 20 },
    { name: 'the same new id twice is added once', held: held([]), incoming: [item('y', 20), item('y', 21)], items: ['y'], added: ['y'], cur: { after: 0, rat: 0 }, since: 20 },
    { name: 'new items raise both cursors', held: held([], 3, 3), incoming: [item('a', 1, 'm', { seq: 4, rat: 9 }), item('b', 2, 'm', { seq: 2, rat: 1 })], items: ['a', 'b'], added: ['a', 'b'], cur: { after: 4, rat: 9 }, since: 2 },
    { name: 'a held item sent back raises only the sequence cursor', held: held([item('x', 1)], 1, 1), incoming: [item('x', 1, 'm', { seq: 7, rat: 8 })], items: ['x'], added: [], cur: { after: 7, rat: 1 }, since: 1 },
    { name: 'cursors never go back', held: held([], 10, 10, 50), incoming: [item('a', 3, 'm', { seq: 2, rat: 2 })], items: ['a'], added: ['a'], cur: { after: 10, rat: 10 }, since: 50 },
    { name: 'an item without a time sorts last and moves no time', held: held([item('x', 4)]), incoming: [item('n', undefined)], items: ['x', 'n'], added: ['n'], cur: { after: 0, rat: 0 }, since: 4 },
    { name: 'a pending item sets no time until the host sends it back', held: held([item('p', 9, 'a', { pend: true })]), incoming: [item('q', 3)], items: ['q', 'p'], added: ['q'], cur: { after: 0, rat: 0 }, since: 3 },
    { name: 'a pending item sent back sets its time', held: held([item('p', 9, 'a', { pend: true })]), incoming: [item('p', 9, 'a')], items: ['p'], added: [], cur: { after: 0, rat: 0 }, since: 9 },
    { name: 'an item without an id is skipped', held: held([]), incoming: [item('', 3)], items: [], added: [], cur: { after: 0, rat: 0 }, since: 0 },
  ])('$name', ({ held: h, incoming, items, added, cur, since }) => {
    // Compared again after the merge, to show that the held list, its items and its cursors were
    // left untouched.
    const before = JSON.stringify(h);
    const m = mergeItems(h, incoming, 0);
    expect([ids(m.items), ids(m.added), m.cur, m.since]).toEqual([items, added, cur, since]);
    expect(JSON.stringify(h)).toBe(before);
  });

  it('answers copies of new items, never pending, and the held objects the host confirmed', () => {
    const mine = item('p', 5, 'a', { pend: true });
    const incoming = [item('p', 5, 'a'), item('n', 6, 'm', { pend: true })];
    const m = mergeItems(held([mine]), incoming, 0);
    expect(m.confirmed).toEqual([mine]);
    // Identity matters here: the store clears the pending mark on this very object, so a copy
    // would leave the held item pending.
    expect(m.confirmed[0]).toBe(mine);
    expect(m.added).toEqual([item('n', 6)]);
    // Being a copy, the added item can lose its pending mark without changing what the caller
    // passed in.
    expect(m.added[0]).not.toBe(incoming[1]);
    expect(m.items[0]).toBe(mine);
    expect([...m.arrived]).toEqual(['p', 'n']);
  });

  it(`keeps the latest ${CHAT_MAX} by time`, () => {
    // Times run from 1 to CHAT_MAX + 5, so five items are too many. The first ten are held and the
    // rest come in; the cut takes i0000 to i0004, which shows that held items get no preference
    // over new ones.
    const many = Array.from({ length: CHAT_MAX + 5 }, (_, i) => item(`i${String(i).padStart(4, '0')}`, i + 1));
    const m = mergeItems(held(many.slice(0, 10)), many.slice(10), 0);
    expect([m.items.length, m.items[0]?.id, m.items.at(-1)?.id]).toEqual([CHAT_MAX, 'i0005', `i${String(CHAT_MAX + 4).padStart(4, '0')}`]);
  });
});

describe('kisses met in a merge', () => {
  // With mark 40 and kisses arriving as 60 then 50, sorting puts 50 first: it plays and moves the
  // mark to 50, then 60 plays too. Unsorted, 60 would move the mark past 50 and one kiss would be
  // lost. A null mark means no new partner kiss came in, so there is nothing to store.
  it.each<{ name: string; seen: number; held: ChatItem[]; incoming: ChatItem[]; kisses: number; mark: number | null }>([
    { name: 'a first kiss ever only sets the mark', seen: 0, held: [], incoming: [kiss('k1', 50), kiss('k2', 60)], kisses: 0, mark: 60 },
    { name: 'a newer kiss plays and moves the mark', seen: 40, held: [], incoming: [kiss('k1', 50)], kisses: 1, mark: 50 },
    { name: 'two newer kisses play twice', seen: 40, held: [], incoming: [kiss('k2', 60), kiss('k1', 50)], kisses: 2, mark: 60 },
    { name: 'an older kiss plays nothing and keeps the mark', seen: 70, held: [], incoming: [kiss('k1', 50)], kisses: 0, mark: 70 },
    { name: 'my own kiss plays nothing', seen: 40, held: [], incoming: [kiss('k1', 50, 'a')], kisses: 0, mark: null },
    { name: 'a kiss already held plays nothing', seen: 40, held: [kiss('k1', 50)], incoming: [kiss('k1', 50)], kisses: 0, mark: null },
    { name: 'a message is not a kiss', seen: 40, held: [], incoming: [item('m1', 50)], kisses: 0, mark: null },
  ])('$name', ({ seen, held: h, incoming, kisses, mark }) => {
    const m = mergeItems(held(h), incoming, seen);
    expect([m.kisses, m.kissMark]).toEqual([kisses, mark]);
  });
});
