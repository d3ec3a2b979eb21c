/** Random ids. */

const B36 = '0123456789abcdefghijklmnopqrstuvwxyz';

/** A short random id (up to 8 base-36 characters) for items of the state document. */
export function uid(): string {
  return Math.random().toString(36).slice(2, 10) || '0';
}

/** Exactly `n` random base-36 characters. */
export function randomBase36(n: number): string {
  let out = '';
  for (let i = 0; i < n; i++) out += B36[Math.floor(Math.random() * 36)] ?? '0';
  return out;
}

/** A new story date row id: "ms" and 6 random base-36 characters. */
export function msId(): string {
  return `ms${randomBase36(6)}`;
}
