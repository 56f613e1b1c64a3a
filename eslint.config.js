/*
 * Builds the ESLint flat config: shared presets first, then blocks that add globals and rules by
 * folder. For a file that several blocks match, the settings merge and a later block wins, so
 * order matters. The custom floors plugin is registered in each block that turns on its import
 * rule.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import floors from './scripts/lint/import_floors.js';

/**
 * An object holding only ignores applies globally; the last block has no files key, so its rules
 * reach every linted file.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'dev-dist/**', 'node_modules/**', 'coverage/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks, floors },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      // which folder may import which (scripts/lint/import_floors.js)
      'floors/import-floors': 'error',
    },
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.{ts,js,mjs}', 'bench/**/*.{ts,js,mjs}', '*.config.{ts,js}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // the server, scripts and benches take only the pure engines of src/
    files: ['server/**/*.ts', 'scripts/**/*.{ts,js,mjs}', 'bench/**/*.{ts,js,mjs}'],
    plugins: { floors },
    rules: { 'floors/import-floors': 'error' },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
);
