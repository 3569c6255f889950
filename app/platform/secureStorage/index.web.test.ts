import { secureStorage } from './index.web';

/** The part of the browser's Storage the adapter uses, over a map. */
function mapStorage() {
  const items = new Map<string, string>();
  return {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
}

function installLocalStorage(get: () => ReturnType<typeof mapStorage>) {
  Object.defineProperty(globalThis, 'localStorage', { configurable: true, get });
}

afterEach(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

describe('browser secure storage', () => {
  it('keeps the token in localStorage', async () => {
    const browserStorage = mapStorage();
    installLocalStorage(() => browserStorage);

    await secureStorage.setItem('token', 'abc');
    expect(browserStorage.getItem('token')).toBe('abc');
    await expect(secureStorage.getItem('token')).resolves.toBe('abc');
    await secureStorage.removeItem('token');
    await expect(secureStorage.getItem('token')).resolves.toBeNull();
  });

  it('rejects only the call made while the browser denies site data', async () => {
    const browserStorage = mapStorage();
    let denied = true;
    installLocalStorage(() => {
      if (denied) throw new Error('SecurityError');
      return browserStorage;
    });

    const read = secureStorage.getItem('token');
    await expect(read).rejects.toThrow('SecurityError');
    denied = false;
    await expect(secureStorage.getItem('token')).resolves.toBeNull();
  });
});
