import { heldLaunchScreen } from './held';

export { HOLD_LIMIT_MS } from './held';

/** The page's launch screen: the static splash of public/index.html, up before any script runs. */
export const LAUNCH_SCREEN_ID = 'launch-screen';

export const nativeSplash = heldLaunchScreen(
  // The page draws it: nothing to keep.
  () => undefined,
  // Two frames on, the scene's frame with its logo is on the screen under it.
  () =>
    requestAnimationFrame(() =>
      requestAnimationFrame(() => document.getElementById(LAUNCH_SCREEN_ID)?.remove()),
    ),
);
