import type { RewardedAdEvent } from './types';

/** The app's listeners of the rewarded-ad events, kept apart from any one advertisement. */
export function createAdListeners() {
  const listeners: Record<RewardedAdEvent, Set<() => void>> = {
    rewarded: new Set(),
    adClosed: new Set(),
  };
  return {
    add(event: RewardedAdEvent, listener: () => void) {
      listeners[event].add(listener);
    },
    emit(event: RewardedAdEvent) {
      [...listeners[event]].forEach((listener) => listener());
    },
    clear() {
      listeners.rewarded.clear();
      listeners.adClosed.clear();
    },
    count: () => listeners.rewarded.size + listeners.adClosed.size,
  };
}
