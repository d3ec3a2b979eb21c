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

/**
 * A fresh phone (own local store) with a throttled page that has not navigated yet. With
 * `setup` (a page of the same origin), the store is filled through a first page there, so the
 * measured page finds it already kept, as on a phone, instead of the probe writing it inside
 * the measured start; the blank figure passes the same setup page so both start alike.
 */
export async function openPhone(browser: Browser, args: ProbeArgs, setup?: string): Promise<Phone> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: SCALE, isMobile: true, hasTouch: true });
  // tsx keeps function names with a helper that page-side functions then call.
  await context.addInitScript({ content: 'globalThis.__name = globalThis.__name || ((f) => f);' });
  let probeArgs = args;
  if (setup !== undefined) {
    const first = await context.newPage();
    await first.goto(setup, { waitUntil: 'load' });
    await first.evaluate((store) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(store ?? {})) localStorage.setItem(k, v);
    }, args.store);
    await first.close();
    probeArgs = { ...args, kept: true };
  }
  await context.addInitScript(probe, probeArgs);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  return { context, page, cdp, close: () => context.close() };
}

/** How long a shown shell may stay without a drawn view before the view counts as missing. */
const EMPTY_SHELL_MS = 3000;

/** What the poll below reads: the first drawn time, -1 for a shell left empty, or null for not yet. */
const DRAWN_EXPRESSION = `(() => {
  const w = window;
  if (w.__benchFirstDrawn !== undefined) return w.__benchFirstDrawn;
  if (w.__benchShellShown !== undefined && performance.now() - w.__benchShellShown > ${EMPTY_SHELL_MS}) return -1;
  return null;
})()`;

const POLL_MS = 50;

/**
 * Waits until the probe saw the first drawn frame; answers its time from navigation, or null
 * when nothing drew (a shell that stays empty, or no shell at all within the time limit).
 * It polls with a bare evaluation over the protocol: Playwright's own waiting puts its injected
 * script into the page first, about 60-100 ms of the page's main thread at 4x, which would land
 * in the middle of the start it measures.
 */
export async function firstDrawn(phone: Pick<Phone, 'cdp'>, timeoutMs = 20_000): Promise<number | null> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      const { result } = (await phone.cdp.send('Runtime.evaluate', { expression: DRAWN_EXPRESSION, returnByValue: true })) as { result: { value?: unknown } };
      if (typeof result.value === 'number') return result.value >= 0 ? result.value : null;
    } catch {
      // The page is between documents (navigation commit): the next poll reads the new one.
    }
    await new Promise((r) => setTimeout(r, POLL_MS));
  }
  return null;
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
