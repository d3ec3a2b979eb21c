/*
 * Feeds sequences of round records to a RoundTracker and checks the id it answers after each one.
 * Host ids are compared exactly, while page-made ids are checked by shape and by whether they
 * change from one step to the next. The tracker remembers earlier rounds, so the order of the
 * records is part of every case.
 */
import { describe, expect, it } from 'vitest';
import { RoundTracker } from './round.ts';

/**
 * Page-made ids begin with "g" and host ones with "r", so a match also proves that no host id was
 * used.
 */
const PAGE_ID = /^g[0-9a-z]+$/;

/** Feeds the rounds in order; answers the id given for each. */
function ids(rounds: unknown[]): { out: string[] } {
  const t = new RoundTracker();
  // One tracker takes the whole list, since each id depends on the status, start mark and host id
  // left by the records before it.
  return { out: rounds.map((r) => t.take(r)) };
}

describe('round identity', () => {
  it.each([
    ['roundId', { roundId: '7', status: 'guessing' }, { roundId: '7', status: 'revealed' }, 'r7'],
    ['rid', { rid: 3, status: 'open' }, { rid: 3, status: 'open' }, 'r3'],
  ])('a host id in %s gives "r" + it on every refresh', (_f, first, again, want) => {
    const { out } = ids([first, again, again]);
    expect(out).toEqual([want, want, want]);
  });

  // The host id remembered from the first record forces a new id on the second; that step clears
  // it, so the third and fourth find no reason to change.
  it('when the host stops sending its id the next round gets a page-made id, which then stays', () => {
    const { out } = ids([{ roundId: '1', status: 'open' }, { status: 'open' }, { status: 'open' }, { status: 'open' }]);
    expect(out[0]).toBe('r1');
    expect(out[1]).toMatch(PAGE_ID);
    expect(out.slice(2)).toEqual([out[1], out[1]]);
  });

  it('a round without host id, start mark or status change keeps its page-made id', () => {
    const { out } = ids([{ status: 'asking' }, { status: 'asking', asked: [1] }, { status: 'asking', asked: [1, 2] }]);
    expect(out[0]).toMatch(PAGE_ID);
    expect(new Set(out).size).toBe(1);
  });

  it.each<[string, unknown[], boolean[]]>([
    // [case, rounds in order, whether each gave a new id]
    ['a terminal status inside the round keeps the id', [{ status: 'guessing', startedAt: 5 }, { status: 'revealed', startedAt: 5 }], [true, false]],
    ['after a terminal status a non-terminal round is new, even with the same start mark', [{ status: 'guessing', startedAt: 5 }, { status: 'revealed', startedAt: 5 }, { status: 'guessing', startedAt: 5 }], [true, false, true]],
    ['a new start mark is a new round', [{ status: 'open', startedAt: 5 }, { status: 'open', startedAt: 6 }], [true, true]],
    ['"started" serves as the start mark', [{ status: 'open', started: 'a' }, { status: 'open', started: 'a' }, { status: 'open', started: 'b' }], [true, false, true]],
    ['a start mark missing on one refresh changes nothing', [{ status: 'open', startedAt: 5 }, { status: 'open' }, { status: 'open', startedAt: 5 }], [true, false, false]],
    ['no round, then a round without host id, is always new', [{ status: 'open', startedAt: 5 }, null, { status: 'open', startedAt: 5 }], [true, false, true]],
    ['every terminal status counts', [{ status: 'open' }, { status: 'cancelled' }, { status: 'open' }, { status: 'complete' }, { status: 'open' }], [true, false, true, false, true]],
  ])('%s', (_name, rounds, fresh) => {
    const { out } = ids(rounds);
    // The first id has no predecessor, so it counts as new when not empty: ids A, A, B give true,
    // false, true.
    const changed = out.map((id, i) => (i === 0 ? id !== '' : id !== out[i - 1]));
    expect(changed).toEqual(fresh);
  });

  it('with no round the last id stays published, and "" before any round', () => {
    const t = new RoundTracker();
    expect(t.take(null)).toBe('');
    expect(t.id).toBe('');
    const id = t.take({ roundId: '4' });
    // A missing round leaves the id alone; only the next round without a host id gets a new one.
    expect(t.take(undefined)).toBe(id);
    expect(t.id).toBe('r4');
  });

  it('each game keeps its own round: one game taking a round leaves the other as it was', () => {
    const a = new RoundTracker();
    const b = new RoundTracker();
    a.take({ roundId: '1' });
    b.take({ roundId: '2' });
    a.take(null);
    expect([a.id, b.id]).toEqual(['r1', 'r2']);
  });
});
