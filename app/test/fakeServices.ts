import type { Middleware } from '@reduxjs/toolkit';

import type { AppAction } from '../core/store/actions';
import type { AppNavigator } from '../core/navigation/scenes';
import type { Services } from '../core/store/services';
import { makeStore, type RootState } from '../core/store/store';
import { createFakeAlerts } from '../platform/alerts/fake';
import { createFakeBrowser } from '../platform/browser/fake';
import { createFakeNetwork } from '../platform/network/fake';
import { createFakeStorage } from '../platform/secureStorage/fake';
import { createFakeToasts } from '../platform/toasts/fake';
import type { ApiClient } from '../service/protocol';

export function createFakeNavigator() {
  const calls: { method: 'navigate' | 'reset' | 'goBack'; scene?: string; params?: unknown }[] = [];
  const navigator: AppNavigator & { calls: typeof calls } = {
    calls,
    navigate(scene: string, params?: unknown) {
      calls.push(
        params === undefined
          ? { method: 'navigate', scene }
          : { method: 'navigate', scene, params },
      );
    },
    reset(scene) {
      calls.push({ method: 'reset', scene });
    },
    goBack() {
      calls.push({ method: 'goBack' });
    },
  } as AppNavigator & { calls: typeof calls };
  return navigator;
}

/** An api that never answers unless a test gives its own. */
const silentApi: ApiClient = { post: () => new Promise(() => {}) };

export function createFakeServices(overrides: Partial<Services> = {}) {
  return {
    api: silentApi,
    storage: createFakeStorage(),
    alerts: createFakeAlerts(),
    toasts: createFakeToasts(),
    navigation: createFakeNavigator(),
    network: createFakeNetwork(),
    browser: createFakeBrowser(),
    ...overrides,
  };
}

/** A store wired to fakes, keeping every dispatched action record in order. */
export function makeTestStore(
  overrides: Partial<Services> = {},
  preloadedState?: Partial<RootState>,
) {
  const services = createFakeServices(overrides);
  const dispatched: AppAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    dispatched.push(action as AppAction);
    return next(action);
  };
  const store = makeStore({ services, preloadedState, extraMiddleware: [recorder] });
  return { store, services, dispatched };
}
