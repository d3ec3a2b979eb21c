/** The kinds of a together thing, in the order the sheet offers them. */
export const KINDS = [
  { id: 'do', label: 'حاجة نعملها' },
  { id: 'go', label: 'مكان نروحه' },
  { id: 'try', label: 'حاجة نجربها' },
] as const;

export type KindId = (typeof KINDS)[number]['id'];

/** A stored kind read for display: anything unknown counts as "do" (the record keeps its own). */
export function kindOf(kind: unknown): KindId {
  return KINDS.some((k) => k.id === kind) ? (kind as KindId) : 'do';
}

export function kindLabel(kind: unknown): string {
  const id = kindOf(kind);
  return KINDS.find((k) => k.id === id)?.label ?? KINDS[0].label;
}
