/**
 * Readers for what a phone was shown of a record. The in-page host rebuilds a record from its
 * view to check its own moves on; each field is read for what it is, so a view that lacks one
 * (a field held back from this phone, or an older page's record) reads as its blank, never as a
 * value of another type.
 */

/** A text, or `blank` for anything else. */
export function textOf(v: unknown, blank = ''): string {
  return typeof v === 'string' ? v : blank;
}

/** A count (a whole number from 0); anything else is 0. */
export function countOf(v: unknown): number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : 0;
}

/** A time or another finite number; anything else is 0. */
export function numberOf(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/** One of `values`, or `blank` for anything else. */
export function oneOf<T extends string>(v: unknown, values: readonly T[], blank: T): T {
  return values.find((x) => x === v) ?? blank;
}

/** The texts of a list; anything that is not a text is left out. */
export function textsOf(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
}

/** A record of numbers (e.g. key to time); entries of another type are left out. */
export function numbersByKey(v: unknown): Record<string, number> {
  const out: Record<string, number> = {};
  if (typeof v === 'object' && v !== null && !Array.isArray(v)) for (const [k, x] of Object.entries(v)) if (typeof x === 'number' && Number.isFinite(x)) out[k] = x;
  return out;
}

/** A set of keys kept as a record of `true`; entries of another value are left out. */
export function trueByKey(v: unknown): Record<string, true> {
  const out: Record<string, true> = {};
  if (typeof v === 'object' && v !== null && !Array.isArray(v)) for (const [k, x] of Object.entries(v)) if (x === true) out[k] = true;
  return out;
}
