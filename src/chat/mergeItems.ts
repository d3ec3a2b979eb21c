/**
 * The chat merge as a pure function: what the held list, its cursors and the kiss mark become when
 * items arrive. The store (`chatMerge`) applies the answer; nothing here reads or writes outside.
 */
import { CHAT_MAX, PARTNER, byTime, type ChatCursor, type ChatItem } from './chatStore.ts';

export interface HeldChat {
  readonly items: readonly ChatItem[];
  readonly cur: Readonly<ChatCursor>;
  readonly since: number;
}

export interface Merged {
  /** The list to hold: the held items and copies of the new ones, by time, at most CHAT_MAX. */
  items: ChatItem[];
  cur: ChatCursor;
  /** The latest time among the held items that are not pending. */
  since: number;
  /** The new items (copies, never pending), in the order they came. */
  added: ChatItem[];
  /** Held items the host sent back: they stop being pending (the store clears their mark in place). */
  confirmed: ChatItem[];
  /** Every id that came in: an outbox row with one of them is done. */
  arrived: Set<string>;
  /** How many partner kisses to play. */
  kisses: number;
  /** The kiss mark to store, or null when no partner kiss came in. */
  kissMark: number | null;
}

function raise(v: number | undefined, to: number): number {
  return v !== undefined && v > to ? v : to;
}

/**
 * A partner kiss plays once: when it is newer than the newest one already seen. On a phone that
 * has never seen one (mark 0), the kisses only set the mark, so an old history never replays.
 */
function meetKisses(added: readonly ChatItem[], seen: number): { kisses: number; kissMark: number | null } {
  const kisses = added.filter((i) => i.kind === 'kiss' && i.by === PARTNER && i.at !== undefined).sort(byTime);
  if (kisses.length === 0) return { kisses: 0, kissMark: null };
  let mark = seen;
  let play = 0;
  for (const k of kisses) {
    const at = k.at as number;
    if (at <= mark) continue;
    if (seen > 0) play++;
    mark = at;
  }
  return { kisses: play, kissMark: mark };
}

/** Merges items by id into what is held; `kissSeen` is the stored kiss mark (0 when none). */
export function mergeItems(held: HeldChat, incoming: readonly ChatItem[], kissSeen: number): Merged {
  const byId = new Map<string, ChatItem>();
  for (const i of held.items) byId.set(i.id, i);
  const items = held.items.slice();
  const cur: ChatCursor = { after: held.cur.after, rat: held.cur.rat };
  const added: ChatItem[] = [];
  const confirmed = new Set<ChatItem>();
  const arrived = new Set<string>();
  for (const item of incoming) {
    if (!item.id) continue;
    arrived.add(item.id);
    const have = byId.get(item.id);
    if (have) {
      confirmed.add(have);
      cur.after = raise(item.seq, cur.after);
      continue;
    }
    const copy: ChatItem = { ...item };
    delete copy.pend;
    items.push(copy);
    byId.set(copy.id, copy);
    cur.after = raise(copy.seq, cur.after);
    cur.rat = raise(copy.rat, cur.rat);
    added.push(copy);
  }
  items.sort(byTime);
  const kept = items.length > CHAT_MAX ? items.slice(-CHAT_MAX) : items;
  let since = held.since;
  for (const i of kept) if (!i.pend || confirmed.has(i)) since = raise(i.at, since);
  return { items: kept, cur, since, added, confirmed: [...confirmed], arrived, ...meetKisses(added, kissSeen) };
}
