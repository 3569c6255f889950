import type { ApiClient } from '../service/protocol';
import type { Alerts } from '../platform/alerts/types';
import type { Browser } from '../platform/browser/types';
import type { NetworkStatus } from '../platform/network/types';
import type { RewardedAdService } from '../platform/rewardedAd/types';
import type { SecureStorage } from '../platform/secureStorage/types';
import type { Toasts } from '../platform/toasts/types';
import type { AppNavigator } from '../routes/scenes';

/** What thunks reach the outside world through; tests pass fakes. */
export interface Services {
  api: ApiClient;
  storage: SecureStorage;
  alerts: Alerts;
  toasts: Toasts;
  navigation: AppNavigator;
  network: NetworkStatus;
  browser: Browser;
  rewardedAd: RewardedAdService;
}
