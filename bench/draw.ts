/**
 * Timing one draw inside the page: the build itself, the style and layout it causes, and the
 * observers it wakes (the English layer translates in a mutation observer), up to the next task.
 */
import type { Page } from '@playwright/test';
import { settle } from './phone.ts';

export type Draw = { view: string } | { rows: string };

export async function timeDraw(page: Page, what: Draw): Promise<number> {
  await settle(page);
  return page.evaluate(async (w) => {
    const win = window as unknown as { openTab?: (v: string) => void; __benchRows?: (set: string) => number };
    const nextTask = (): Promise<void> =>
      new Promise((r) => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => r();
        ch.port2.postMessage(0);
      });
    const t0 = performance.now();
    if ('view' in w) win.openTab?.(w.view);
    else win.__benchRows?.(w.rows);
    void document.body.offsetHeight;
    await nextTask();
    void document.body.offsetHeight;
    return performance.now() - t0;
  }, what);
}

/** Whether a view draws anything: some view builders are not in every checkout. */
export async function viewDraws(page: Page, view: string): Promise<boolean> {
  return page.evaluate((v) => {
    const win = window as unknown as { openTab?: (v: string) => void };
    win.openTab?.(v);
    const area = document.getElementById('views');
    return !!area && area.childElementCount > 0;
  }, view);
}
