/*
 * Checks the phone's storage against a mocked keychain: which options each call carries, that a
 * write deletes the old item first, and that overlapping calls take effect in the order issued.
 */
import * as SecureStore from 'expo-secure-store';

import { secureStorage } from './index';

// expo-secure-store is the hand-written mock of app/test/setup.ts.
const store = jest.mocked(SecureStore);
const THIS_DEVICE_ONLY = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };

describe('the token in the keychain', () => {
  beforeEach(() => jest.clearAllMocks());

  it('is written with the class that stays on this device, replacing any earlier item', async () => {
    // If the mock gave both classes one value, the checks below would pass with the wrong class
    // too.
    expect(SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY).not.toBe(SecureStore.WHEN_UNLOCKED);
    await secureStorage.setItem('token', 'tok-1');
    expect(store.setItemAsync).toHaveBeenCalledWith('token', 'tok-1', THIS_DEVICE_ONLY);
    // An item kept from before would keep its old class through an update.
    expect(store.deleteItemAsync).toHaveBeenCalledWith('token', THIS_DEVICE_ONLY);
    // Jest numbers calls across all mocks, so the two positions can be compared.
    expect(store.deleteItemAsync.mock.invocationCallOrder[0]).toBeLessThan(
      store.setItemAsync.mock.invocationCallOrder[0]!,
    );
    await expect(secureStorage.getItem('token')).resolves.toBe('tok-1');
  });

  it('is read and removed in the order issued', async () => {
    const write = secureStorage.setItem('token', 'tok-2');
    const removal = secureStorage.removeItem('token');
    // Issued while the write and removal are still pending; null shows that it waited for both.
    const read = secureStorage.getItem('token');
    await Promise.all([write, removal]);
    await expect(read).resolves.toBeNull();
  });
});
