import type { NativeSplash } from './types';

/** A start that never draws a scene must not stay hidden behind the launch screen. */
export const HOLD_LIMIT_MS = 5000;

/** A launch screen that `keep` holds up and `hide` takes down, at the latest at the limit. */
export function heldLaunchScreen(keep: () => void, hide: () => void): NativeSplash {
  let limit: ReturnType<typeof setTimeout> | undefined;
  const splash: NativeSplash = {
    hold() {
      keep();
      limit = setTimeout(() => splash.release(), HOLD_LIMIT_MS);
    },
    release() {
      clearTimeout(limit);
      hide();
    },
  };
  return splash;
}
