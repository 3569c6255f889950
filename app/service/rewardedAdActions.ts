import type { RewardedAdEvent } from '../platform/rewardedAd/types';
import { REWARDED_AD_UNIT_ID } from '../store/settings';
import type { AppThunk } from '../store/store';

/** Hands the coupon screen's ad unit to the rewarded-ad service. */
export const prepareRewardedAd =
  (): AppThunk =>
  (_dispatch, _getState, { rewardedAd }) => {
    rewardedAd.setAdUnitId(REWARDED_AD_UNIT_ID);
  };

/**
 * Listens to the rewarded-ad events; the function given back removes every
 * listener of the service, as the screen must when it closes.
 */
export const listenToRewardedAd =
  (handlers: Record<RewardedAdEvent, () => void>): AppThunk<() => void> =>
  (_dispatch, _getState, { rewardedAd }) => {
    rewardedAd.addListener('rewarded', () => handlers.rewarded());
    rewardedAd.addListener('adClosed', () => handlers.adClosed());
    return () => rewardedAd.removeAllListeners();
  };

/** Loads a fresh advertisement and shows it; true once it is on screen. */
export const showRewardedAd =
  (): AppThunk<Promise<boolean>> =>
  async (_dispatch, _getState, { rewardedAd }) => {
    try {
      return (await rewardedAd.load()) && (await rewardedAd.show());
    } catch {
      // The adapters answer false rather than throw; a throw must not leave anyone waiting.
      return false;
    }
  };
