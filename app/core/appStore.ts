import { alerts } from '../platform/alerts';
import { browser } from '../platform/browser';
import { network } from '../platform/network';
import { rewardedAd } from '../platform/rewardedAd';
import { secureStorage } from '../platform/secureStorage';
import { toasts } from '../platform/toasts';
import { defaultApi } from '../service';
import { sendKeptCreditsOnReconnect } from '../service/keptCredits';
import { appNavigator } from '../routes/navigationRef';
import { makeStore } from '../store/store';

/** The one store of the app, created when the modules load. */
export const appStore = makeStore({
  services: {
    api: defaultApi,
    storage: secureStorage,
    alerts,
    toasts,
    navigation: appNavigator,
    network,
    browser,
    rewardedAd,
  },
  extraMiddleware: [sendKeptCreditsOnReconnect],
});
