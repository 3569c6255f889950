import { createLazyStage } from '../lazyStage';
import { withTimeLimit } from './timeLimit';
import type { RewardedAdService } from './types';

/** The stand-in, loaded with its first use so that it stays out of the start-up bundle. */
export const standInStage = createLazyStage(() => import('./standIn'));

// The stand-in's own module is what a load fetches; a stalled fetch counts as a failed load.
const LOAD_LIMIT_MS = 15_000;

// AdMob cannot run in a browser: a full-screen in-app advertisement with a
// countdown stands in for it, drawn by RewardedAdHost.
export const rewardedAd: RewardedAdService = {
  setAdUnitId() {
    // The stand-in serves no ad units.
  },
  // The limit's timer goes with the answer: none is left running once the load has answered.
  load: () =>
    withTimeLimit(
      standInStage.get().then(({ standIn }) => standIn.service.load()),
      LOAD_LIMIT_MS,
      false,
    ),
  show: () =>
    standInStage.get().then(
      ({ standIn }) => standIn.service.show(),
      () => false,
    ),
  // Kept until the stand-in has come, also past a load that failed and a later one.
  addListener(event, listener) {
    standInStage.whenLoaded(({ standIn }) => standIn.service.addListener(event, listener));
  },
  removeAllListeners() {
    standInStage.ifStarted(({ standIn }) => standIn.service.removeAllListeners());
  },
};
