import { isRecord } from '../../host/isRecord.ts';
import { itemKey } from '../../host/itemKey.ts';
import { S } from '../../shell/state.ts';

/** A together-list thing that can start a bracket: its key and its trimmed text. */
export interface Candidate {
  k: string;
  text: string;
}

export const SIZES = { small: 4, large: 8 } as const;

/**
 * The candidates of a together list, in list order: every thing that is not done, not blank
 * once trimmed, and whose key is not in `used`.
 */
export function candidates(list: unknown, used: Record<string, unknown>): Candidate[] {
  if (!Array.isArray(list)) return [];
  const out: Candidate[] = [];
  for (const it of list) {
    if (!isRecord(it) || it.done === true || typeof it.text !== 'string') continue;
    const text = it.text.trim();
    if (text === '') continue;
    const k = itemKey(text);
    if (used[k] === true) continue;
    out.push({ k, text });
  }
  return out;
}

/** The together list of the state document. */
export function togetherList(): unknown {
  const doc: unknown = S;
  return isRecord(doc) ? doc.list : undefined;
}

/** How many things a bracket starts with: 8 when there are that many, 4 when there are 4; else 0. */
export function bracketSize(count: number): number {
  if (count >= SIZES.large) return SIZES.large;
  return count >= SIZES.small ? SIZES.small : 0;
}
