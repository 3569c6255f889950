import { useSyncExternalStore } from 'react';

import { AdStandIn } from './AdStandIn';
import { createAdListeners } from './listeners';
import { AD_TIME_LIMIT_MS, type RewardedAdService } from './types';

/** An in-app advertisement up on screen. */
interface StandInAd {
  id: number;
}

/**
 * The browser's stand-in for AdMob's rewarded ads: one advertisement at a time,
 * drawn by the stage, whose events reach the app's listeners.
 */
export function createStandIn() {
  const listeners = createAdListeners();
  let current: StandInAd | null = null;
  let nextId = 1;
  let presented: ((shown: boolean) => void) | null = null;
  let loaded = false;
  const watchers = new Set<() => void>();
  const set = (ad: StandInAd | null) => {
    current = ad;
    watchers.forEach((watcher) => watcher());
  };
  const settle = (shown: boolean) => {
    presented?.(shown);
    presented = null;
  };

  const service: RewardedAdService = {
    setAdUnitId() {
      // The stand-in serves no ad units.
    },
    // Its drawing came with this module: there is nothing further to fetch.
    async load() {
      loaded = true;
      return true;
    },
    show() {
      if (!loaded || current) return Promise.resolve(false);
      loaded = false;
      const ad = { id: nextId++ };
      const shown = new Promise<boolean>((resolve) => {
        presented = resolve;
      });
      // Without a stage to draw it, the advertisement is given up.
      const timer = setTimeout(() => {
        if (current !== ad) return;
        settle(false);
        set(null);
      }, AD_TIME_LIMIT_MS);
      set(ad);
      return shown.finally(() => clearTimeout(timer));
    },
    addListener: listeners.add,
    removeAllListeners: listeners.clear,
  };

  return {
    service,
    current: (): StandInAd | null => current,
    subscribe(watcher: () => void) {
      watchers.add(watcher);
      return () => {
        watchers.delete(watcher);
      };
    },
    presented(id: number) {
      if (current?.id === id) settle(true);
    },
    rewarded(id: number) {
      if (current?.id === id) listeners.emit('rewarded');
    },
    closed(id: number) {
      if (current?.id !== id) return;
      settle(true);
      set(null);
      listeners.emit('adClosed');
    },
  };
}

export const standIn = createStandIn();

/** Draws the advertisement now up over the app; RewardedAdHost mounts it. */
export function StandInStage() {
  const ad = useSyncExternalStore(standIn.subscribe, standIn.current, standIn.current);
  if (!ad) return null;
  return (
    <AdStandIn
      key={ad.id}
      onPresented={() => standIn.presented(ad.id)}
      onRewarded={() => standIn.rewarded(ad.id)}
      onClose={() => standIn.closed(ad.id)}
    />
  );
}
