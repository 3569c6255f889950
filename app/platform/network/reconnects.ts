import { network as platformNetwork } from './index';
import type { NetworkStatus } from './types';

/** The connection coming back, for the platform's own pieces (pictures, code loaded on first use). */
export interface Reconnects {
  /**
   * Calls `listener` each time the connection turns to connected; the platform's
   * reports are listened to only while someone listens here. Returns the unsubscribe.
   */
  subscribe(listener: () => void): () => void;
  /** Whether the phone is connected now; null when the platform cannot tell. */
  isConnected(): Promise<boolean | null>;
}

export function createReconnects(network: NetworkStatus): Reconnects {
  const listeners = new Set<() => void>();
  let stop: (() => void) | null = null;
  // What the latest answer said; a listener joins after a failure, so unknown until then.
  let last: boolean | null = null;
  let latest = 0;
  const changed = () => {
    const query = ++latest;
    network.isConnected().then(
      (connected) => {
        // An answer to an older report may arrive after a newer one: only the newest counts.
        if (query !== latest) return;
        const was = last;
        last = connected;
        if (connected === true && was !== true) [...listeners].forEach((listener) => listener());
      },
      () => undefined,
    );
  };
  return {
    subscribe(listener) {
      listeners.add(listener);
      if (!stop) {
        last = null;
        stop = network.subscribe(changed);
      }
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && stop) {
          stop();
          stop = null;
        }
      };
    },
    isConnected: () => network.isConnected().catch(() => null),
  };
}

export const reconnects = createReconnects(platformNetwork);
