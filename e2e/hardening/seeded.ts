/**
 * Seeded randomness for the hardening runs: the seed comes from HARDENING_SEED when set (to replay
 * a failure) or is drawn fresh, and every run prints it with its figures.
 */
import { drawRandom } from '../../test/seededRandom.ts';

export interface Seeded {
  readonly seed: number;
  /** A number in [0, 1). */
  next(): number;
  /** A whole number in [0, n). */
  int(n: number): number;
  pick<T>(items: readonly T[]): T;
  chance(p: number): boolean;
}

export function seeded(seed: number = runSeed()): Seeded {
  let s = seed | 0;
  const next = () => {
    const d = drawRandom(s);
    s = d.seed;
    return d.value;
  };
  const int = (n: number) => Math.min(n - 1, Math.floor(next() * n));
  return { seed, next, int, pick: (items) => items[int(items.length)] as (typeof items)[number], chance: (p) => next() < p };
}

/** The seed of this run: HARDENING_SEED, else a fresh one. */
export function runSeed(): number {
  const fixed = Number(process.env.HARDENING_SEED);
  return Number.isInteger(fixed) ? fixed : Math.floor(Math.random() * 2 ** 31);
}

/** One line of figures, as every hardening part prints it. */
export function figures(name: string, parts: Record<string, number>, seed?: number): string {
  const counts = Object.entries(parts).map(([k, v]) => `${v} ${k}`);
  const line = `${name}: ${[...counts, ...(seed === undefined ? [] : [`seed ${seed}`])].join(', ')}`;
  console.log(line);
  return line;
}
