/**
 * The first screen each phone's page handed over to be served inside its next page, and the
 * key it is served by. Kept in memory only: it is this run's copy of what the page shows, never
 * part of the pair's records or their backups; after a restart the page starts as a first start.
 */
import type { KeptHome } from '../../src/host/contract.ts';
import type { Phone } from '../protocol/records.ts';

/** Whether the look the home was drawn in is the look the page will resolve now. */
export function lookHolds(look: string, dark: boolean): boolean {
  return look === 'light' || look === 'dark' || look === (dark ? 'system-dark' : 'system-light');
}

export class KeptHomes {
  private readonly homes = new Map<Phone, { home: KeptHome; print: string }>();

  /** `print`: what the host held for the phone when it was kept (`Pair.homePrint`). */
  keep(phone: Phone, home: KeptHome, print: string): void {
    this.homes.set(phone, { home, print });
  }

  drop(phone: Phone): void {
    this.homes.delete(phone);
  }

  /**
   * The home to serve in this phone's page now, or null: one drawn on the day it still is, in
   * the look the phone has now, from what the host holds for the phone now (`print`). What the
   * phone itself changed, the page drops it for; the page checks its own store again anyway.
   */
  servable(phone: Phone, now: number, dark: boolean, print: string): KeptHome | null {
    const kept = this.homes.get(phone);
    if (!kept) return null;
    const h = kept.home;
    if (now >= h.until || !lookHolds(h.look, dark) || kept.print !== print) return null;
    return h;
  }
}
