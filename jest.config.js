const expoPreset = require('jest-expo/jest-preset');

// Packages shipped untranspiled that the app's tests load.
const transpiled = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
  'react-redux',
  '@reduxjs/toolkit',
  'redux',
  'redux-thunk',
  'immer',
  'reselect',
  'react-native-toast-message',
  'react-native-google-mobile-ads',
  'react-native-youtube-iframe',
  // Published as ES modules only.
  'entities',
  'parse5',
];

/** @type {import('jest').Config} */
module.exports = {
  // The counts also go to test-reports/jest.json, for the closing lines of `npm run test:all`.
  reporters: ['default', '<rootDir>/scripts/jestResults.js'],
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/app'],
      setupFilesAfterEnv: ['<rootDir>/app/test/setup.ts'],
      transformIgnorePatterns: [
        `/node_modules/(?!(${transpiled.join('|')}))`,
        ...expoPreset.transformIgnorePatterns.slice(1),
      ],
    },
    {
      // The app config (app.config.ts), read at build time by Node.
      displayName: 'config',
      testEnvironment: 'node',
      roots: ['<rootDir>'],
      testMatch: ['<rootDir>/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
    {
      displayName: 'sandbox',
      testEnvironment: 'node',
      roots: ['<rootDir>/sandbox'],
      // .mjs too: the ready line is shared with the scripts that start the sandbox.
      transform: { '\\.m?[jt]sx?$': 'babel-jest' },
    },
    {
      displayName: 'tools',
      testEnvironment: 'node',
      roots: ['<rootDir>/scripts'],
      // .mjs too: the release checks and the web page's policy are shared with the build scripts.
      transform: { '\\.m?[jt]sx?$': 'babel-jest' },
    },
  ],
};
