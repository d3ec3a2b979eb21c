/**
 * Timing one draw inside the page: the build itself, the style and layout it causes, the
 * observers it wakes (the English layer translates in a mutation observer), and the frame that
 * first shows it.
 *
 * The frame is counted for every draw. A draw that runs past a display frame has that frame's
 * style, layout and paint before its next task, one that ends inside it has them after; cut at
 * the next task, the figure counted a paint for the longer of two draws alone. The wait for the
 * display frame itself is idle and is left out.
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
    const frame = (): Promise<number> => new Promise((r) => requestAnimationFrame(() => r(performance.now())));
    const o0 = observed();
    let framed = false;
    void frame().then(() => (framed = true));
    const t0 = performance.now();
    if ('view' in w) win.openTab?.(w.view);
    else win.__benchRows?.(w.rows);
    void document.body.offsetHeight;
    await nextTask();
    let ms = performance.now() - t0;
    if (!framed) {
      // The frame comes at the next display frame: from its callbacks to the task after it.
      const at = await frame();
      await nextTask();
      ms += performance.now() - at;
    }
    return { ms, observerMs: observed() - o0 };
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
