// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const NATIVE_ONLY = [
  'react-native-google-mobile-ads',
  'react-native-youtube-iframe',
  'expo-secure-store',
  'expo-splash-screen',
];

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
    // Native-only libraries are reached through their adapters: imported anywhere
    // else, they would break the web build or bypass the adapter's fake in tests.
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['app/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: NATIVE_ONLY.map((name) => ({
            name,
            message: `${name} is native-only: use its adapter in app/platform/.`,
          })),
          patterns: NATIVE_ONLY.map((name) => ({
            group: [`${name}/*`],
            message: `${name} is native-only: use its adapter in app/platform/.`,
          })),
        },
      ],
    },
  },
  {
    // jest.mock factories must require lazily.
    files: ['**/*.test.{ts,tsx}', 'app/test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
