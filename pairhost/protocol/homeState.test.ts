/*
 * Checks how two phones' written documents become one stored record. Most tests chain `mergeHome`,
 * passing one result in as the stored side of the next call. The third argument holds what the
 * writing phone was last served: `[base]` lets a carried-along value be told from an edit, while
 * `[]` makes whatever the phone sends count as its own. Call order, not the stamps, decides which
 * write is the later one. The last block follows the authors' letters into the record and back
 * out.
 */
import { describe, expect, it } from 'vitest';
import { datesFromRows, forPhone, fromPhone, mergeHome, type Doc } from './homeState.ts';

const note = (id: string, text: string, by = 'a') => ({ id, by, text, at: 1 });
/**
 * `extra` is spread last, so a test can replace any default. The empty lists delete nothing:
 * stored items that a write lacks are kept unless a `del` mark names them.
 */
const doc = (updatedAt: number, extra: Doc = {}): Doc => ({ v: 1, updatedAt, homeLine: 'A small place, just for us.', notes: [], memories: [], list: [], ...extra });

describe('merging written documents', () => {
  it('keeps disjoint additions from both phones', () => {
    const afterA = mergeHome(null, doc(10, { memories: [note('m1', 'beach')] }), [], []);
    const afterM = mergeHome(afterA, doc(12, { list: [{ id: 'l1', text: 'Aswan', kind: 'go', done: false, by: 'a' }] }), [], []);
    expect((afterM.memories as Doc[]).map((x) => x.id)).toEqual(['m1']);
    expect((afterM.list as Doc[]).map((x) => x.id)).toEqual(['l1']);
  });

  it('lets the later write win for an item both sides edited', () => {
    const base = mergeHome(null, doc(10, { notes: [note('n1', 'first')] }), [], []);
    const byA = mergeHome(base, doc(20, { notes: [note('n1', 'edited on a')] }), [base], []);
    // This text differs from the served "first", so it counts as an edit and replaces what a
    // wrote.
    const byM = mergeHome(byA, doc(21, { notes: [note('n1', 'edited on m')] }), [base], []);
    expect((byM.notes as Doc[])[0]?.text).toBe('edited on m');
  });

  it('keeps a newer edit when a stale phone only carries the version it was served', () => {
    const base = mergeHome(null, doc(10, { notes: [note('n1', 'first')] }), [], []);
    const byA = mergeHome(base, doc(20, { notes: [note('n1', 'edited on a')] }), [base], []);
    // m never pulled a's edit; it adds a note and carries the old n1 along unchanged
    const byM = mergeHome(byA, doc(21, { notes: [note('n1', 'first'), note('n2', 'hello', 'm')] }), [base], []);
    // n1 equals the version in `base`, so the stored edit stays; n2 is new to the record and goes
    // after the stored items.
    expect((byM.notes as Doc[]).map((x) => x.text)).toEqual(['edited on a', 'hello']);
  });

  it('lets a deletion win over a concurrent edit, for good', () => {
    const base = mergeHome(null, doc(10, { memories: [note('m1', 'beach')] }), [], []);
    const deleted = mergeHome(base, doc(20, { memories: [], del: [{ k: 'memories', id: 'm1' }] }), [base], []);
    const edited = mergeHome(deleted, doc(21, { memories: [note('m1', 'beach at sunset')] }), [base], []);
    expect(edited.memories).toEqual([]);
    // The second write carried no `del`, so the mark comes from the stored record, and it is what
    // keeps m1 out below.
    expect(edited.del).toEqual([{ k: 'memories', id: 'm1' }]);
    const again = mergeHome(edited, doc(30, { memories: [note('m1', 'beach at sunset')] }), [], []);
    expect(again.memories).toEqual([]);
  });

  it('keeps items a writer does not hold yet', () => {
    const stored = mergeHome(null, doc(10, { notes: [note('n1', 'one'), note('n2', 'two')] }), [], []);
    const merged = mergeHome(stored, doc(11, { notes: [note('n3', 'three')] }), [], []);
    expect((merged.notes as Doc[]).map((x) => x.id)).toEqual(['n1', 'n2', 'n3']);
  });

  it.each([
    ['a newer write', 10, 20, 21],
    ['an older write', 30, 20, 31],
    ['the same stamp', 15, 15, 16],
    ['a write without a stamp', 15, undefined, 16],
  ])('stamps the record past everything that went in: %s', (_name, storedAt, writtenAt, expected) => {
    // A first merge already adds 1 to the stamp, so 9 goes in to get a stored 10.
    const stored = mergeHome(null, doc(storedAt - 1), [], []);
    expect(stored.updatedAt).toBe(storedAt);
    const written = doc(0);
    if (writtenAt === undefined) delete written.updatedAt;
    else written.updatedAt = writtenAt;
    // The result is the larger stamp plus 1: 30 and 20 give 31. A missing stamp counts as 0, so 15
    // gives 16.
    expect(mergeHome(stored, written, [], []).updatedAt).toBe(expected);
  });

  it('keeps a plain field changed by the partner when the writer only carried the served value', () => {
    const base = mergeHome(null, doc(10, { homeLine: 'ours' }), [], []);
    const byA = mergeHome(base, doc(20, { homeLine: 'just us two' }), [base], []);
    // "ours" was served in `base`, so it is no edit; "new line" matches nothing served and wins.
    expect(mergeHome(byA, doc(21, { homeLine: 'ours' }), [base], []).homeLine).toBe('just us two');
    expect(mergeHome(byA, doc(22, { homeLine: 'new line' }), [base], []).homeLine).toBe('new line');
  });

  it('takes the story dates from the host rows, four at least, with the earliest start', () => {
    const merged = mergeHome(null, doc(1, { milestones: [{ id: 'x', label: 'stale', date: '2000-01-01' }], startDate: '2000-01-01' }), [], [
      { id: 'msa', label: 'Met', date: '2019-05-02' },
      { id: 'msb', label: 'Engaged', date: '2018-03-01' },
    ]);
    // The written 2000-01-01 would be the earliest, but dates in the document are ignored in
    // favour of the rows.
    expect(merged.startDate).toBe('2018-03-01');
    expect(merged.milestones).toEqual(datesFromRows([
      { id: 'msa', label: 'Met', date: '2019-05-02' },
      { id: 'msb', label: 'Engaged', date: '2018-03-01' },
    ]).milestones);
    // Padding rows are numbered by their position, so two real rows are followed by ms2 and ms3.
    expect((merged.milestones as Doc[]).map((r) => r.id)).toEqual(['msa', 'msb', 'ms2', 'ms3']);
  });

  it('ignores items without an id and marks that are not records', () => {
    const merged = mergeHome(null, doc(1, { notes: [note('n1', 'ok'), { text: 'no id' }, 'x'], del: ['junk', { k: 'notes' }] }), [], []);
    expect(merged.notes).toEqual([note('n1', 'ok')]);
    // With no usable mark left, the key is absent, not an empty list.
    expect(merged.del).toBeUndefined();
  });
});

describe('identity letters', () => {
  it("stores m's own items as the partner's and gives each phone its own view", () => {
    const fromM = fromPhone(doc(1, { notes: [note('n1', 'from m', 'a'), note('n2', 'from a', 'm'), { id: 'n3', text: 'nobody' }] }), 'm');
    expect((fromM.notes as Doc[]).map((x) => x.by)).toEqual(['m', 'a', undefined]);
    expect((forPhone(fromM, 'a').notes as Doc[]).map((x) => x.by)).toEqual(['m', 'a', undefined]);
    // Swapping twice restores the letters m wrote; an item without an author is untouched both
    // ways.
    expect((forPhone(fromM, 'm').notes as Doc[]).map((x) => x.by)).toEqual(['a', 'm', undefined]);
  });
});
