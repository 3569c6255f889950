/** "rewarded" when the user has earned the reward, then "adClosed" when the ad has gone. */
export type RewardedAdEvent = 'rewarded' | 'adClosed';

/**
 * A rewarded advertisement. Loading and showing answer with a completion that
 * always finishes, true when it worked; neither can be left waiting.
 */
export interface RewardedAdService {
  setAdUnitId(unitId: string): void;
  /** Loads a fresh advertisement; a loaded one is shown at most once. */
  load(): Promise<boolean>;
  /** Shows the loaded advertisement; false when none is loaded or it cannot be shown. */
  show(): Promise<boolean>;
  addListener(event: RewardedAdEvent, listener: () => void): void;
  removeAllListeners(): void;
}

/** How long a load or a show may take before it counts as failed. */
export const AD_TIME_LIMIT_MS = 15_000;
