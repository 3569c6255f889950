import { createOrderedStorage } from './queue';
import type { SecureStorage } from './types';

// expo-secure-store is not available in browsers; localStorage is the best a
// browser offers without service changes. It is read at call time, inside the
// queue, because a browser that blocks site data throws on access: that must
// reject the one call, not stop the app from loading.
export const secureStorage: SecureStorage = createOrderedStorage({
  getItem: async (key) => globalThis.localStorage.getItem(key),
  setItem: async (key, value) => globalThis.localStorage.setItem(key, value),
  removeItem: async (key) => globalThis.localStorage.removeItem(key),
});
