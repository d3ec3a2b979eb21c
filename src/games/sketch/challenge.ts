import { SKETCH_PACK, SUBJECTS, type SketchEntry } from './pack.ts';

/** The challenge on the draw screen: one entry of each pool; the theme may be absent. */
export interface Challenge {
  subject: SketchEntry;
  constraint: SketchEntry;
  theme: SketchEntry | null;
}

/** The channel's `used` map: "s:", "c:" and "t:" keys of the entries already played. */
export type Used = Record<string, unknown>;

export interface Pools {
  subjects: readonly SketchEntry[];
  constraints: readonly SketchEntry[];
  themes: readonly SketchEntry[];
}

export const PACK_POOLS: Pools = { subjects: SUBJECTS, constraints: SKETCH_PACK.pools.constraints, themes: SKETCH_PACK.pools.themes };

/** One entry, uniformly at random, of those not yet played; of the whole pool once all are. */
function pick(pool: readonly SketchEntry[], prefix: string, used: Used, random: () => number): SketchEntry | null {
  const fresh = pool.filter((e) => used[prefix + e.id] !== true);
  const from = fresh.length > 0 ? fresh : pool;
  if (from.length === 0) return null;
  return from[Math.min(from.length - 1, Math.floor(random() * from.length))] ?? null;
}

/** A new challenge, or null when there is no subject or no constraint to draw. */
export function buildChallenge(used: Used, pools: Pools = PACK_POOLS, random: () => number = Math.random): Challenge | null {
  const subject = pick(pools.subjects, 's:', used, random);
  const constraint = pick(pools.constraints, 'c:', used, random);
  if (subject === null || constraint === null) return null;
  return { subject, constraint, theme: pick(pools.themes, 't:', used, random) };
}
