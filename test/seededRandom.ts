/**
 * A repeatable random source for the hardening runs: the same seed draws the same numbers, so a
 * printed seed replays a failure.
 */

/** One step of a 32-bit generator (mulberry32): a number in [0, 1) and the next seed. */
export function drawRandom(seed: number): { value: number; seed: number } {
  const next = (seed + 0x6d2b79f5) | 0;
  let t = next;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return { value: ((t ^ (t >>> 14)) >>> 0) / 4294967296, seed: next };
}
