/**
 * This phone's writes of the shared home record.
 *
 * The page writes its whole document; to merge it without undoing the partner's edits, the host
 * needs the record that document grew from. The page holds either the record it last read (it
 * adopts a read record that is newer than its own) or the document it last wrote, whichever is
 * newer: that is the base sent along with each write.
 *
 * A write is merged into the replica at once and kept (also across a reload of the page) until
 * the server has taken it, so an edit made offline reaches the partner when the phone is back,
 * and a record the server sends meanwhile never hides it.
 */
import { mergeHome, type DateRow, type Doc } from '../protocol/homeState.ts';

const PENDING_KEY = 'pairhost.pendingHome';

export interface KeeperStore {
  get(): string | null;
  set(text: string | null): void;
}

/** The page's local store, guarded; the key has no app prefix, so a restore never touches it. */
export function localKeeperStore(w: { localStorage?: Storage }): KeeperStore {
  return {
    get: () => {
      try {
        return w.localStorage?.getItem(PENDING_KEY) ?? null;
      } catch {
        // A store that cannot be read keeps nothing from an earlier page.
        return null;
      }
    },
    set: (text) => {
      try {
        if (text === null) w.localStorage?.removeItem(PENDING_KEY);
        else w.localStorage?.setItem(PENDING_KEY, text);
      } catch (e) {
        console.warn(`pair host: the home write kept for a resend could not be stored (${e instanceof Error ? e.name : typeof e}); it lives until the page closes`);
      }
    },
  };
}

function parseDoc(text: unknown): Doc | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    const v = JSON.parse(text) as unknown;
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Doc) : null;
  } catch {
    // Not a document: the caller treats it as none, as it does an empty one.
    return null;
  }
}

const stampOf = (d: Doc | null): number => (d && typeof d.updatedAt === 'number' && Number.isFinite(d.updatedAt) ? d.updatedAt : 0);

export interface PendingWrite {
  doc: string;
  base: string;
}

export class HomeKeeper {
  private lastRead: Doc | null = null;
  private lastWritten: Doc | null = null;

  constructor(
    private readonly store: KeeperStore,
    private readonly dates: () => DateRow[],
  ) {
    const waiting = this.pending();
    if (waiting) this.lastWritten = parseDoc(waiting.doc);
  }

  /** The write still waiting for the server, if any. */
  pending(): PendingWrite | null {
    const raw = parseDoc(this.store.get());
    if (!raw || typeof raw.doc !== 'string' || !parseDoc(raw.doc)) return null;
    return { doc: raw.doc, base: typeof raw.base === 'string' ? raw.base : '' };
  }

  /** The page read the record: it adopts it when it is newer than what the page wrote last. */
  read(text: string): string {
    const doc = parseDoc(text);
    if (doc) this.lastRead = doc;
    return text;
  }

  /** The record the page's next document grows from. */
  private base(): Doc | null {
    if (this.lastRead && stampOf(this.lastRead) > stampOf(this.lastWritten)) return this.lastRead;
    return this.lastWritten ?? this.lastRead;
  }

  /** A record from the server, with any waiting write merged over it. */
  fromServer(text: string): string {
    const doc = parseDoc(text);
    const waiting = this.pending();
    if (!doc || !waiting) return text;
    const base = parseDoc(waiting.base);
    return JSON.stringify(mergeHome(doc, parseDoc(waiting.doc) ?? {}, base ? [base] : [], this.dates()));
  }

  /** This phone writes its document: what to send, and the merged record it now holds ('' for a bad document). */
  write(current: string, docJson: string): { merged: string; send: PendingWrite } | null {
    const doc = parseDoc(docJson);
    if (!doc) return null;
    const base = this.base();
    const send = { doc: docJson, base: base ? JSON.stringify(base) : '' };
    this.store.set(JSON.stringify(send));
    this.lastWritten = doc;
    const merged = JSON.stringify(mergeHome(parseDoc(current), doc, base ? [base] : [], this.dates()));
    return { merged, send };
  }

  /** The server has taken the write: nothing is waiting any more unless a newer one came. */
  taken(docJson: string): void {
    if (this.pending()?.doc === docJson) this.store.set(null);
  }
}
