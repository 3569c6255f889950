import { createAdListeners } from './listeners';
import { AD_TIME_LIMIT_MS } from './types';

/** An in-app advertisement up on screen, drawn by RewardedAdHost. */
export interface StandInAd {
  id: number;
}

/**
 * The browser's stand-in for AdMob's rewarded ads: one advertisement at a time,
 * shown by the host, whose events reach the app's listeners.
 */
export function createStandIn() {
  const listeners = createAdListeners();
  let current: StandInAd | null = null;
  let nextId = 1;
  let presented: ((shown: boolean) => void) | null = null;
  const watchers = new Set<() => void>();
  const set = (ad: StandInAd | null) => {
    current = ad;
    watchers.forEach((watcher) => watcher());
  };
  const settle = (shown: boolean) => {
    presented?.(shown);
    presented = null;
  };

  return {
    listeners,
    current: (): StandInAd | null => current,
    subscribe(watcher: () => void) {
      watchers.add(watcher);
      return () => {
        watchers.delete(watcher);
      };
    },
    /** Puts an advertisement up; true once the host has drawn it, false if no host does in time. */
    open(): Promise<boolean> {
      if (current) return Promise.resolve(false);
      const ad = { id: nextId++ };
      const shown = new Promise<boolean>((resolve) => {
        presented = resolve;
      });
      const timer = setTimeout(() => {
        if (current !== ad || !presented) return;
        settle(false);
        set(null);
      }, AD_TIME_LIMIT_MS);
      set(ad);
      return shown.finally(() => clearTimeout(timer));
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
