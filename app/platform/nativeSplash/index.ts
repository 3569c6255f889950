import * as SplashScreen from 'expo-splash-screen';

import type { NativeSplash } from './types';

/** A start that never draws a scene must not stay hidden behind the launch screen. */
export const HOLD_LIMIT_MS = 5000;

let limit: ReturnType<typeof setTimeout> | undefined;

export const nativeSplash: NativeSplash = {
  hold() {
    // Refused when the launch screen is already gone (a reload in development): nothing to hold.
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
    limit = setTimeout(() => nativeSplash.release(), HOLD_LIMIT_MS);
  },
  release() {
    clearTimeout(limit);
    SplashScreen.hide();
  },
};
