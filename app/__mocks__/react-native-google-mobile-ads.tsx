// Jest uses this in place of the package (its native module is absent under jest).
// Rewarded ads are driven by hand: `RewardedAd.created` lists the ads made, and
// `emit` plays an event to one of them. The consent API answers as outside the EEA
// (no consent needed) unless a test gives its own answers.
import { View } from 'react-native';

export const AdEventType = {
  LOADED: 'loaded',
  ERROR: 'error',
  OPENED: 'opened',
  CLICKED: 'clicked',
  CLOSED: 'closed',
} as const;

export const RewardedAdEventType = {
  LOADED: 'rewarded_loaded',
  EARNED_REWARD: 'rewarded_earned_reward',
} as const;

export const BannerAdSize = {
  BANNER: 'BANNER',
  FULL_BANNER: 'FULL_BANNER',
  LARGE_BANNER: 'LARGE_BANNER',
} as const;

export function BannerAd(props: {
  unitId: string;
  size: string;
  requestOptions?: { requestNonPersonalizedAdsOnly?: boolean };
}) {
  return <View testID="admob-banner" {...props} />;
}

type Listener = (payload?: unknown) => void;

export class RewardedAd {
  static created: RewardedAd[] = [];
  static createForAdRequest(
    unitId: string,
    requestOptions?: { requestNonPersonalizedAdsOnly?: boolean },
  ) {
    const ad = new RewardedAd(unitId, requestOptions);
    RewardedAd.created.push(ad);
    return ad;
  }

  loaded = false;
  destroyed = false;
  loadCalls = 0;
  showResult: Promise<void> = Promise.resolve();
  private listeners = new Map<string, Set<Listener>>();

  constructor(
    readonly adUnitId: string,
    readonly requestOptions?: { requestNonPersonalizedAdsOnly?: boolean },
  ) {}

  addAdEventListener(type: string, listener: Listener) {
    const set = this.listeners.get(type) ?? new Set();
    set.add(listener);
    this.listeners.set(type, set);
    return () => {
      set.delete(listener);
    };
  }
  load() {
    this.loadCalls += 1;
  }
  show() {
    if (!this.loaded) throw new Error('not loaded');
    return this.showResult;
  }
  destroy() {
    this.destroyed = true;
    this.listeners.clear();
  }
  emit(type: string, payload?: unknown) {
    if (this.destroyed) return;
    if (type === RewardedAdEventType.LOADED) this.loaded = true;
    if (type === AdEventType.CLOSED || type === AdEventType.ERROR) this.loaded = false;
    [...(this.listeners.get(type) ?? [])].forEach((listener) => listener(payload));
  }
}

export const AdsConsentStatus = {
  UNKNOWN: 'UNKNOWN',
  REQUIRED: 'REQUIRED',
  NOT_REQUIRED: 'NOT_REQUIRED',
  OBTAINED: 'OBTAINED',
} as const;

export const AdsConsentPrivacyOptionsRequirementStatus = {
  UNKNOWN: 'UNKNOWN',
  REQUIRED: 'REQUIRED',
  NOT_REQUIRED: 'NOT_REQUIRED',
} as const;

export interface AdsConsentInfo {
  status: (typeof AdsConsentStatus)[keyof typeof AdsConsentStatus];
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: (typeof AdsConsentPrivacyOptionsRequirementStatus)[keyof typeof AdsConsentPrivacyOptionsRequirementStatus];
  isConsentFormAvailable: boolean;
}

/** Where no consent is needed: the answer the consent API gives unless told otherwise. */
export const CONSENT_NOT_REQUIRED: AdsConsentInfo = {
  status: 'NOT_REQUIRED',
  canRequestAds: true,
  privacyOptionsRequirementStatus: 'NOT_REQUIRED',
  isConsentFormAvailable: false,
};

const allChoices = (given: boolean) => ({
  activelyScanDeviceCharacteristicsForIdentification: given,
  applyMarketResearchToGenerateAudienceInsights: given,
  createAPersonalisedAdsProfile: given,
  createAPersonalisedContentProfile: given,
  developAndImproveProducts: given,
  measureAdPerformance: given,
  measureContentPerformance: given,
  selectBasicAds: given,
  selectPersonalisedAds: given,
  selectPersonalisedContent: given,
  storeAndAccessInformationOnDevice: given,
  usePreciseGeolocationData: given,
});
export const USER_CHOICES = { all: allChoices(true), none: allChoices(false) };

export const AdsConsent = {
  requestInfoUpdate: jest.fn(async (): Promise<AdsConsentInfo> => CONSENT_NOT_REQUIRED),
  showForm: jest.fn(async (): Promise<AdsConsentInfo> => CONSENT_NOT_REQUIRED),
  showPrivacyOptionsForm: jest.fn(async (): Promise<AdsConsentInfo> => CONSENT_NOT_REQUIRED),
  loadAndShowConsentFormIfRequired: jest.fn(
    async (): Promise<AdsConsentInfo> => CONSENT_NOT_REQUIRED,
  ),
  getConsentInfo: jest.fn(async (): Promise<AdsConsentInfo> => CONSENT_NOT_REQUIRED),
  getUserChoices: jest.fn(async () => USER_CHOICES.none),
};

export const MobileAds = () => ({ initialize: () => Promise.resolve([]) });
export default MobileAds;
