import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'pairhost/**/*.test.ts'],
    restoreMocks: true,
    // A ceiling for a test that hangs, not a speed target: on a loaded machine the tests that load
    // the page's module graph afresh take several seconds, and a timing belongs in the bench.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
