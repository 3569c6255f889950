import type { AdConsent, ConsentState } from './types';

// The web build shows no AdMob ads (its rewarded ad is an in-app stand-in), so there
// is no consent to gather.
const state: ConsentState = { ready: true, personalised: false, privacyOptionsRequired: false };

export const adConsent: AdConsent = {
  gather: async () => {},
  terms: async () => state,
  current: () => state,
  subscribe: () => () => {},
  showPrivacyOptions: async () => {},
};
