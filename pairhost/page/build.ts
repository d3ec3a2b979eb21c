/**
 * Builds the pair host's two browser scripts as classic scripts: the in-page host (inlined into
 * each phone's page ahead of the app) and the pair view's script.
 */
import { build } from 'esbuild';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const OUT_DIR = join(import.meta.dirname, '..', '..', 'dist-pairhost');

const entries = {
  host: join(import.meta.dirname, 'host.ts'),
  view: join(import.meta.dirname, '..', 'view', 'view.ts'),
};

await build({
  entryPoints: entries,
  outdir: OUT_DIR,
  bundle: true,
  format: 'iife',
  target: 'es2020',
  minify: true,
  legalComments: 'none',
  logLevel: 'warning',
});

// The host is inlined into a <script> element, which must not end early.
const host = readFileSync(join(OUT_DIR, 'host.js'), 'utf8');
if (/<\/script/i.test(host)) throw new Error('the in-page host holds "</script" and cannot be inlined');
