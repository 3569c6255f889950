import * as SecureStore from 'expo-secure-store';

import { createOrderedStorage } from './queue';
import type { SecureStorage } from './types';

// The keychain (iOS) and keystore (Android) calls run on native threads and may
// finish out of order; the queue restores the order of issue.
export const secureStorage: SecureStorage = createOrderedStorage({
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
});
