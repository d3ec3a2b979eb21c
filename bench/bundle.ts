/** Bundles a page-side bench module into one classic script, with the project's own Vite. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';

/**
 * With `write: false` the code comes back in memory, and the IIFE format lets a caller hand it to
 * `page.evaluate` as plain text.
 */
export async function bundle(entry: string): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'lv-bench-'));
  try {
    const out = await build({
      configFile: false,
      logLevel: 'silent',
      build: {
        write: false,
        outDir,
        emptyOutDir: false,
        minify: true,
        lib: { entry, formats: ['iife'], name: 'lvBench', fileName: 'bench' },
      },
    });
    // Vite returns one result or an array of them; a watcher has no `output`, so the loop passes
    // over it.
    const results = Array.isArray(out) ? out : [out];
    for (const r of results) {
      if (!('output' in r)) continue;
      for (const chunk of r.output) if (chunk.type === 'chunk') return chunk.code;
    }
    throw new Error(`bundling ${entry} gave no script`);
  } finally {
    // Runs after success and failure alike, so no temporary folder outlives the call.
    rmSync(outDir, { recursive: true, force: true });
  }
}
