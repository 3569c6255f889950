import {
  AdEventType,
  MobileAds,
  RewardedAd,
  RewardedAdEventType,
} from 'react-native-google-mobile-ads';

import { adConsent } from '../adConsent';
import type { ConsentState } from '../adConsent/types';
import { createAdListeners } from './listeners';
import { withTimeLimit } from './timeLimit';
import { AD_TIME_LIMIT_MS, type RewardedAdService } from './types';

const listeners = createAdListeners();
let unitId = '';
let current: RewardedAd | null = null;
let started: Promise<unknown> | null = null;

function release(ad: RewardedAd | null) {
  if (current === ad) current = null;
  ad?.destroy();
}

/**
 * Resolves true on the first of `success`, false on ERROR; AdMob answers load()
 * and show() through events only, and on some phones never at all.
 */
function untilEvent(ad: RewardedAd, success: AdEventType | RewardedAdEventType) {
  return new Promise<boolean>((resolve) => {
    const offSuccess = ad.addAdEventListener(success, () => {
      offSuccess();
      offError();
      resolve(true);
    });
    const offError = ad.addAdEventListener(AdEventType.ERROR, () => {
      offSuccess();
      offError();
      resolve(false);
    });
  });
}

export const rewardedAd: RewardedAdService = {
  setAdUnitId(id) {
    unitId = id;
  },

  async load() {
    // One time limit for the whole load, the consent flow and the SDK's first start included.
    const deadline = Date.now() + AD_TIME_LIMIT_MS;
    // No ad is asked for before the consent flow of this start has ended.
    const terms = await withTimeLimit<ConsentState | undefined>(
      adConsent.terms(),
      AD_TIME_LIMIT_MS,
      undefined,
    );
    if (terms === undefined) return false;
    started ??= MobileAds()
      .initialize()
      .catch(() => undefined);
    await withTimeLimit(started, Math.max(0, deadline - Date.now()), undefined);
    // A loaded ad shows once: each press gets a fresh one.
    release(current);
    let ad: RewardedAd;
    try {
      ad = RewardedAd.createForAdRequest(unitId, {
        requestNonPersonalizedAdsOnly: !terms.personalised,
      });
    } catch {
      return false;
    }
    current = ad;
    ad.addAdEventListener(RewardedAdEventType.EARNED_REWARD, () => listeners.emit('rewarded'));
    ad.addAdEventListener(AdEventType.CLOSED, () => {
      listeners.emit('adClosed');
      release(ad);
    });
    const loaded = untilEvent(ad, RewardedAdEventType.LOADED);
    try {
      ad.load();
    } catch {
      release(ad);
      return false;
    }
    const ok = await withTimeLimit(loaded, Math.max(0, deadline - Date.now()), false);
    if (!ok) release(ad);
    return ok;
  },

  async show() {
    const ad = current;
    if (!ad?.loaded) return false;
    const opened = untilEvent(ad, AdEventType.OPENED);
    let shown: Promise<boolean>;
    try {
      shown = ad.show().then(() => true);
    } catch {
      release(ad);
      return false;
    }
    const ok = await withTimeLimit(Promise.race([shown, opened]), AD_TIME_LIMIT_MS, false);
    if (!ok) release(ad);
    return ok;
  },

  addListener(event, listener) {
    listeners.add(event, listener);
  },

  removeAllListeners() {
    listeners.clear();
  },
};
