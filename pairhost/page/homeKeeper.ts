/**
 * This phone's writes of the shared home record. A write is merged into the replica at once and
 * kept (also across a reload of the page) until the server has taken it, so an edit made offline
 * reaches the partner when the phone is back, and a record the server sends meanwhile never
 * hides it.
 */
import { mergeHome, type DateRow, type Doc } from '../protocol/homeState.ts';

const PENDING_KEY = 'pairhost.pendingHome';
const SERVED_KEEP = 8;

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
        return null;
      }
    },
    set: (text) => {
      try {
        if (text === null) w.localStorage?.removeItem(PENDING_KEY);
        else w.localStorage?.setItem(PENDING_KEY, text);
      } catch {}
    },
  };
}

function parseDoc(text: unknown): Doc | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    const v = JSON.parse(text) as unknown;
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Doc) : null;
  } catch {
    return null;
  }
}

export class HomeKeeper {
  private readonly served: Doc[] = [];

  constructor(
    private readonly store: KeeperStore,
    private readonly dates: () => DateRow[],
  ) {}

  /** The write still waiting for the server, if any. */
  pending(): string | null {
    return parseDoc(this.store.get()) ? this.store.get() : null;
  }

  /** A record from the server: remembered as served, with any waiting write merged over it. */
  fromServer(text: string): string {
    const doc = parseDoc(text);
    if (!doc) return text;
    this.served.push(doc);
    if (this.served.length > SERVED_KEEP) this.served.shift();
    const waiting = parseDoc(this.store.get());
    return waiting ? JSON.stringify(mergeHome(doc, waiting, this.served, this.dates())) : text;
  }

  /** This phone writes its document: the merged record it now holds, or '' for a bad document. */
  write(current: string, docJson: string): string {
    const doc = parseDoc(docJson);
    if (!doc) return '';
    this.store.set(docJson);
    return JSON.stringify(mergeHome(parseDoc(current), doc, this.served, this.dates()));
  }

  /** The server has taken the write: nothing is waiting any more unless a newer one came. */
  taken(docJson: string): void {
    if (this.store.get() === docJson) this.store.set(null);
  }
}
