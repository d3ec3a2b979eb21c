/**
 * Size: the gzipped bytes of everything index.html loads before the first view is drawn. The pair
 * host puts its own script into the page it serves (a phone's host injects objects instead), so
 * the app's own share is given beside the total: the built index.html in place of the served one.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Response } from '@playwright/test';
import { NO_HOME, type Bench } from '../app.ts';
import { firstDrawn, openPhone } from '../phone.ts';
import { storeEntries } from '../seed.ts';
import { notAvailable, type Figure } from '../types.ts';

export async function sizeFigure(bench: Bench): Promise<Figure> {
  const phone = await openPhone(bench.browser, { store: storeEntries(bench.doc, bench.items, 'en') });
  try {
    const seen: Response[] = [];
    let open = true;
    phone.page.on('response', (r) => {
      if (open) seen.push(r);
    });
    await phone.page.goto(bench.served.app, { waitUntil: 'commit' });
    const drawn = await firstDrawn(phone.page);
    open = false;
    if (drawn === null) return notAvailable(NO_HOME);
    const files: { path: string; bytes: number; gzipped: number; page?: true }[] = [];
    for (const r of seen) {
      const url = new URL(r.url());
      if (url.protocol === 'data:') continue;
      const body = await r.body().catch(() => null);
      if (!body) continue;
      const entry = { path: url.pathname + url.search, bytes: body.length, gzipped: gzipSync(body).length };
      files.push(r.request().isNavigationRequest() ? { ...entry, page: true } : entry);
    }
    const total = files.reduce((a, f) => a + f.gzipped, 0);
    const raw = files.reduce((a, f) => a + f.bytes, 0);
    const served = files.find((f) => f.page)?.gzipped ?? 0;
    const built = gzipSync(readFileSync(join(import.meta.dirname, '..', '..', 'dist', 'index.html'))).length;
    const own = total - served + built;
    const kB = (n: number): string => (n / 1024).toFixed(1);
    return {
      value: total,
      unit: 'bytes gzipped',
      shown: `${kB(total)} kB gzipped`,
      note: `${files.length} responses (${kB(raw)} kB raw); the app's own ${kB(own)} kB without the host's injected script`,
      detail: { files, appOwnGzipped: own, builtIndexGzipped: built },
    };
  } finally {
    await phone.close();
  }
}
