import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'pairhost/**/*.test.ts', 'eslint/**/*.test.ts'],
    restoreMocks: true,
  },
});
