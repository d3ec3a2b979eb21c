import { KEYS, getItem, setItem } from '../shell/store.ts';
import { emit } from '../shell/events.ts';
import { CHAT, type ChatItem } from './chatStore.ts';
import { mergeItems } from './mergeItems.ts';
import { outboxDropArrived } from './outbox.ts';

function kissSeen(): number {
  const raw = getItem(KEYS.kissSeen);
  const n = raw === null || raw.trim() === '' ? 0 : Number(raw);
  return Number.isFinite(n) ? n : 0;
}

/** The mark of a phone that has read the history and met no partner kiss in it. */
export const KISS_BASELINE = 1;

/**
 * After the first whole read of the history: with no mark yet, every kiss in it has been seen
 * (it set the mark), so from now on a kiss newer than the mark plays. Without it the first kiss
 * of a fresh pair would only set the mark and never play.
 */
export function kissBaseline(): void {
  if (kissSeen() === 0) setItem(KEYS.kissSeen, String(KISS_BASELINE));
}

/** Merges items by id; answers the ones that were new. */
export function chatMerge(incoming: ChatItem[]): ChatItem[] {
  const m = mergeItems(CHAT, incoming, kissSeen());
  for (const i of m.confirmed) delete i.pend;
  CHAT.items = m.items;
  CHAT.cur.after = m.cur.after;
  CHAT.cur.rat = m.cur.rat;
  CHAT.since = m.since;
  // Whatever the host sends it has: an outbox row with that id is done, pending or not.
  outboxDropArrived(m.arrived);
  for (let k = 0; k < m.kisses; k++) emit('kissArrived');
  if (m.kissMark !== null) setItem(KEYS.kissSeen, String(m.kissMark));
  return m.added;
}
