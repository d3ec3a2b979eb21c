/**
 * A slow phone: headless Chromium at a phone's size, its CPU slowed through the browser's own
 * throttling, with the probe installed before any page script.
 */
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium.ts';
import { probe, type ProbeArgs } from './probe.ts';

export const VIEWPORT = { width: 390, height: 844 };
export const SCALE = 2;
export const CPU_SLOWDOWN = 4;

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close: () => Promise<void>;
}

/** A fresh phone (own local store) with a throttled page that has not navigated yet. */
export async function openPhone(browser: Browser, args: ProbeArgs): Promise<Phone> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: SCALE, isMobile: true, hasTouch: true });
  // tsx keeps function names with a helper that page-side functions then call.
  await context.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
  await context.addInitScript(probe, args);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  return { context, page, cdp, close: () => context.close() };
}

/** How long a shown shell may stay without a drawn view before the view counts as missing. */
const EMPTY_SHELL_MS = 3000;

/**
 * Waits until the probe saw the first drawn frame; answers its time from navigation, or null
 * when nothing drew (a shell that stays empty, or no shell at all within the time limit).
 */
export async function firstDrawn(page: Page, timeoutMs = 20_000): Promise<number | null> {
  try {
    const handle = await page.waitForFunction(
      (emptyMs) => {
        const w = window as unknown as { __benchFirstDrawn?: number; __benchShellShown?: number };
        if (w.__benchFirstDrawn !== undefined) return w.__benchFirstDrawn;
        if (w.__benchShellShown !== undefined && performance.now() - w.__benchShellShown > emptyMs) return -1;
        return false;
      },
      EMPTY_SHELL_MS,
      { timeout: timeoutMs, polling: 50 },
    );
    const v: unknown = await handle.jsonValue();
    return typeof v === 'number' && v >= 0 ? v : null;
  } catch {
    return null;
  }
}

/** The JavaScript heap in use, after a full garbage collection, in bytes. */
export async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
}

/** A few idle frames, so earlier work (timers, observers) is out of the way. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((r) => {
        let n = 3;
        const next = (): void => {
          if (--n <= 0) r();
          else requestAnimationFrame(next);
        };
        requestAnimationFrame(next);
      }),
  );
}
