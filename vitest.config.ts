import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'pairhost/**/*.test.ts', 'eslint/**/*.test.ts', 'test/**/*.test.ts'],
    restoreMocks: true,
    // A test checks behaviour, not speed (speed is the bench's): a busy machine must not fail it.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
