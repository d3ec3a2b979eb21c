/**
 * Timing one draw inside the page: the build itself, the style and layout it causes, and the
 * observers it wakes (the English layer translates in a mutation observer), up to the next task.
 */
import type { Page } from '@playwright/test';
import { settle, type Phone } from './phone.ts';

export type Draw = { view: string } | { rows: string };

export interface DrawTime {
  ms: number;
  /** The part spent in mutation observers. */
  observerMs: number;
}

/** Times one draw, after a full garbage collection so an earlier draw's garbage is not in it. */
export async function timeDraw(phone: Phone, what: Draw): Promise<DrawTime> {
  await phone.cdp.send('HeapProfiler.collectGarbage');
  await settle(phone.page);
  return phone.page.evaluate(async (w) => {
    const win = window as unknown as { openTab?: (v: string) => void; __benchRows?: (set: string) => number; __benchObserverMs?: number };
    const observed = (): number => win.__benchObserverMs ?? 0;
    const nextTask = (): Promise<void> =>
      new Promise((r) => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => r();
        ch.port2.postMessage(0);
      });
    const o0 = observed();
    const t0 = performance.now();
    if ('view' in w) win.openTab?.(w.view);
    else win.__benchRows?.(w.rows);
    void document.body.offsetHeight;
    await nextTask();
    void document.body.offsetHeight;
    return { ms: performance.now() - t0, observerMs: observed() - o0 };
  }, what);
}

/**
 * Whether a view draws anything: some view builders are not in every checkout, and some come in
 * a chunk fetched after the first frame, so this waits a little for one to arrive.
 */
export async function viewDraws(page: Page, view: string): Promise<boolean> {
  try {
    await page.waitForFunction(
      (v) => {
        const win = window as unknown as { openTab?: (v: string) => void };
        win.openTab?.(v);
        const area = document.getElementById('views');
        return !!area && area.childElementCount > 0;
      },
      view,
      { timeout: 5000, polling: 250 },
    );
    return true;
  } catch {
    return false;
  }
}
