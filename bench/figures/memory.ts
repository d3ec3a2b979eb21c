/** Memory: the JavaScript heap after start, and after opening every tab once. */
import { loadApp, type Bench } from '../app.ts';
import { heapUsed, openPhone, firstDrawn, settle } from '../phone.ts';
import { median, round } from '../stats.ts';
import { atMost, type Figure } from '../types.ts';

const MB = 1024 * 1024;
/** The heap after every tab was opened once. */
export const HEAP_MAX_MB = 10;

/**
 * The heap of the blank page with a null store, as a reference for the note and detail; no limit
 * is set on it.
 */
async function blankHeap(bench: Bench): Promise<number> {
  const phone = await openPhone(bench.browser, { store: null });
  try {
    await phone.page.goto(bench.served.blank, { waitUntil: 'load' });
    await firstDrawn(phone);
    return await heapUsed(phone.cdp);
  } finally {
    await phone.close();
  }
}

/**
 * Each pass loads a fresh app and reads its heap twice, before and after the tabs, so the two
 * medians come from the same loads.
 */
export async function memoryFigure(bench: Bench): Promise<Figure> {
  const atStart: number[] = [];
  const afterTabs: number[] = [];
  let tabs: string[] = [];
  // At most three loads, even when `bench.runs` is 5, and none is dropped as a warm-up.
  for (let i = 0; i < Math.min(bench.runs, 3); i++) {
    const app = await loadApp(bench);
    try {
      atStart.push(await heapUsed(app.cdp));
      tabs = await app.page.evaluate(() => [...document.querySelectorAll<HTMLElement>('#tabbar .tab')].map((b) => b.dataset.view ?? ''));
      for (const view of tabs) {
        await app.page.click(`#tabbar .tab[data-view="${view}"]`);
        await settle(app.page);
      }
      // Going back home puts the same view on screen as in the first reading, so the difference is
      // what the opened tabs left behind, not the last tab's own view.
      await app.page.click('#tabbar .tab[data-view="home"]');
      await settle(app.page);
      afterTabs.push(await heapUsed(app.cdp));
    } finally {
      await app.close();
    }
  }
  const start = median(atStart);
  const tabbed = median(afterTabs);
  const blank = await blankHeap(bench);
  // The limit is given the unrounded megabytes, so 10.004 is compared as such although it is shown
  // as 10.
  return {
    value: round(start / MB, 2),
    unit: 'MB',
    limits: [atMost(`tabs ≤ ${HEAP_MAX_MB} MB`, tabbed / MB, HEAP_MAX_MB)],
    shown: `start ${round(start / MB, 2)} MB · tabs ${round(tabbed / MB, 2)} MB`,
    note: `JS heap after a collection, filled stores; after opening ${tabs.join(', ')}; blank page ${round(blank / MB, 2)} MB`,
    detail: { startBytes: start, afterTabsBytes: tabbed, blankBytes: blank, tabs },
  };
}
