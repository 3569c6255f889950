import { useSyncExternalStore } from 'react';

import { adConsent } from './index';
import type { ConsentState } from './types';

/** The consent state, redrawn when it changes (the flow ends, the privacy options are changed). */
export function useAdConsent(): ConsentState {
  return useSyncExternalStore(adConsent.subscribe, adConsent.current, adConsent.current);
}
