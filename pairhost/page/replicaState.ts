import type { ChatItem, Replica, SectionKey } from '../protocol/records.ts';
import type { PushCall } from './pushes.ts';
import { gameEntries } from './gameEntries.ts';

const same = (x: unknown, y: unknown): boolean => JSON.stringify(x) === JSON.stringify(y);

/** The page entries a changed section calls. */
function sectionPushes(key: SectionKey, before: unknown, after: unknown): PushCall[] {
  switch (key) {
    case 'names':
      return [{ entry: '__lumavenApplyNames', args: [] }];
    case 'hearts': {
      const h = after as Replica['hearts'];
      return [{ entry: '__lumavenHearts', args: [h.a, h.h, h.k] }];
    }
    case 'dates':
      return [{ entry: '__lumavenDatesItems', args: [JSON.stringify(after)] }];
    case 'nextMeet':
      return [{ entry: '__lumavenNextMeet', args: [] }];
    case 'locState':
      return [{ entry: '__lumavenLocState', args: [] }];
    case 'partnerLoc':
      return [{ entry: '__lumavenPartnerLoc', args: [after] }];
    case 'settings': {
      const b = before as Replica['settings'];
      const a = after as Replica['settings'];
      const out: PushCall[] = [];
      if (a.inset !== b.inset) out.push({ entry: '__lumavenInset', args: [a.inset] });
      // A changed system theme reaches the page the way a phone's configuration change does.
      if (a.dark !== b.dark) out.push({ entry: 'onAppResume', args: [] });
      if (a.notify !== b.notify || a.overlay !== b.overlay) out.push({ entry: '__lumavenRerender', args: [] });
      return out;
    }
    case 'homeState':
      // The page reads the record itself and takes in what is newer than its own.
      return [{ entry: '__lumavenHomeState', args: [] }];
    case 'backup':
    case 'restoredLocal':
      return [];
  }
}

export function gamePushes(game: string, view: unknown): PushCall[] {
  const [entry] = gameEntries(game);
  return entry ? [{ entry, args: [JSON.stringify(view)] }] : [];
}

/**
 * The replica a phone's host answers from, and the page entries each change from the server
 * calls. It only records: the caller decides whether the page is told.
 */
export class ReplicaState {
  constructor(public replica: Replica) {}

  private heldIds(): Set<string> {
    return new Set(this.replica.chat.map((i) => i.id));
  }

  /** Adds items not held yet (by id) and answers them. */
  addChat(items: readonly ChatItem[]): ChatItem[] {
    const held = this.heldIds();
    const fresh = items.filter((i) => !held.has(i.id) && (held.add(i.id), true));
    if (fresh.length > 0) this.replica.chat = [...this.replica.chat, ...fresh].sort((x, y) => x.seq - y.seq);
    return fresh;
  }

  setSection(key: SectionKey, value: unknown): PushCall[] {
    const before = this.replica[key];
    if (same(before, value)) return [];
    (this.replica as unknown as Record<string, unknown>)[key] = value;
    return sectionPushes(key, before, value);
  }

  setGame(game: string, view: unknown): PushCall[] {
    if (same(this.replica.games[game], view)) return [];
    this.replica.games[game] = view;
    return gamePushes(game, view);
  }

  /** A whole replica from the server (after connecting or coming back online): what differs is pushed. */
  setReplica(next: Replica): PushCall[] {
    const out: PushCall[] = [];
    const fresh = this.addChat(next.chat);
    if (fresh.length > 0) out.push({ entry: '__lumavenChat', args: [fresh] });
    const keys: SectionKey[] = ['names', 'hearts', 'dates', 'nextMeet', 'locState', 'partnerLoc', 'settings', 'backup', 'restoredLocal', 'homeState'];
    for (const k of keys) out.push(...this.setSection(k, next[k]));
    for (const [g, v] of Object.entries(next.games)) out.push(...this.setGame(g, v));
    this.replica.members = next.members;
    this.replica.version = next.version;
    return out;
  }
}
