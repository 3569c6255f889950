import { withTimeLimit } from './listeners';
import { standIn } from './standIn';
import { AD_TIME_LIMIT_MS, type RewardedAdService } from './types';

/** Loads the stand-in's drawing, which lives outside the start-up bundle. */
const loadView = () => import('./AdStandIn').then(() => true);

let loaded = false;

// AdMob cannot run in a browser: a full-screen in-app advertisement with a
// countdown stands in for it, drawn by RewardedAdHost.
export const rewardedAd: RewardedAdService = {
  setAdUnitId() {
    // The stand-in serves no ad units.
  },
  async load() {
    loaded = await withTimeLimit(loadView(), AD_TIME_LIMIT_MS, false);
    return loaded;
  },
  show() {
    if (!loaded) return Promise.resolve(false);
    loaded = false;
    return standIn.open();
  },
  addListener(event, listener) {
    standIn.listeners.add(event, listener);
  },
  removeAllListeners() {
    standIn.listeners.clear();
  },
};
