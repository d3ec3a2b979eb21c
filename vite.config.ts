import { resolve } from 'node:path';
import { buildSync } from 'esbuild';
import { defineConfig, type Plugin } from 'vite';

/**
 * Puts the home snapshot's paint (src/shell/snapshotPaint.ts) into the main page as a small
 * inline script at the end of its body, so it runs before the bundle and paints in the first frame.
 */
function snapshotPaint(): Plugin {
  return {
    name: 'home-snapshot-paint',
    transformIndexHtml(html, ctx) {
      if (!ctx.filename.endsWith('index.html')) return html;
      const out = buildSync({
        // The element goes once it has run: the page's body holds no script of its own.
        stdin: { contents: "import { paintSnapshot } from './snapshotPaint.ts';\npaintSnapshot();\ndocument.currentScript?.remove();\n", resolveDir: resolve(import.meta.dirname, 'src', 'shell'), loader: 'ts' },
        bundle: true,
        write: false,
        format: 'iife',
        target: 'es2020',
        minify: true,
        legalComments: 'none',
      });
      const code = out.outputFiles[0]?.text ?? '';
      if (code === '' || /<\/script/i.test(code)) throw new Error('the snapshot paint script cannot be inlined');
      return { html, tags: [{ tag: 'script', children: code, injectTo: 'body' }] };
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [snapshotPaint()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2020',
    rollupOptions: {
      input: {
        index: resolve(import.meta.dirname, 'index.html'),
        fx: resolve(import.meta.dirname, 'fx.html'),
      },
      output: {
        // A game's screens chunk is named after its game folder, any other after its subsystem's
        // folder, so the chunk list says whose each is.
        chunkFileNames: (chunk) => {
          const id = chunk.facadeModuleId ?? '';
          const game = /[\\/]src[\\/]games[\\/]([^\\/]+)[\\/]screens\.ts$/.exec(id)?.[1];
          if (game) return `assets/game-${game}-${chunk.name}-[hash].js`;
          const folder = /[\\/]src[\\/]([^\\/]+)[\\/]/.exec(id)?.[1];
          return folder && folder !== chunk.name ? `assets/${folder}-${chunk.name}-[hash].js` : 'assets/[name]-[hash].js';
        },
      },
    },
  },
});
