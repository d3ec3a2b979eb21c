/** The read-only records handed to the rules, taken from the shared home record. */
import { isRecord } from './kit.ts';
import type { RuleRecords, TogetherThing } from './types.ts';

/** The together list of a home record (a document or its JSON text); anything unreadable is empty. */
export function ruleRecords(home: unknown): RuleRecords {
  let doc = home;
  if (typeof doc === 'string') {
    try {
      doc = JSON.parse(doc) as unknown;
    } catch {
      // An unreadable record reads as an empty one, as everywhere else.
      doc = null;
    }
  }
  const list = isRecord(doc) && Array.isArray(doc.list) ? doc.list : [];
  const together: TogetherThing[] = [];
  for (const it of list) {
    if (isRecord(it) && typeof it.id === 'string' && typeof it.text === 'string') together.push({ id: it.id, text: it.text, done: it.done === true });
  }
  return { together };
}
