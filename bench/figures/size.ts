/**
 * Size: the gzipped bytes of everything index.html loads before the first view is drawn. The pair
 * host puts its own script into the page it serves, and a script file of its own under
 * /__pairhost/ (a phone's host injects objects instead), so the app's own share is given beside
 * the total: the built index.html in place of the served one, without the host's files.
 * The start chunk (the page's own entry module) is given apart, and so are the chunks fetched
 * after the first view and those the start never fetched, so a feature that grows only its own
 * chunk shows there and not in the start.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Response } from '@playwright/test';
import { NO_HOME, type Bench } from '../app.ts';
import { firstDrawn, openPhone } from '../phone.ts';
import { storeEntries } from '../seed.ts';
import { atMost, notAvailable, type Figure } from '../types.ts';

const DIST = join(import.meta.dirname, '..', '..', 'dist');
/** How long after the first view the page's idle fetches are waited for. */
const AFTER_MS = 3000;
/**
 * What the app itself sends before the first view may weigh, gzipped. A phone's host injects its
 * objects instead of a script, so the pair host's own script is not counted against it.
 */
export const OWN_MAX_BYTES = 50 * 1024;
/** A game's screens chunk, by the name the build gives it. */
const GAME_CHUNK = /\/assets\/game-[^/]+\.js/;

interface FileSize {
  path: string;
  bytes: number;
  gzipped: number;
  page?: true;
}

/**
 * The built page's own module, as a path under dist/: its module script, or, where the page's
 * start script starts the bundle itself, the module preload of the page's entry chunk, or the
 * entry chunk's address that start script names.
 */
function entryScript(html: string): string | null {
  const m =
    /<script[^>]*type="module"[^>]*src="([^"]+)"/.exec(html) ??
    /<link[^>]*rel="modulepreload"[^>]*href="([^"]*\/index-[^"/]+\.js)"/.exec(html) ??
    /["'](\.\/assets\/index-[^"'/]+\.js)["']/.exec(html);
  return m?.[1] ? m[1].replace(/^\.?\//, '') : null;
}

/** The pair host's own files in the page it serves: a phone's host injects objects instead. */
const PAIR_HOST_FILE = /^\/__pairhost\//;

async function sizes(list: Response[]): Promise<FileSize[]> {
  const files: FileSize[] = [];
  for (const r of list) {
    const url = new URL(r.url());
    if (url.protocol === 'data:') continue;
    const body = await r.body().catch(() => null);
    if (!body) continue;
    const entry = { path: url.pathname + url.search, bytes: body.length, gzipped: gzipSync(body).length };
    files.push(r.request().isNavigationRequest() ? { ...entry, page: true } : entry);
  }
  return files;
}

const sum = (files: readonly { gzipped: number }[]): number => files.reduce((a, f) => a + f.gzipped, 0);

export async function sizeFigure(bench: Bench): Promise<Figure> {
  const phone = await openPhone(bench.browser, { store: storeEntries(bench.doc, bench.items, 'en') });
  try {
    const before: Response[] = [];
    const after: Response[] = [];
    let open = true;
    phone.page.on('response', (r) => {
      (open ? before : after).push(r);
    });
    await phone.page.goto(bench.served.app, { waitUntil: 'commit' });
    const drawn = await firstDrawn(phone);
    open = false;
    if (drawn === null) return notAvailable(NO_HOME);
    await phone.page.waitForTimeout(AFTER_MS);
    const files = await sizes(before);
    const later = await sizes(after);
    const total = sum(files);
    const raw = files.reduce((a, f) => a + f.bytes, 0);
    const served = files.find((f) => f.page)?.gzipped ?? 0;
    const builtHtml = readFileSync(join(DIST, 'index.html'));
    const built = gzipSync(builtHtml).length;
    const own = total - served - sum(files.filter((f) => PAIR_HOST_FILE.test(f.path))) + built;
    const entry = entryScript(builtHtml.toString('utf8'));
    const startChunk = entry ? files.find((f) => f.path.endsWith(`/${entry}`)) : undefined;
    // Every built chunk the page did not fetch by then: fetched only when first used.
    const fetched = new Set([...files, ...later].map((f) => f.path.replace(/^.*\/assets\//, '')));
    const unused = readdirSync(join(DIST, 'assets'))
      .filter((n) => /\.(js|css)$/.test(n) && !n.startsWith('fx-') && !fetched.has(n))
      .map((n) => ({ path: n, gzipped: gzipSync(readFileSync(join(DIST, 'assets', n))).length }));
    const kB = (n: number): string => (n / 1024).toFixed(1);
    const startText = startChunk ? `start chunk ${kB(startChunk.gzipped)} kB` : 'start chunk not found';
    return {
      value: total,
      unit: 'bytes gzipped',
      shown: `app's own ${kB(own)} kB gzipped (${startText}; ${kB(total)} kB with the pair host's script)`,
      limits: [
        atMost(`own ≤ ${OWN_MAX_BYTES / 1024} kB`, own, OWN_MAX_BYTES),
        atMost('no game screens before the first view', files.filter((f) => GAME_CHUNK.test(f.path)).length, 0),
      ],
      note:
        `${files.length} responses (${kB(raw)} kB raw) before the first view; ` +
        `after the first view ${later.length} more (${kB(sum(later))} kB) within ${AFTER_MS / 1000} s, ${unused.length} chunks on first use (${kB(sum(unused))} kB)`,
      detail: {
        files,
        appOwnGzipped: own,
        builtIndexGzipped: built,
        startChunkGzipped: startChunk?.gzipped ?? null,
        afterFirstView: later,
        onFirstUse: unused,
      },
    };
  } finally {
    await phone.close();
  }
}
