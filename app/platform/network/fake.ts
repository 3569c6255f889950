import type { NetworkStatus } from './types';

/** Network status for tests: `report()` fires a change; answers are resolved by hand. */
export function createFakeNetwork() {
  const listeners = new Set<() => void>();
  const pending: ((connected: boolean | null) => void)[] = [];
  const network: NetworkStatus & {
    listenerCount(): number;
    report(): void;
    /** Answers the oldest (or the given) outstanding "connected now?" query. */
    answer(connected: boolean | null, index?: number): void;
    pendingQueries(): number;
  } = {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    isConnected() {
      return new Promise((resolve) => pending.push(resolve));
    },
    listenerCount: () => listeners.size,
    report: () => listeners.forEach((listener) => listener()),
    answer(connected, index = 0) {
      const [resolve] = pending.splice(index, 1);
      if (!resolve) throw new Error('no outstanding connectivity query');
      resolve(connected);
    },
    pendingQueries: () => pending.length,
  };
  return network;
}
