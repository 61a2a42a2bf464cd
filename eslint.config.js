const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'node_modules/*',
      'e2e/artifacts/*',
      'e2e/.build/*',
      'coverage/*',
      // Only code is linted; expo's config reads *.web.* files as scripts.
      '**/*.json',
    ],
  },
  {
    // A runtime import cycle leaves one module half-initialised at start; type imports are free.
    files: ['**/*.{ts,tsx}'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // Build-time and Node-side code reads the environment freely.
    files: ['app.config.ts', 'server/**', 'scripts/**', 'bench/**', 'e2e/**', '*.config.{js,ts}'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
