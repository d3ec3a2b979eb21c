import type { ListItem, Memory } from '../shell/stateTypes.ts';
import { S } from '../shell/state.ts';
import type { StateDoc } from '../shell/state.ts';
import { uid } from '../shell/ids.ts';
import { editList, owner, readList, str } from './doc.ts';
import { isKept } from './timeline.ts';

/** Keeps a done thing as a memory dated by its done date; answers false when one is already kept. */
export function keepAsMemory(thing: ListItem, doc: StateDoc | null = S, now: number = Date.now()): boolean {
  if (!doc || isKept(thing, readList<Memory>('memories', doc))) return false;
  editList<Memory>('memories', doc).push({ id: uid(), by: owner(), text: str(thing.text), date: str(thing.doneAt), at: now });
  return true;
}
