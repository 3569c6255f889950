import type { SecureStorage } from './types';

/** In-memory storage for tests; `failReads` makes reads reject, `readDelay` holds them. */
export function createFakeStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const control = { failReads: false, pendingReads: [] as (() => void)[], holdReads: false };
  const storage: SecureStorage & {
    items: Map<string, string>;
    control: typeof control;
    releaseReads(): void;
  } = {
    items,
    control,
    async getItem(key) {
      if (control.holdReads)
        await new Promise<void>((resolve) => control.pendingReads.push(resolve));
      if (control.failReads) throw new Error('read failed');
      return items.get(key) ?? null;
    },
    async setItem(key, value) {
      items.set(key, value);
    },
    async removeItem(key) {
      items.delete(key);
    },
    releaseReads() {
      control.holdReads = false;
      control.pendingReads.splice(0).forEach((resolve) => resolve());
    },
  };
  return storage;
}
