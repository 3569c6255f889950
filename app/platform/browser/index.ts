import { Linking } from 'react-native';

import type { Browser } from './types';

export const browser: Browser = {
  async openURL(url) {
    try {
      await Linking.openURL(url);
    } catch {
      // No browser to take the address: nothing the user can do here, so no crash.
    }
  },
};
