import { LOCK_KEY } from '../shell/lockKey.ts';
import { getItem, getJson, removeItem, setJson } from '../shell/store.ts';
import type { PinHash } from './pinHash.ts';

/** How long away before the lock shows again: at once, one minute, five minutes. */
export const AWAY_CHOICES = [0, 60_000, 300_000] as const;
export type Away = (typeof AWAY_CHOICES)[number];

export interface LockRecord extends PinHash {
  away: Away;
}

/** One cheap look: is a lock set on this phone. */
export function lockSet(): boolean {
  return getItem(LOCK_KEY) !== null;
}

/**
 * The kept lock, or null when none is set. A record that cannot be read is still a lock (it
 * matches no PIN), so damage never opens the app; clearing the lock is the way out.
 */
export function readLock(): LockRecord | null {
  if (!lockSet()) return null;
  const v = getJson(LOCK_KEY, null) as Record<string, unknown> | null;
  const away = AWAY_CHOICES.find((a) => a === v?.away) ?? 0;
  return {
    salt: typeof v?.salt === 'string' ? v.salt : '',
    hash: typeof v?.hash === 'string' ? v.hash : '',
    iter: typeof v?.iter === 'number' ? v.iter : 0,
    away,
  };
}

export function writeLock(rec: LockRecord): boolean {
  return setJson(LOCK_KEY, { salt: rec.salt, hash: rec.hash, iter: rec.iter, away: rec.away });
}

export function dropLock(): void {
  removeItem(LOCK_KEY);
}
