import { resolve } from 'node:path';
import { buildSync } from 'esbuild';
import { defineConfig, type Plugin } from 'vite';

/** A test build carries the test game and goes to its own folder, so `dist/` is always the product. */
const TEST_GAME = process.env.LUMAVEN_TEST_GAME === '1';

/** The build's module script of the app, as vite writes it into the page. */
const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/;

/**
 * The page's start script, inline at the end of its body: it holds the host's calls until the
 * bundle takes them (src/shell/pushHold.ts), paints the home snapshot
 * (src/shell/snapshotPaint.ts) and then starts the bundle (src/shell/bundleStart.ts). In the
 * built page the bundle's module script and its preloads leave the head: a preload splits the
 * parse and adds a style, layout and paint pass of its own before the first frame, and the
 * start script fetches the bundle after the frame that shows the kept home.
 */
function startScript(): Plugin {
  return {
    name: 'page-start-script',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.filename.endsWith('index.html')) return html;
        const entry = ctx.bundle ? ENTRY_SCRIPT.exec(html) : null;
        const src = entry?.[1];
        if (ctx.bundle && !src) throw new Error('the built page has no module script to start');
        const page = (entry && src ? html.replace(entry[0], '') : html).replace(/<link rel="modulepreload"[^>]*>\s*/g, '');
        const contents = [
          "import { holdPushes } from './pushHold.ts';",
          "import { paintSnapshot } from './snapshotPaint.ts';",
          "import { startBundle } from './bundleStart.ts';",
          // First: a host's call that comes before the bundle is kept for it (see pushHold.ts).
          'holdPushes();',
          'const painted = paintSnapshot();',
          src ? `startBundle(${JSON.stringify(src)}, painted.shown);` : '',
          // The element goes once it has run: the page's body holds no script of its own.
          'document.currentScript?.remove();',
        ].join('\n');
        const out = buildSync({
          stdin: { contents, resolveDir: resolve(import.meta.dirname, 'src', 'shell'), loader: 'ts' },
          bundle: true,
          write: false,
          format: 'iife',
          target: 'es2020',
          minify: true,
          legalComments: 'none',
          define: { __LUMAVEN_TEST_GAME__: JSON.stringify(TEST_GAME), 'globalThis.LUMAVEN_BUNDLE': 'true' },
        });
        const code = out.outputFiles[0]?.text ?? '';
        if (code === '' || /<\/script/i.test(code)) throw new Error('the page start script cannot be inlined');
        return { html: page, tags: [{ tag: 'script', children: code, injectTo: 'body' }] };
      },
    },
  };
}

/** A product build takes `noTestGames.ts` where the registry imports `testGames.ts`. */
function leaveOutTestGames(): Plugin {
  const none = resolve(import.meta.dirname, 'src', 'games', 'noTestGames.ts');
  return {
    name: 'leave-out-test-games',
    enforce: 'pre',
    resolveId(source) {
      return !TEST_GAME && source.endsWith('/testGames.ts') ? none : null;
    },
  };
}

export default defineConfig({
  base: './',
  define: { __LUMAVEN_TEST_GAME__: JSON.stringify(TEST_GAME), 'globalThis.LUMAVEN_BUNDLE': 'true' },
  plugins: [leaveOutTestGames(), startScript()],
  build: {
    outDir: TEST_GAME ? 'dist-testgame' : 'dist',
    emptyOutDir: true,
    target: 'es2020',
    cssTarget: 'chrome111',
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
