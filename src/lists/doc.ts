import { S, save } from '../shell/state.ts';
import type { StateDoc } from '../shell/state.ts';
import { me } from '../shell/context.ts';
import { closeSheet } from '../shell/sheet.ts';
import { render } from '../shell/views.ts';
import { toast } from '../shell/toast.ts';
import { reportError } from '../shell/report.ts';

/** The collections this folder edits, as named in the deletion marks. */
export type ListKey = 'memories' | 'recall' | 'moments' | 'list' | 'reminders';

type Rec = Record<string, unknown>;

function isRec(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A collection for display: missing counts as empty, entries that are not records are skipped. */
export function readList<T>(key: ListKey, doc: StateDoc | null = S): T[] {
  const v: unknown = doc ? doc[key] : undefined;
  return Array.isArray(v) ? (v.filter(isRec) as T[]) : [];
}

/** A collection to edit in place, created when the document lacks it. */
export function editList<T>(key: ListKey, doc: StateDoc | null = S): T[] {
  if (!doc) return [];
  const cur: unknown = doc[key];
  if (Array.isArray(cur)) return cur as T[];
  const fresh: T[] = [];
  (doc as Rec)[key] = fresh;
  return fresh;
}

/** Removes the item with that id and leaves the deletion mark; answers whether one was there. */
export function removeItem(key: ListKey, id: string, doc: StateDoc | null = S): boolean {
  if (!doc) return false;
  const list = editList<Rec>(key, doc);
  const at = list.findIndex((x) => isRec(x) && x.id === id);
  if (at >= 0) list.splice(at, 1);
  if (!Array.isArray(doc.del)) doc.del = [];
  doc.del.push({ k: key, id });
  return at >= 0;
}

/** Text of a stored field; anything that is not text shows as empty. */
export function str(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** This phone's owner as an identity letter. */
export function owner(): string {
  return me === '' ? 'a' : me;
}

/** The end of every edit: store, close the sheet, draw again, confirm. */
export function commit(message: string, close = true): void {
  save().catch((err: unknown) => reportError('save', err));
  if (close) closeSheet();
  render();
  toast(message);
}

/**
 * The current document's record with this one's id. A pull may have replaced the document while a
 * sheet was open; then the edit goes to the new copy, or the record is added back so that the
 * person's words are not lost.
 */
export function liveRecord<T extends { id: string }>(key: ListKey, rec: T, doc: StateDoc | null = S): T {
  const list = editList<T>(key, doc);
  const found = list.find((x) => isRec(x) && x.id === rec.id);
  if (found) return found;
  list.push(rec);
  return rec;
}
