/**
 * Unlock: the time from a PIN's submit to the lock's screen gone, on the slow phone with the
 * lock's own iteration count. The hash is what it costs; the figure holds it under half a second.
 */
import { webcrypto } from 'node:crypto';
import type { Bench } from '../app.ts';
import { openPhone } from '../phone.ts';
import { storeEntries } from '../seed.ts';
import { median, round } from '../stats.ts';
import { atMost, notAvailable, type Figure } from '../types.ts';
import { PIN_ITERATIONS } from '../../src/privacy/pinHash.ts';
import { LOCK_KEY } from '../../src/shell/lockKey.ts';

const PIN = '482913';
const LIMIT_MS = 500;

/**
 * The record holds the salt and iteration count its hash was derived with, because the same PIN
 * gives the same 256 bits only with both unchanged.
 */
async function lockRecord(): Promise<string> {
  const salt = webcrypto.getRandomValues(new Uint8Array(16));
  const key = await webcrypto.subtle.importKey('raw', new TextEncoder().encode(PIN), 'PBKDF2', false, ['deriveBits']);
  const bits = await webcrypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations: PIN_ITERATIONS }, key, 256);
  const b64 = (b: Uint8Array) => Buffer.from(b).toString('base64');
  return JSON.stringify({ salt: b64(salt), hash: b64(new Uint8Array(bits)), iter: PIN_ITERATIONS, away: 0 });
}

export async function unlockFigure(bench: Bench): Promise<Figure> {
  // The lock record is spread in last, so it wins over a seeded entry under the same key.
  const store = { ...storeEntries(bench.doc, bench.items, 'en'), [LOCK_KEY]: await lockRecord() };
  // Passing the blank page fills the store once, before the measured page exists; every load in
  // the loop then reuses that store.
  const phone = await openPhone(bench.browser, { store }, bench.served.blank);
  try {
    const times: number[] = [];
    // The bound is inclusive to make room for the warm-up: with 5 runs the page loads 6 times and
    // 5 times are kept.
    for (let i = 0; i <= bench.runs; i++) {
      await phone.page.goto(bench.served.app, { waitUntil: 'load' });
      await phone.page.waitForSelector('#lv-lock-pin', { timeout: 20_000 });
      const ms = await phone.page.evaluate(
        (pin) =>
          new Promise<number>((resolve) => {
            const input = document.getElementById('lv-lock-pin') as HTMLInputElement;
            const t0 = performance.now();
            const seen = new MutationObserver(() => {
              if (document.getElementById('lv-lock')) return;
              seen.disconnect();
              resolve(performance.now() - t0);
            });
            // Observing starts before the submit so the removal can't be missed. Without
            // `subtree`, only changes to the body's direct children wake the callback.
            seen.observe(document.body, { childList: true });
            input.value = pin;
            // Unlike `submit()`, `requestSubmit()` fires the submit event, so the page's own
            // handler runs.
            input.form?.requestSubmit();
          }),
        PIN,
      );
      if (i > 0) times.push(ms); // the first is a warm-up
    }
    // Zero runs leave only the discarded warm-up, so the median never sees an empty list.
    if (times.length === 0) return notAvailable('no unlock measured');
    const value = median(times);
    return {
      value: round(value, 1),
      unit: 'ms',
      note: `right PIN to app shown, PBKDF2-SHA-256 at ${PIN_ITERATIONS} iterations`,
      limits: [atMost(`≤ ${LIMIT_MS} ms`, value, LIMIT_MS)],
      runs: times.map((t) => round(t, 1)),
      detail: { iterations: PIN_ITERATIONS },
    };
  } finally {
    await phone.close();
  }
}
