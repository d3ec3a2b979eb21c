import { KEYS, getItem, setItem } from '../shell/store.ts';
import { emit } from '../shell/events.ts';
import { CHAT, CHAT_MAX, PARTNER, byTime, type ChatItem } from './chatStore.ts';
import { outboxDropArrived } from './outbox.ts';

function kissSeen(): number {
  const raw = getItem(KEYS.kissSeen);
  const n = raw === null || raw.trim() === '' ? 0 : Number(raw);
  return Number.isFinite(n) ? n : 0;
}

function raise(v: number | undefined, to: number): number {
  return v !== undefined && v > to ? v : to;
}

/**
 * A partner kiss plays once: when it is newer than the newest one already seen. On a phone that
 * has never seen one, the kisses only set the mark, so an old history never replays.
 */
function meetKisses(added: ChatItem[]): void {
  const kisses = added.filter((i) => i.kind === 'kiss' && i.by === PARTNER && i.at !== undefined).sort(byTime);
  if (kisses.length === 0) return;
  let mark = kissSeen();
  const hadMark = mark > 0;
  for (const k of kisses) {
    const at = k.at as number;
    if (at <= mark) continue;
    if (hadMark) emit('kissArrived');
    mark = at;
  }
  setItem(KEYS.kissSeen, String(mark));
}

/** Merges items by id; answers the ones that were new. */
export function chatMerge(incoming: ChatItem[]): ChatItem[] {
  const held = new Map<string, ChatItem>();
  for (const i of CHAT.items) held.set(i.id, i);
  const added: ChatItem[] = [];
  const arrived = new Set<string>();
  for (const item of incoming) {
    if (!item.id) continue;
    arrived.add(item.id);
    const have = held.get(item.id);
    if (have) {
      delete have.pend;
      CHAT.cur.after = raise(item.seq, CHAT.cur.after);
      continue;
    }
    const copy: ChatItem = { ...item };
    delete copy.pend;
    CHAT.items.push(copy);
    held.set(copy.id, copy);
    CHAT.cur.after = raise(copy.seq, CHAT.cur.after);
    CHAT.cur.rat = raise(copy.rat, CHAT.cur.rat);
    added.push(copy);
  }
  CHAT.items.sort(byTime);
  // Whatever the host sends it has: an outbox row with that id is done, pending or not.
  outboxDropArrived(arrived);
  meetKisses(added);
  if (CHAT.items.length > CHAT_MAX) CHAT.items = CHAT.items.slice(-CHAT_MAX);
  for (const i of CHAT.items) if (!i.pend) CHAT.since = raise(i.at, CHAT.since);
  return added;
}
