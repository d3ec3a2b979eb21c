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
