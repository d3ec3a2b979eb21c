import { defineConfig } from 'vitest/config';

export default defineConfig({
  // The unit tests play the test game, so its descriptor row is known to them (not installed).
  define: { __LUMAVEN_TEST_ROWS__: 'true' },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'pairhost/**/*.test.ts', 'eslint/**/*.test.ts', 'test/**/*.test.ts'],
    restoreMocks: true,
    // A test checks behaviour, not speed (speed is the bench's): a busy machine must not fail it.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
