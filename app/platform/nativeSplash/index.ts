import * as SplashScreen from 'expo-splash-screen';

import { heldLaunchScreen } from './held';

export { HOLD_LIMIT_MS } from './held';

export const nativeSplash = heldLaunchScreen(
  // Refused when the launch screen is already gone (a reload in development): nothing to hold.
  () => SplashScreen.preventAutoHideAsync().catch(() => undefined),
  () => SplashScreen.hide(),
);
