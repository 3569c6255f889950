// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const layers = require('./scripts/eslintLayers');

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
    ignores: [
      'dist/*',
      'dist-e2e/*',
      '.expo/*',
      '.sandbox-data/*',
      'coverage/*',
      'test-results/*',
      'test-results-*/*',
    ],
  },
  {
    // The app keeps no log.
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['app/**/*.test.{ts,tsx}', 'app/test/**'],
    rules: { 'no-console': 'error' },
  },
  {
    // The app runs on phones and in browsers, where Node's globals are not; Expo's
    // types still declare `process`, so it is refused here. Build-time settings are
    // read in app/store/settings.ts, under a declaration of their own.
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['app/**/*.test.{ts,tsx}', 'app/test/**', 'app/__mocks__/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['process', 'Buffer', 'global', '__dirname', '__filename'].map((name) => ({
          name,
          message: `${name} is Node's: app code runs on phones and in browsers (settings: app/store/settings.ts).`,
        })),
      ],
    },
  },
  {
    // No import circles in the app, type-only ones included (see scripts/importCircles.test.ts).
    files: ['app/**/*.{ts,tsx}'],
    rules: { 'import/no-cycle': 'error' },
  },
  {
    // Native-only libraries are reached through their adapters: imported anywhere
    // else, they would break the web build or bypass the adapter's fake in tests.
    // Pictures go through chrome/Picture.tsx, which holds the rule of what may be fetched.
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['app/platform/**', 'app/chrome/Picture.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...NATIVE_ONLY.map((name) => ({
              name,
              message: `${name} is native-only: use its adapter in app/platform/.`,
            })),
            {
              name: 'expo-image',
              message:
                'draw pictures with app/platform/pictures: the web page draws them without expo-image.',
            },
          ],
          patterns: [
            ...NATIVE_ONLY.map((name) => ({
              group: [`${name}/*`],
              message: `${name} is native-only: use its adapter in app/platform/.`,
            })),
            {
              regex: '(^|/)platform/pictures(/index)?$',
              message:
                'draw pictures with app/chrome/Picture.tsx: it fetches only the addresses the picture rule allows.',
            },
          ],
        },
      ],
    },
  },
  {
    // Packages first, then the project's own files, a blank line between.
    files: ['**/*.{ts,tsx,js,mjs}'],
    rules: {
      'import/order': [
        'error',
        {
          groups: [
            ['builtin', 'external'],
            ['internal', 'parent', 'sibling', 'index'],
          ],
          'newlines-between': 'always',
        },
      ],
    },
  },
  {
    // The house: imports point down (see the README's map); tests and test helpers may reach anything.
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['app/**/*.test.{ts,tsx}', 'app/test/**'],
    plugins: { layers },
    rules: { 'layers/imports-point-down': 'error' },
  },
  {
    // Playwright's fixtures: `use` hands the value on (no React hook), an
    // unused fixture argument is written `{}`, and the environment is Node's.
    files: ['e2e/**/*.ts', 'playwright.config.ts'],
    rules: {
      'react-hooks/rules-of-hooks': 'off',
      'no-empty-pattern': 'off',
      'expo/no-dynamic-env-var': 'off',
    },
  },
  {
    // jest.mock factories must require lazily.
    files: ['**/*.test.{ts,tsx}', 'app/test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
