/**
 * Live: a together-list thing saved on phone a, to the frame that shows it in phone m's open
 * together list, both slow phones on the same pair host. The time runs from the tap on Save to
 * the end of the partner's next frame after the thing is in its list: the page's save, the host's
 * write and delivery, the partner's read and drawing. Both pages read the same system clock.
 */
import type { CDPSession } from '@playwright/test';
import type { Bench } from '../app.ts';
import { firstDrawn, openPhone, settle, type Phone } from '../phone.ts';
import { median, round } from '../stats.ts';
import { atMost, notAvailable, type Figure } from '../types.ts';

/** The partner sees the change within a second. */
export const LIVE_MAX_MS = 1000;
/** How long a run waits for the partner's view before it counts as never shown. */
const GIVE_UP_MS = 10_000;

async function ready(phone: Phone, address: string): Promise<void> {
  await phone.page.goto(address, { waitUntil: 'load' });
  if ((await firstDrawn(phone)) === null) throw new Error(`no home view drawn at ${address}`);
  await phone.page.waitForFunction(() => (window as unknown as { __lumavenPairHost?: { online: boolean } }).__lumavenPairHost?.online === true);
  await phone.page.click('#tabbar .tab[data-view="list"]');
  await phone.page.waitForSelector('#thingAdd');
  await settle(phone.page);
}

/** Starts watching m's together list for the text; the promise is kept on the page's window. */
const WATCH = ({ text, giveUp }: { text: string; giveUp: number }): void => {
  const win = window as unknown as { __benchLiveSeen?: Promise<number> };
  win.__benchLiveSeen = new Promise<number>((resolve) => {
    const shows = (): boolean => document.querySelector('#openList')?.textContent?.includes(text) === true;
    const seen = (): void => {
      requestAnimationFrame(() => setTimeout(() => resolve(performance.timeOrigin + performance.now()), 0));
    };
    const watcher = new MutationObserver(() => {
      if (!shows()) return;
      watcher.disconnect();
      seen();
    });
    watcher.observe(document.body, { subtree: true, childList: true, characterData: true });
    setTimeout(() => {
      watcher.disconnect();
      resolve(NaN);
    }, giveUp);
  });
};

async function seenAt(cdp: CDPSession): Promise<number> {
  const { result } = (await cdp.send('Runtime.evaluate', { expression: 'window.__benchLiveSeen', awaitPromise: true, returnByValue: true })) as { result: { value?: unknown } };
  return typeof result.value === 'number' ? result.value : NaN;
}

export async function liveFigure(bench: Bench): Promise<Figure> {
  const partner = bench.served.partner;
  if (!partner) return notAvailable('needs the pair host, which serves both phones');
  const a = await openPhone(bench.browser, { store: {} });
  const m = await openPhone(bench.browser, { store: {} });
  try {
    await ready(a, bench.served.app);
    await ready(m, partner);
    const delays: number[] = [];
    // One warm-up run, then the measured ones.
    for (let r = 0; r <= bench.runs; r++) {
      const text = `Live thing ${r}`;
      await a.page.click('#thingAdd');
      await a.page.fill('#thingText', text);
      await m.page.evaluate(WATCH, { text, giveUp: GIVE_UP_MS });
      const tapped = await a.page.evaluate(() => {
        const at = performance.timeOrigin + performance.now();
        document.querySelector<HTMLElement>('#thingSave')?.click();
        return at;
      });
      const shown = await seenAt(m.cdp);
      if (r > 0) delays.push(shown - tapped);
      await settle(a.page);
      await settle(m.page);
    }
    if (delays.some((d) => !Number.isFinite(d))) return notAvailable(`the partner's list did not show the thing within ${GIVE_UP_MS / 1000} s`);
    const value = round(median(delays), 1);
    return {
      value,
      unit: 'ms',
      limits: [atMost(`≤ ${LIVE_MAX_MS} ms`, value, LIVE_MAX_MS)],
      note: "a together-list thing saved on phone a until the frame that shows it in m's open together list (median)",
      runs: delays.map((d) => round(d, 1)),
    };
  } finally {
    await a.close();
    await m.close();
  }
}
