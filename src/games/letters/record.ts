/** The letters record as a phone is shown it, read field by field: sealed letters of the partner come without their text. */
import { isRecord } from '../../host/isRecord.ts';

export type LetterKind = 'date' | 'meet' | 'anniv' | 'occasion' | 'miss';
const KINDS: readonly LetterKind[] = ['date', 'meet', 'anniv', 'occasion', 'miss'];

export interface ShownLetter {
  id: string;
  by: string;
  text: string;
  kind: LetterKind;
  on: string;
  label: string;
  openAt: number | null;
  writtenAt: number;
  openedAt: number | null;
}

const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const str = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The letters of a record; an entry that cannot be read is left out. */
export function lettersOf(rec: unknown): ShownLetter[] {
  if (!isRecord(rec) || !Array.isArray(rec.letters)) return [];
  const out: ShownLetter[] = [];
  for (const v of rec.letters) {
    if (!isRecord(v) || typeof v.id !== 'string' || typeof v.by !== 'string' || !KINDS.includes(v.kind as LetterKind)) continue;
    out.push({ id: v.id, by: v.by, text: str(v.text), kind: v.kind as LetterKind, on: str(v.on), label: str(v.label), openAt: num(v.openAt), writtenAt: num(v.writtenAt) ?? 0, openedAt: num(v.openedAt) });
  }
  return out;
}
