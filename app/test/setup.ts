// Native modules have no implementation under jest: use the mocks the packages
// ship, and small hand-written ones where they ship none.
import 'react-native-gesture-handler/jestSetup';

// Lazy screens transform on first use, past 5 s when cold and busy; here the benches get it too.
jest.setTimeout(30_000);

// The drawer library still calls InteractionManager, which React Native now marks as
// deprecated. That one known line, word for word, is dropped; every other warning shows.
const DRAWER_DEPRECATION =
  "InteractionManager has been deprecated and will be removed in a future release. Please refactor long tasks into smaller ones, and  use 'requestIdleCallback' instead.";
const warn = console.warn;
console.warn = (...args: unknown[]) => {
  if (args.length === 1 && args[0] === DRAWER_DEPRECATION) return;
  warn(...args);
};

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    WHEN_UNLOCKED: 0,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
});

jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});
