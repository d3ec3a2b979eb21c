/**
 * Builds the pair host's two browser scripts as classic scripts: the in-page host (a deferred
 * script of each phone's page, ahead of the app's) and the pair view's script.
 */
import { build } from 'esbuild';
import { join } from 'node:path';

/** A test build (`LUMAVEN_TEST_GAME=1`) carries the test game's rules, in a folder of its own. */
const TEST_GAME = process.env.LUMAVEN_TEST_GAME === '1';

export const OUT_DIR = join(import.meta.dirname, '..', '..', TEST_GAME ? 'dist-pairhost-testgame' : 'dist-pairhost');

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
  define: { __LUMAVEN_TEST_GAME__: JSON.stringify(TEST_GAME), 'globalThis.LUMAVEN_BUNDLE': 'true' },
  logLevel: 'warning',
});
