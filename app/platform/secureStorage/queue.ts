import type { SecureStorage } from './types';

/** Runs one operation at a time, in the order the operations were enqueued. */
export type SerialQueue = <T>(operation: () => Promise<T>) => Promise<T>;

export function createSerialQueue(): SerialQueue {
  let tail: Promise<unknown> = Promise.resolve();
  return (operation) => {
    const result = tail.then(operation);
    // A failure belongs to its own caller; the next operation still runs.
    tail = result.catch(() => undefined);
    return result;
  };
}

/**
 * Wraps a storage whose operations may finish in any order, so that each one
 * starts only after the previous has finished: a removal issued before a read
 * is seen by the read (sign-out does not wait for its removal).
 */
export function createOrderedStorage(backend: SecureStorage): SecureStorage {
  const enqueue = createSerialQueue();
  return {
    getItem: (key) => enqueue(() => backend.getItem(key)),
    setItem: (key, value) => enqueue(() => backend.setItem(key, value)),
    removeItem: (key) => enqueue(() => backend.removeItem(key)),
  };
}
