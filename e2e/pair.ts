/**
 * Two phones against a real pair host, for browser tests.
 *
 *   import { test, expect } from './pair.ts';
 *
 *   test('a message crosses', async ({ pair }) => {
 *     await pair.a.evaluate(() => window.LumavenNative?.sendChat?.('id-1', 'hi'));
 *     await pair.control('m', { online: false });       // any pair view switch, as JSON
 *     const m = await pair.status('m');                  // m's settings and notification tray
 *   });
 *
 * Each test gets its own host on free ports with a fresh temporary data folder, and two browser
 * contexts (each phone its own origin and local store) already open on their phone's page, with
 * the host connected. `pair.restart()` stops the server and starts it again on the same ports and
 * data; `pair.clock(ms)` moves the host's clock for due reminders; `pair.press(phone, 'back')`
 * presses a button and answers what the page said.
 */
import { test as base, expect, type Browser, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startPairHost, type RunningHost, type StartOptions } from '../pairhost/server/start.ts';

export type PhoneName = 'a' | 'm';

export interface PhoneStatus {
  phone: PhoneName;
  name: string;
  url: string;
  connected: boolean;
  settings: Record<string, unknown>;
  tray: { n: number; kind: string; ref: string; text: string; at: number }[];
}

export interface PairFixture {
  a: Page;
  m: Page;
  host: RunningHost;
  dataDir: string;
  /** POST /control/<phone> with the settings to change; answers the phone's status. */
  control(phone: PhoneName, settings: Record<string, unknown>): Promise<PhoneStatus>;
  status(phone: PhoneName): Promise<PhoneStatus>;
  clock(offsetMs: number): Promise<void>;
  press(phone: PhoneName, button: 'back' | 'resume' | 'openChat'): Promise<{ delivered: boolean; used?: boolean }>;
  /** A fresh page on that phone (same local store as the phone's first page). */
  reopen(phone: PhoneName): Promise<Page>;
  restart(): Promise<void>;
}

async function call(host: RunningHost, path: string, body?: unknown): Promise<unknown> {
  const r = await fetch(new URL(path, host.urls.view), body === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const out = (await r.json()) as unknown;
  if (!r.ok && r.status !== 409) throw new Error(`${path}: ${r.status} ${JSON.stringify(out)}`);
  return out;
}

/** Waits until the page's host is connected and online. */
export async function waitOnline(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { __lumavenPairHost?: { online: boolean } }).__lumavenPairHost?.online === true);
}

/** Seasonal particles off, so the page stays quiet; then the page is loaded again. */
export async function quiet(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.setItem('lv_events_on', 'false'));
  await page.reload();
  await waitOnline(page);
}

/**
 * Each page writes its clock into the home record once it has started; a test begins after both
 * have, so what it finds in the records is what it did.
 */
async function clocksWritten(host: RunningHost): Promise<void> {
  const written = (): boolean => {
    const row = host.pair.db.prepare('SELECT doc FROM home_state WHERE k = 1').get() as { doc: string } | undefined;
    const clocks = row ? (JSON.parse(row.doc) as { clocks?: { by?: string }[] }).clocks : undefined;
    return Array.isArray(clocks) && ['a', 'm'].every((p) => clocks.some((c) => c.by === p));
  };
  for (let i = 0; i < 100 && !written(); i++) await new Promise((r) => setTimeout(r, 50));
  if (!written()) throw new Error('the phones did not write their clocks into the home record');
}

async function openPhone(browser: Browser, url: string, timezoneId?: string): Promise<Page> {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 800 }, ...(timezoneId ? { timezoneId } : {}) });
  const page = await ctx.newPage();
  await page.goto(url);
  await waitOnline(page);
  return page;
}

/** What a test build's pair host serves instead of the product's: its page, its scripts, its rules. */
export type PairBuild = Pick<StartOptions, 'distDir' | 'scriptsDir' | 'rules'>;

export const test = base.extend<{ pair: PairFixture; phoneZones: Partial<Record<PhoneName, string>>; pairBuild: PairBuild }>({
  /** Each phone's browser time zone, when a test puts the phones in different ones. */
  phoneZones: [{}, { option: true }],
  pairBuild: [{}, { option: true }],
  pair: async ({ browser, phoneZones, pairBuild }, use) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'lumaven-pair-'));
    let host = await startPairHost({ port: 0, host: '127.0.0.1', dataDir, tickMs: 100, ...pairBuild });
    const a = await openPhone(browser, host.urls.a, phoneZones.a);
    const m = await openPhone(browser, host.urls.m, phoneZones.m);
    await clocksWritten(host);
    const fixture: PairFixture = {
      a,
      m,
      get host() {
        return host;
      },
      dataDir,
      control: async (phone, settings) => (await call(host, `/control/${phone}`, settings)) as PhoneStatus,
      status: async (phone) => (await call(host, `/control/${phone}`)) as PhoneStatus,
      clock: async (offsetMs) => void (await call(host, '/control/clock', { offsetMs })),
      press: async (phone, button) => (await call(host, `/control/${phone}/${button}`, {})) as { delivered: boolean; used?: boolean },
      reopen: async (phone) => {
        const page = await (phone === 'a' ? a : m).context().newPage();
        await page.goto(host.urls[phone]);
        await waitOnline(page);
        return page;
      },
      restart: async () => {
        const ports = host.ports;
        await host.close();
        host = await startPairHost({ port: 0, ports, host: '127.0.0.1', dataDir, tickMs: 100, ...pairBuild });
      },
    };
    await use(fixture);
    await a.context().close();
    await m.context().close();
    await host.close();
    rmSync(dataDir, { recursive: true, force: true });
  },
});

export { expect };
