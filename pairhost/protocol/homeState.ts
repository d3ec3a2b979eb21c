/**
 * The pair's shared home record. Two phones write it whole, so the rule must never lose a
 * deletion: the write with the greater `updatedAt` wins, and the deletion marks of both are kept.
 */

type Doc = Record<string, unknown>;

function stamp(d: Doc | null): number {
  const v = d?.updatedAt;
  return typeof v === 'number' && Number.isFinite(v) ? v : -Infinity;
}

function marks(d: Doc | null): { k: string; id: string }[] {
  const list = d?.del;
  if (!Array.isArray(list)) return [];
  return list.filter((m): m is { k: string; id: string } => typeof m === 'object' && m !== null && typeof (m as Doc).k === 'string' && typeof (m as Doc).id === 'string');
}

/** The stored record after a write; a write that is not newer keeps the stored fields. */
export function mergeHomeState(stored: Doc | null, incoming: Doc): Doc {
  const base = stored === null || stamp(incoming) > stamp(stored) ? incoming : stored;
  const seen = new Set<string>();
  const del: { k: string; id: string }[] = [];
  for (const m of [...marks(stored), ...marks(incoming)]) {
    const key = `${m.k}\u0000${m.id}`;
    if (seen.has(key)) continue;
    seen.add(key);
    del.push({ k: m.k, id: m.id });
  }
  const out: Doc = { ...base };
  if (del.length > 0 || 'del' in base) out.del = del;
  return out;
}
