import { createNavigationContainerRef } from '@react-navigation/native';

import { createFormStore } from '../chrome/forms/formKit';
import { createAlerts } from '../platform/alerts';
import { browser } from '../platform/browser';
import { network } from '../platform/network';
import { rewardedAd } from '../platform/rewardedAd';
import { secureStorage } from '../platform/secureStorage';
import { createToasts } from '../platform/toasts';
import { createAppApi } from '../service';
import { sendKeptCreditsOnReconnect } from '../service/keptCredits';
import { createActionMemory } from '../service/memory';
import { createAppNavigator } from '../routes/navigationRef';
import type { RootParamList } from '../routes/scenes';
import { createSession } from '../routes/session';
import { makeStore } from '../store/store';

/**
 * The app's store with everything that lives beside it (the session knowledge, the
 * forms, the dialog and toast queues, the router's ref), made once by the app root.
 */
export function createApp() {
  const navigationRef = createNavigationContainerRef<RootParamList>();
  const session = createSession();
  const alerts = createAlerts();
  const toasts = createToasts();
  const store = makeStore({
    services: {
      api: createAppApi(session),
      storage: secureStorage,
      alerts,
      toasts,
      navigation: createAppNavigator(navigationRef),
      network,
      browser,
      rewardedAd,
      session,
      forms: createFormStore(),
      memory: createActionMemory(),
    },
    extraMiddleware: [sendKeptCreditsOnReconnect],
  });
  return { store, navigationRef, alerts, toasts };
}

export type AppParts = ReturnType<typeof createApp>;
