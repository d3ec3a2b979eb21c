/**
 * The first screen each phone's page handed over to be served inside its next page, and the
 * key it is served by. Kept in memory only: it is this run's copy of what the page shows, never
 * part of the pair's records or their backups; after a restart the page starts as a first start.
 */
import type { KeptHome } from '../../src/host/contract.ts';
import { PHONES, type Phone } from '../protocol/records.ts';

/** Whether the look the home was drawn in is the look the page will resolve now. */
export function lookHolds(look: string, dark: boolean): boolean {
  return look === 'light' || look === 'dark' || look === (dark ? 'system-dark' : 'system-light');
}

export class KeptHomes {
  private readonly homes = new Map<Phone, KeptHome>();

  keep(phone: Phone, home: KeptHome): void {
    this.homes.set(phone, home);
  }

  drop(phone: Phone): void {
    this.homes.delete(phone);
  }

  dropAll(): void {
    for (const p of PHONES) this.homes.delete(p);
  }

  /**
   * The home to serve in this phone's page now, or null: one drawn on the day it still is and in the look the phone has now. What it was drawn from is held by
   * the drops: the page drops it on each write that changes what home shows, and the pair does
   * on each change it sends this phone, delivered yet or not.
   */
  servable(phone: Phone, now: number, dark: boolean): KeptHome | null {
    const h = this.homes.get(phone);
    if (!h) return null;
    if (now >= h.until || !lookHolds(h.look, dark)) return null;
    return h;
  }
}
