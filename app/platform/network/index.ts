import NetInfo from '@react-native-community/netinfo';

import type { NetworkStatus } from './types';

// Phones; the browser asks the page itself (index.web.ts).
export const network: NetworkStatus = {
  subscribe(listener) {
    // Callers ask isConnected() themselves; the state object stays inside.
    return NetInfo.addEventListener(() => listener());
  },
  async isConnected() {
    try {
      return (await NetInfo.fetch()).isConnected;
    } catch {
      // A query that fails cannot tell.
      return null;
    }
  },
};
