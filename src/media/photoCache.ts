/**
 * Photos this phone holds, by id: the picture as stored and its thumbnail. Kept in IndexedDB, so a
 * photo fetched once is not fetched again after a reload, with the ones read since the page opened
 * in memory in front of it. Where IndexedDB is missing or fails (recorded) the memory alone keeps
 * them for this page's life.
 */
import { reportError } from '../shell/report.ts';

export interface CachedPhoto {
  id: string;
  /** Base64 JPEG of the photo as stored; empty while only the thumbnail is held. */
  b64: string;
  thumb: string;
  w: number;
  h: number;
}

const DB_NAME = 'lumaven_photos';
const STORE = 'photos';

function isCached(v: unknown): v is CachedPhoto {
  if (typeof v !== 'object' || v === null) return false;
  const o = v as Record<string, unknown>;
  return typeof o.id === 'string' && typeof o.b64 === 'string' && typeof o.thumb === 'string' && typeof o.w === 'number' && typeof o.h === 'number';
}

function opened(gone: () => void): Promise<IDBDatabase | null> {
  if (typeof indexedDB === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    let req: IDBOpenDBRequest;
    try {
      req = indexedDB.open(DB_NAME, 1);
    } catch (err) {
      reportError('photo cache open', err);
      resolve(null);
      return;
    }
    req.onupgradeneeded = () => req.result.createObjectStore(STORE, { keyPath: 'id' });
    req.onsuccess = () => {
      const db = req.result;
      // Another page clearing or upgrading the cache is not held up by this one.
      db.onversionchange = () => {
        db.close();
        gone();
      };
      db.onclose = gone;
      resolve(db);
    };
    req.onerror = () => {
      reportError('photo cache open', req.error);
      resolve(null);
    };
  });
}

class PhotoCache {
  private readonly held = new Map<string, CachedPhoto>();
  private db: Promise<IDBDatabase | null> | null = null;

  private base(): Promise<IDBDatabase | null> {
    // A connection closed under it is opened again on the next use.
    this.db ??= opened(() => (this.db = null));
    return this.db;
  }

  /** What memory holds now, without waiting. */
  now(id: string): CachedPhoto | undefined {
    return this.held.get(id);
  }

  async get(id: string): Promise<CachedPhoto | undefined> {
    const mem = this.held.get(id);
    if (mem) return mem;
    const db = await this.base();
    if (!db) return undefined;
    const found = await new Promise<unknown>((resolve) => {
      try {
        const req = db.transaction(STORE, 'readonly').objectStore(STORE).get(id);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => {
          reportError('photo cache read', req.error);
          resolve(undefined);
        };
      } catch (err) {
        reportError('photo cache read', err);
        resolve(undefined);
      }
    });
    if (!isCached(found)) return undefined;
    this.held.set(id, found);
    return found;
  }

  /** Keeps a photo; answers once it is written (or the write failed, recorded). */
  async put(p: CachedPhoto): Promise<void> {
    this.held.set(p.id, p);
    const db = await this.base();
    if (!db) return;
    await new Promise<void>((resolve) => {
      try {
        const tx = db.transaction(STORE, 'readwrite');
        tx.objectStore(STORE).put(p);
        tx.oncomplete = () => resolve();
        tx.onerror = () => {
          reportError('photo cache write', tx.error);
          resolve();
        };
      } catch (err) {
        reportError('photo cache write', err);
        resolve();
      }
    });
  }

  /** Forgets what memory holds (tests; the stored copies stay). */
  forgetHeld(): void {
    this.held.clear();
  }
}

export const photoCache = new PhotoCache();
