// Jest uses this in place of the package (its native module is absent under jest).
// Rewarded ads are driven by hand: `RewardedAd.created` lists the ads made, and
// `emit` plays an event to one of them.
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

export function BannerAd(props: { unitId: string; size: string }) {
  return <View testID="admob-banner" {...props} />;
}

type Listener = (payload?: unknown) => void;

export class RewardedAd {
  static created: RewardedAd[] = [];
  static createForAdRequest(unitId: string) {
    const ad = new RewardedAd(unitId);
    RewardedAd.created.push(ad);
    return ad;
  }

  loaded = false;
  destroyed = false;
  loadCalls = 0;
  showResult: Promise<void> = Promise.resolve();
  private listeners = new Map<string, Set<Listener>>();

  constructor(readonly adUnitId: string) {}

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

export const MobileAds = () => ({ initialize: () => Promise.resolve([]) });
export default MobileAds;
