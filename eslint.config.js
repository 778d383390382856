// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
/**
 * Loaded once and shared by both entries that register it as local-a11y: ESLint rejects one plugin
 * name bound to two different objects when both entries match a file.
 */
const a11y = require('./tools/eslint/a11y-plugin');
const { layerZones } = require('./tools/eslint/layer-zones');

// Order matters: where several entries match a file, the later setting of a rule replaces the
// earlier one, options included. So src/a.ts ends with the zones for tests: false, while
// src/a.test.ts, ignored by that entry, keeps those for tests: true. The entry holding nothing but
// ignores applies to the whole run.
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
  // The layers: the assembly (src/app) sits on top and imports features; features
  // use the shell; the shell, the kit and the lower layers never reach up.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': ['error', { zones: layerZones({ tests: true }) }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones({ tests: false }) }],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**', 'e2e/**'],
    languageOptions: { globals: { jest: 'readonly', describe: 'readonly', it: 'readonly', expect: 'readonly', beforeEach: 'readonly', afterEach: 'readonly', beforeAll: 'readonly', afterAll: 'readonly', test: 'readonly' } },
  },
]);
