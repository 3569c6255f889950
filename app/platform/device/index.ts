import { Dimensions, PixelRatio, Platform } from 'react-native';

import type { DeviceInfo } from './types';

// react-native-web answers these in the browser, so this file serves the web build.
export const device: DeviceInfo = {
  os: Platform.OS,
  // Read on every call: a browser window or a folding phone changes size.
  windowSize() {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  },
  pixelRatio: () => PixelRatio.get(),
};
