import type { NetworkStatus } from './types';

// The browser itself says whether it is online; netinfo's browser form would add its
// script to the page's start and ask the page's server for "/" now and then besides.
export const network: NetworkStatus = {
  subscribe(listener) {
    const changed = () => listener();
    window.addEventListener('online', changed);
    window.addEventListener('offline', changed);
    return () => {
      window.removeEventListener('online', changed);
      window.removeEventListener('offline', changed);
    };
  },
  async isConnected() {
    return typeof navigator.onLine === 'boolean' ? navigator.onLine : null;
  },
};
