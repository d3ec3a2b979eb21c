import { resolve } from 'node:path';
import { defineConfig } from 'vite';

export default defineConfig({
  base: './',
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
        // A game's screens chunk is named after its game folder, so the chunk list says whose it is.
        chunkFileNames: (chunk) => {
          const game = /[\\/]src[\\/]games[\\/]([^\\/]+)[\\/]/.exec(chunk.facadeModuleId ?? '')?.[1];
          return game ? `assets/game-${game}-${chunk.name}-[hash].js` : 'assets/[name]-[hash].js';
        },
      },
    },
  },
});
