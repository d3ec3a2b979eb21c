/*
 * Checks how the timeline merges memories, moments, letters, done things and story dates into one
 * list, and when a done thing is hidden because a memory already holds it. Small builders make
 * state documents with just the lists a case needs. The last block covers keeping a done thing as
 * a memory, which changes the document it is given, and then reads the timeline again to see the
 * memory stand in for it.
 */
import { describe, expect, it } from 'vitest';
import { blank } from '../shell/state.ts';
import type { ListItem, Memory, StateDoc } from '../shell/stateTypes.ts';
import { isKept, keyOf, timelineEntries } from './timeline.ts';
import { keepAsMemory } from './keep.ts';

/**
 * The given lists replace the blank ones whole, so a list that is not named stays as it is in a
 * blank document.
 */
function doc(part: Partial<StateDoc>): StateDoc {
  return { ...blank(), ...part };
}

/**
 * The text defaults to the id, so the expected lines can name entries directly.
 */
const mem = (id: string, date: string, text = id): Memory => ({ id, by: 'a', date, text, place: '' });
const done = (id: string, doneAt: string, text = id): ListItem => ({ id, text, kind: 'do', done: true, by: 'a', doneAt });

describe('timeline order', () => {
  it('puts latest dates first, then memory, moment, done thing and story date on one day', () => {
    // Ten records go in and six come out. The story date without a label, the one without a date,
    // the thing not yet done and the undated memory are left out.
    const d = doc({
      milestones: [
        { id: 'ms0', label: 'We met', date: '2026-05-02' },
        { id: 'ms1', label: '', date: '2026-06-01' },
        { id: 'ms2', label: 'No date', date: '' },
      ],
      list: [done('walk', '2026-05-02'), { id: 'open', text: 'open', kind: 'go', done: false, by: 'm' }],
      moments: [{ id: 'coffee', by: 'm', text: 'coffee', date: '2026-05-02', at: 1 }],
      memories: [mem('dinner', '2026-05-02'), mem('older', '2025-12-31'), mem('newer', '2026-05-03'), mem('undated', '')],
    });
    // Dates are compared as text, which works because year, month and day stand in that order with
    // fixed widths. Within May 2 the order comes from the rank of each kind.
    expect(timelineEntries(d).map((e) => `${e.date} ${e.kind} ${e.text}`)).toEqual([
      '2026-05-03 memory newer',
      '2026-05-02 memory dinner',
      '2026-05-02 moment coffee',
      '2026-05-02 done walk',
      '2026-05-02 date We met',
      '2025-12-31 memory older',
    ]);
  });

  it('places what other features add (an opened letter) by its date, after a moment of its day', () => {
    const d = doc({ moments: [{ id: 'coffee', by: 'm', text: 'coffee', date: '2026-05-02', at: 1 }], memories: [mem('dinner', '2026-05-02'), mem('older', '2026-04-01')] });
    // Letters are not part of the document and are passed in as a second argument. Their rank lies
    // between moment and done, so l1 follows the coffee of the same day.
    const letters = [{ id: 'l1', date: '2026-05-02', text: 'a letter', by: 'm' as const }, { id: 'l2', date: '2026-04-20', text: 'earlier letter', by: 'a' as const }];
    expect(timelineEntries(d, letters).map((e) => `${e.date} ${e.kind} ${e.text} ${e.by ?? ''}`)).toEqual([
      '2026-05-02 memory dinner a',
      '2026-05-02 moment coffee m',
      '2026-05-02 letter a letter m',
      '2026-04-20 letter earlier letter a',
      '2026-04-01 memory older a',
    ]);
  });

  it('keeps source order for entries of the same date and kind', () => {
    // Date and rank are equal for all three, so only their position in the source can decide.
    const d = doc({ memories: [mem('first', '2026-01-01'), mem('second', '2026-01-01'), mem('third', '2026-01-01')] });
    expect(timelineEntries(d).map((e) => e.text)).toEqual(['first', 'second', 'third']);
  });

  it('reads missing or broken lists as empty', () => {
    // This covers a list that is missing, one that is not an array, and one whose entries are not
    // records. None of them may throw, since the timeline has to draw whatever was stored.
    const d = { ...blank(), memories: undefined, moments: 'x', list: [null, 3], milestones: undefined } as unknown as StateDoc;
    expect(timelineEntries(d)).toEqual([]);
    expect(timelineEntries(null)).toEqual([]);
  });

  it('carries author and place of a memory, and no author for a done thing or a story date', () => {
    const d = doc({
      memories: [{ id: 'm', by: 'm', date: '2026-01-02', text: 't', place: 'Corniche' }],
      list: [done('x', '2026-01-01')],
    });
    // The memory is a day later than the done thing, so it comes first and the two can be taken by
    // position.
    const [m, x] = timelineEntries(d);
    expect(m).toMatchObject({ kind: 'memory', by: 'm', place: 'Corniche' });
    expect(x?.by).toBeUndefined();
  });
});

describe('a done thing already kept as a memory', () => {
  // Only outer spaces and case are evened out. "  sunrise AT the Pyramids \n" becomes "sunrise at
  // the pyramids" and matches, while a double space inside the text stays and makes a different
  // key.
  it.each([
    ['same text and date', 'Sunrise at the pyramids', '2026-05-02', true],
    ['different case and outer spaces', '  sunrise AT the Pyramids \n', '2026-05-02', true],
    ['same text, next day', 'Sunrise at the pyramids', '2026-05-03', false],
    ['inner spaces differ', 'Sunrise  at the pyramids', '2026-05-02', false],
  ])('%s: hidden %s', (_name, memText, memDate, hidden) => {
    const thing = done('t', '2026-05-02', 'Sunrise at the pyramids');
    const d = doc({ list: [thing], memories: [mem('m', memDate, memText)] });
    // The timeline compares against its own set of keys instead of calling isKept, so both are
    // checked to make sure they agree.
    expect(isKept(thing, d.memories)).toBe(hidden);
    expect(timelineEntries(d).some((e) => e.kind === 'done')).toBe(!hidden);
  });

  it('builds the key from trimmed lower-case text, a bar and the date', () => {
    expect(keyOf('  Hello World ', '2026-05-02')).toBe('hello world|2026-05-02');
    // Missing values are read as empty text, which leaves just the bar.
    expect(keyOf(undefined, undefined)).toBe('|');
  });
});

describe('keep as a memory', () => {
  it('adds one memory however often it is asked, and the memory takes the done entry place', () => {
    const thing = done('t', '2026-05-02', 'Sea at night');
    const d = doc({ list: [thing] });
    expect(keepAsMemory(thing, d, 1234)).toBe(true);
    // The second call finds the memory made by the first and adds nothing, so the stored time
    // stays 1234 and not 5678.
    expect(keepAsMemory(thing, d, 5678)).toBe(false);
    expect(d.memories).toHaveLength(1);
    expect(d.memories[0]).toMatchObject({ by: 'a', text: 'Sea at night', date: '2026-05-02', at: 1234 });
    // A done thing has no place to hand over, so the property is left off instead of being stored
    // empty.
    expect(d.memories[0]).not.toHaveProperty('place');
    expect(d.memories[0]?.id).toMatch(/^[0-9a-z]{1,8}$/);
    // The thing is still in the list as done, but its key now matches the memory's, so the day
    // shows one entry and not two.
    expect(timelineEntries(d).map((e) => e.kind)).toEqual(['memory']);
  });
});
