import NetInfo from '@react-native-community/netinfo';

import type { NetworkStatus } from './types';

// netinfo has a browser implementation too, so this file serves the web build.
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
