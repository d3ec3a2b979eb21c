/** Size: the gzipped bytes of everything index.html loads before the first view is drawn. */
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
    const files: { path: string; bytes: number; gzipped: number }[] = [];
    for (const r of seen) {
      const url = new URL(r.url());
      if (url.protocol === 'data:') continue;
      const body = await r.body().catch(() => null);
      if (!body) continue;
      files.push({ path: url.pathname + url.search, bytes: body.length, gzipped: gzipSync(body).length });
    }
    const total = files.reduce((a, f) => a + f.gzipped, 0);
    const raw = files.reduce((a, f) => a + f.bytes, 0);
    return {
      value: total,
      unit: 'bytes gzipped',
      shown: `${(total / 1024).toFixed(1)} kB gzipped`,
      note: `${files.length} responses before the first view (${(raw / 1024).toFixed(1)} kB raw)`,
      detail: { files },
    };
  } finally {
    await phone.close();
  }
}
