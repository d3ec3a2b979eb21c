import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import layers from './eslint/layers.js';

export default tseslint.config(
  { ignores: ['dist/', 'dist-pairhost/', 'dist-testgame/', 'dist-pairhost-testgame/', 'node_modules/', 'test-results/', 'playwright-report/', 'data/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // A catch reports what failed or says in a comment why it need not; an empty one hides a failure.
      'no-empty': ['error', { allowEmptyCatch: false }],
    },
  },
  // Which layer may import which: eslint/layers.js says it in full.
  {
    files: ['**/*.ts'],
    plugins: { layers },
    rules: { 'layers/direction': 'error', 'layers/window-reads': 'error' },
  },
);
