/**
 * What the host keeps rather than the page: the story dates. The page takes its dates from the
 * host at every start, so with the pair host they are written there once, through the page's
 * host object, before any figure loads the app.
 */
import type { Bench } from './app.ts';
import { openPhone } from './phone.ts';
import { storeEntries } from './seed.ts';

export async function seedHostDates(bench: Bench): Promise<void> {
  const rows = bench.doc.milestones.filter((m) => m.label && m.date);
  const phone = await openPhone(bench.browser, { store: storeEntries(bench.doc, bench.items, 'en') });
  try {
    await phone.page.goto(bench.served.app, { waitUntil: 'load' });
    await phone.page.waitForFunction(() => (window as unknown as { __lumavenPairHost?: { online: boolean } }).__lumavenPairHost?.online === true, null, {
      timeout: 20_000,
    });
    await phone.page.evaluate((list) => {
      const native = (window as unknown as { LumavenNative?: { dateAdd?: (json: string) => void } }).LumavenNative;
      for (const row of list) native?.dateAdd?.(JSON.stringify(row));
    }, rows);
    await phone.page.waitForFunction(
      (n) => {
        const native = (window as unknown as { LumavenNative?: { datesItemsJson?: () => string } }).LumavenNative;
        try {
          const held = JSON.parse(native?.datesItemsJson?.() ?? '[]') as { label?: string; date?: string }[];
          return held.filter((r) => r.label && r.date).length >= n;
        } catch {
          return false;
        }
      },
      rows.length,
      { timeout: 20_000 },
    );
  } finally {
    await phone.close();
  }
}
