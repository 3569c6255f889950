import { createLazyStage } from '../lazyStage';
import { withTimeLimit } from './timeLimit';
import { AD_TIME_LIMIT_MS, type RewardedAdService } from './types';

/** The stand-in, loaded with its first use so that it stays out of the start-up bundle. */
export const standInStage = createLazyStage(() => import('./standIn'));

// AdMob cannot run in a browser: a full-screen in-app advertisement with a
// countdown stands in for it, drawn by RewardedAdHost.
export const rewardedAd: RewardedAdService = {
  setAdUnitId() {
    // The stand-in serves no ad units.
  },
  load: () =>
    withTimeLimit(
      standInStage.get().then(({ standIn }) => standIn.service.load()),
      AD_TIME_LIMIT_MS,
      false,
    ),
  show: () =>
    standInStage.get().then(
      ({ standIn }) => standIn.service.show(),
      () => false,
    ),
  addListener(event, listener) {
    standInStage.get().then(
      ({ standIn }) => standIn.service.addListener(event, listener),
      () => undefined,
    );
  },
  removeAllListeners() {
    standInStage.ifStarted(({ standIn }) => standIn.service.removeAllListeners());
  },
};
