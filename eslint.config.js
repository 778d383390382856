// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const a11y = require('./tools/eslint/a11y-plugin');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', 'node_modules/**', '.expo/**', 'service/data/**', 'e2e/artifacts/**', '.ci/out/**'],
  },
  {
    files: ['**/*.tsx'],
    plugins: { 'local-a11y': a11y },
    rules: {
      'local-a11y/tappable-needs-role-and-label': 'error',
    },
  },
  {
    files: ['src/features/**/*.tsx', 'src/shell/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    plugins: { 'local-a11y': a11y },
    rules: {
      'local-a11y/no-raw-text-input': 'error',
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**', 'e2e/**'],
    languageOptions: { globals: { jest: 'readonly', describe: 'readonly', it: 'readonly', expect: 'readonly', beforeEach: 'readonly', afterEach: 'readonly', beforeAll: 'readonly', afterAll: 'readonly', test: 'readonly' } },
  },
]);
