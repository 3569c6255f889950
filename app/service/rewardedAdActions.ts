// The coupon screen's rewarded ad: calls that only reach the ad service (neither
// dispatching nor reading the state), made with the screen's `useServices()`.
import type { RewardedAdEvent } from '../platform/rewardedAd/types';
import type { Services } from '../store/services';
import { REWARDED_AD_UNIT_ID } from '../store/settings';

type AdServices = Pick<Services, 'rewardedAd'>;

/** Hands the coupon screen's ad unit to the rewarded-ad service. */
export function prepareRewardedAd({ rewardedAd }: AdServices): void {
  rewardedAd.setAdUnitId(REWARDED_AD_UNIT_ID);
}

/**
 * Listens to the rewarded-ad events; the function given back removes every
 * listener of the service, as the screen must when it closes.
 */
export function listenToRewardedAd(
  { rewardedAd }: AdServices,
  handlers: Record<RewardedAdEvent, () => void>,
): () => void {
  rewardedAd.addListener('rewarded', () => handlers.rewarded());
  rewardedAd.addListener('adClosed', () => handlers.adClosed());
  return () => rewardedAd.removeAllListeners();
}

/** Loads a fresh advertisement and shows it; true once it is on screen. */
export async function showRewardedAd({ rewardedAd }: AdServices): Promise<boolean> {
  try {
    return (await rewardedAd.load()) && (await rewardedAd.show());
  } catch {
    // The adapters answer false rather than throw; a throw must not leave anyone waiting.
    return false;
  }
}
