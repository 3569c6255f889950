import * as SecureStore from 'expo-secure-store';

import { createOrderedStorage } from './queue';
import type { SecureStorage } from './types';

// Readable only while the phone is unlocked, and never carried to another device
// by a backup (the keychain's default class, WHEN_UNLOCKED, travels with it).
export const KEYCHAIN_OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

// The keychain (iOS) and keystore (Android) calls run on native threads and may
// finish out of order; the queue restores the order of issue.
export const secureStorage: SecureStorage = createOrderedStorage({
  getItem: (key) => SecureStore.getItemAsync(key, KEYCHAIN_OPTIONS),
  // The keychain keeps an existing item's class when its value is updated: a token
  // written by an earlier build goes first, so the new one is written with this class.
  setItem: async (key, value) => {
    await SecureStore.deleteItemAsync(key, KEYCHAIN_OPTIONS);
    await SecureStore.setItemAsync(key, value, KEYCHAIN_OPTIONS);
  },
  removeItem: (key) => SecureStore.deleteItemAsync(key, KEYCHAIN_OPTIONS),
});
