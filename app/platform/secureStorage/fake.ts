import { createSerialQueue } from './queue';
import type { SecureStorage } from './types';

/**
 * In-memory storage for tests, keeping the order of issue like the real adapters.
 * The `control` flags apply to calls issued while they are set: `failReads` /
 * `failWrites` make reads / writes and removals reject; `holdReads` keeps reads
 * pending until `releaseReads()`, and, as the order is kept, whatever was issued
 * after them.
 */
export function createFakeStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const control = {
    failReads: false,
    failWrites: false,
    holdReads: false,
    pendingReads: [] as (() => void)[],
  };
  const enqueue = createSerialQueue();

  const write = (change: () => void) => {
    const fail = control.failWrites;
    return enqueue(async () => {
      if (fail) throw new Error('write failed');
      change();
    });
  };

  const storage: SecureStorage & {
    items: Map<string, string>;
    control: typeof control;
    releaseReads(): void;
  } = {
    items,
    control,
    getItem(key) {
      const fail = control.failReads;
      const released = control.holdReads
        ? new Promise<void>((resolve) => control.pendingReads.push(resolve))
        : undefined;
      return enqueue(async () => {
        await released;
        if (fail) throw new Error('read failed');
        return items.get(key) ?? null;
      });
    },
    setItem: (key, value) => write(() => items.set(key, value)),
    removeItem: (key) => write(() => items.delete(key)),
    releaseReads() {
      control.holdReads = false;
      control.pendingReads.splice(0).forEach((resolve) => resolve());
    },
  };
  return storage;
}
