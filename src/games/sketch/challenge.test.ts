/*
 * Checks how a challenge is drawn from the three pools: unplayed entries first, the whole pool
 * once all are played, and null when a required pool is empty. Small pools and a scripted random
 * source make the results exact, while the last test runs the real pack with real randomness. The
 * scripted fractions are used up in the order subject, constraint, theme.
 */
import { describe, expect, it } from 'vitest';
import { buildChallenge, PACK_POOLS, type Pools, type Used } from './challenge.ts';

const entry = (id: string): { id: string; text: string; ar: string } => ({ id, text: `text ${id}`, ar: `نص ${id}` });
const POOLS: Pools = { subjects: [entry('s1'), entry('s2'), entry('s3')], constraints: [entry('c1'), entry('c2')], themes: [entry('t1'), entry('t2')] };

/** A random source that answers the given fractions in turn. */
const seq = (...xs: number[]): (() => number) => {
  // The index wraps round, so one fraction can serve all the draws of a challenge.
  let i = 0;
  return () => xs[i++ % xs.length] as number;
};

describe('drawing a challenge', () => {
  // A fraction is multiplied by the number of entries still open and rounded down: 0.99 of two
  // constraints is 1.98, so index 1, c2.
  it.each<[string, Used, number[], [string, string, string | null]]>([
    ['nothing played: any entry, in each pool', {}, [0, 0.99, 0.5], ['s1', 'c2', 't2']],
    ['played entries are skipped', { 's:s1': true, 's:s2': true, 'c:c1': true, 't:t2': true }, [0, 0, 0], ['s3', 'c2', 't1']],
    ['a pool with every entry played is drawn from whole again', { 's:s1': true, 's:s2': true, 's:s3': true, 'c:c1': true, 'c:c2': true }, [0.99, 0, 0], ['s3', 'c1', 't1']],
    ['only true marks an entry as played', { 's:s1': 'yes', 's:s2': 1, 'c:c1': false }, [0, 0, 0], ['s1', 'c1', 't1']],
    ['keys of the other pools do not count', { 'c:s1': true, 't:c1': true, 's:t1': true }, [0, 0, 0], ['s1', 'c1', 't1']],
  ])('%s', (_name, used, draws, [s, c, t]) => {
    const ch = buildChallenge(used, POOLS, seq(...draws));
    expect([ch?.subject.id, ch?.constraint.id, ch?.theme?.id ?? null]).toEqual([s, c, t]);
  });

  it.each<[string, Pools, 'none' | 'no theme']>([
    ['no subject, no challenge', { ...POOLS, subjects: [] }, 'none'],
    ['no constraint, no challenge', { ...POOLS, constraints: [] }, 'none'],
    ['an empty theme pool gives a challenge with no theme', { ...POOLS, themes: [] }, 'no theme'],
  ])('%s', (_name, pools, want) => {
    const ch = buildChallenge({}, pools, seq(0));
    if (want === 'none') expect(ch).toBeNull();
    else expect([ch?.subject.id, ch?.theme]).toEqual(['s1', null]);
  });

  it('over the whole pack every entry comes up before any repeats, then the pools start again', () => {
    const used: Used = {};
    const seen = new Set<string>();
    // Only subjects are marked as played. The count of 60 holds for any random numbers, because a
    // marked subject cannot come up while an unmarked one is left.
    for (let i = 0; i < 60; i++) {
      const ch = buildChallenge(used, PACK_POOLS);
      if (!ch) throw new Error('no challenge');
      seen.add(ch.subject.id);
      used[`s:${ch.subject.id}`] = true;
    }
    expect(seen.size).toBe(60);
    expect(buildChallenge(used, PACK_POOLS)?.subject.id).toMatch(/^sub-\d\d$/);
  });
});
