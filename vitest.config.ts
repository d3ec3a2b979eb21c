import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'pairhost/**/*.test.ts'],
    restoreMocks: true,
    // Several suites often run at once on one machine; a jsdom test that builds a dozen date
    // pickers can then take longer than the 5 s default without anything being wrong.
    testTimeout: 20_000,
  },
});
