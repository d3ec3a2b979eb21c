/**
 * Builds the pair host's two browser scripts as classic scripts: the in-page host (a deferred
 * script of each phone's page, ahead of the app's) and the pair view's script.
 */
import { build } from 'esbuild';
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
