/*
 * Lint settings applied in order, where a later entry overrides an earlier one on a file both
 * match. The recommended sets come first, then hook rules and globals for scripts, then two blocks
 * guarding the app's structure.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { layersPlugin } from './scripts/eslint_layers.mjs';

/**
 * The last two blocks complement each other: 'layers/direction' skips bare package names, so a
 * 'react' import in src/calendar is caught by the pattern list.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-bench', 'node_modules', 'playwright-report', 'test-results', 'src/calendar/data/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers: layersPlugin },
    rules: { 'layers/direction': 'error' },
  },
  {
    files: ['src/calendar/**/*.ts', 'src/storage/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['react', 'react-dom', 'react/*', '@ionic/*', 'mobx-react-lite'], message: 'the engine and storage hold no views' }] },
      ],
    },
  },
);
