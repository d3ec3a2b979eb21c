/** Reading the fields of a Talk game's record; the small modules and the screens both use them. */

/** A field of a record as text: text as it is, a number written out, anything else "". */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** A list field as an array (anything else is empty). */
export function listOf(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}
