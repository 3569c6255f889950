import {
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
  type AdsConsentInfo,
} from 'react-native-google-mobile-ads';

import type { AdConsent, ConsentState } from './types';

let state: ConsentState = { ready: false, personalised: false, privacyOptionsRequired: false };
const listeners = new Set<() => void>();
let gathering: Promise<void> | null = null;
let showingOptions: Promise<void> | null = null;

function update(next: Partial<ConsentState>) {
  state = { ...state, ...next };
  listeners.forEach((listener) => listener());
}

/**
 * Personalised only where no consent is needed, or where the user's choices
 * allow the three purposes personalised ads rest on (storage, profile, selection).
 */
async function personalisedBy(info: AdsConsentInfo): Promise<boolean> {
  if (info.status === AdsConsentStatus.NOT_REQUIRED) return true;
  if (info.status !== AdsConsentStatus.OBTAINED) return false;
  try {
    const choices = await AdsConsent.getUserChoices();
    return (
      choices.storeAndAccessInformationOnDevice === true &&
      choices.createAPersonalisedAdsProfile === true &&
      choices.selectPersonalisedAds === true
    );
  } catch {
    return false;
  }
}

async function settle(info: AdsConsentInfo) {
  update({
    personalised: await personalisedBy(info),
    privacyOptionsRequired:
      info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  });
}

async function run() {
  try {
    let info = await AdsConsent.requestInfoUpdate();
    // The form before any ad. On iOS, where the AdMob account has an IDFA
    // explainer message, the form ends with the system's tracking request.
    if (info.status === AdsConsentStatus.REQUIRED && info.isConsentFormAvailable) {
      try {
        info = await AdsConsent.showForm();
      } catch {
        // The form could not show: what was known before stands, so no personalised ads.
      }
    }
    await settle(info);
  } catch {
    // No consent information (offline, no AdMob account behind the id): the app goes on,
    // with non-personalised ads.
    update({ personalised: false });
  } finally {
    update({ ready: true });
  }
}

export const adConsent: AdConsent = {
  gather() {
    gathering ??= run();
    return gathering;
  },

  async terms() {
    await adConsent.gather();
    return state;
  },

  current: () => state,

  subscribe(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  showPrivacyOptions() {
    showingOptions ??= (async () => {
      try {
        await settle(await AdsConsent.showPrivacyOptionsForm());
      } catch {
        // Nothing changed: the earlier choices stand.
      } finally {
        showingOptions = null;
      }
    })();
    return showingOptions;
  },
};
