// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-e2e/*', '.expo/*', '.sandbox-data/*', 'coverage/*'],
  },
  {
    // The app keeps no log.
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['app/**/*.test.{ts,tsx}', 'app/test/**'],
    rules: { 'no-console': 'error' },
  },
  {
    // jest.mock factories must require lazily.
    files: ['**/*.test.{ts,tsx}', 'app/test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
