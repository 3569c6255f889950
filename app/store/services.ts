import type { FormStore } from '../chrome/forms/formKit';
import type { ActionMemory } from '../service/memory';
import type { ApiClient } from '../service/protocol';
import type { Alerts } from '../platform/alerts/types';
import type { Browser } from '../platform/browser/types';
import type { NetworkStatus } from '../platform/network/types';
import type { RewardedAdService } from '../platform/rewardedAd/types';
import type { SecureStorage } from '../platform/secureStorage/types';
import type { Toasts } from '../platform/toasts/types';
import type { AppNavigator } from '../routes/scenes';
import type { Session } from '../routes/session';

/**
 * What thunks reach the outside world through, and the state of the app that lives
 * beside the store: made with the store, one set per store (tests pass fakes), and
 * reached by components through `useServices()`.
 */
export interface Services {
  api: ApiClient;
  storage: SecureStorage;
  alerts: Alerts;
  toasts: Toasts;
  navigation: AppNavigator;
  network: NetworkStatus;
  browser: Browser;
  rewardedAd: RewardedAdService;
  /** What is known of the session, and a link kept over sign-in. */
  session: Session;
  /** The form kit's named forms and the chooser on show. */
  forms: FormStore;
  /** What the actions keep between calls (credits kept for the connection's return, …). */
  memory: ActionMemory;
}
