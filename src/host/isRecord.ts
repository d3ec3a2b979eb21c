/**
 * True for a plain JSON object: not null, not a list. Every reader of a record that crossed a
 * boundary (the host, the store, the wire, a game's view) checks its shape with this one guard;
 * it imports nothing, so the pair host shares it too.
 */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
