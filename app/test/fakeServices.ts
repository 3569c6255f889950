import type { Middleware } from '@reduxjs/toolkit';

import type { AppAction } from '../store/actions';
import type { AppNavigator } from '../routes/scenes';
import type { Services } from '../store/services';
import { makeStore, type RootState } from '../store/store';
import { createFakeAlerts } from '../platform/alerts/fake';
import { createFakeBrowser } from '../platform/browser/fake';
import { createFakeNetwork } from '../platform/network/fake';
import { createFakeRewardedAd } from '../platform/rewardedAd/fake';
import { createFakeStorage } from '../platform/secureStorage/fake';
import { createFakeToasts } from '../platform/toasts/fake';
import { sendKeptCreditsOnReconnect } from '../service/keptCredits';
import { createActionMemory } from '../service/memory';
import { createFormStore } from '../chrome/forms/formKit';
import { createSession } from '../routes/session';
import { createApiClient, type ApiClient } from '../service/protocol';
import { createFakeTransport } from './fakeTransport';

export function createFakeNavigator() {
  const calls: {
    method: 'navigate' | 'reset' | 'open' | 'goBack';
    scene?: string;
    params?: unknown;
  }[] = [];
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
    open(scene) {
      calls.push({ method: 'open', scene });
    },
    goBack() {
      calls.push({ method: 'goBack' });
    },
  } as AppNavigator & { calls: typeof calls };
  return navigator;
}

/** An api that never answers unless a test gives its own. */
const silentApi: ApiClient = createApiClient({
  baseUrl: 'https://silent.test/',
  transport: () => new Promise(() => {}),
});

function defaultFakes() {
  return {
    session: createSession(),
    forms: createFormStore(),
    memory: createActionMemory(),
    api: silentApi,
    storage: createFakeStorage(),
    alerts: createFakeAlerts(),
    toasts: createFakeToasts(),
    navigation: createFakeNavigator(),
    network: createFakeNetwork(),
    browser: createFakeBrowser(),
    rewardedAd: createFakeRewardedAd(),
  };
}

type DefaultFakes = ReturnType<typeof defaultFakes>;
/** The fakes, with the types of whatever a test gave instead. */
export type FakeServices<O extends Partial<Services>> = Omit<DefaultFakes, keyof O> & {
  [K in keyof O]-?: Exclude<O[K], undefined>;
};

export function createFakeServices<O extends Partial<Services> = object>(
  overrides: O = {} as O,
): FakeServices<O> {
  const given = Object.fromEntries(Object.entries(overrides).filter(([, v]) => v !== undefined));
  return { ...defaultFakes(), ...given } as unknown as FakeServices<O>;
}

function storeOf(
  services: Services,
  preloadedState: Partial<RootState> | undefined,
  recorder: Middleware,
) {
  // As in the app: kept credits go out again when the connection returns.
  return makeStore({
    services,
    preloadedState,
    extraMiddleware: [recorder, sendKeptCreditsOnReconnect],
  });
}

/** A store wired to fakes, keeping every dispatched action record in order. */
export function makeTestStore<O extends Partial<Services> = object>(
  overrides: O = {} as O,
  preloadedState?: Partial<RootState>,
) {
  const services = createFakeServices(overrides);
  const dispatched: AppAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    dispatched.push(action as AppAction);
    return next(action);
  };
  const store = storeOf(services, preloadedState, recorder);
  return { store, services, dispatched };
}

export const TEST_BASE_URL = 'https://service.test/';

/**
 * A store whose api is the real protocol client over a fake transport.
 * `timeline` lists, in the order they happened, action types, requests
 * ("request <path>"), alerts ("alert <title>"), navigation resets
 * ("reset <scene>") and storage writes ("setItem <key>", "removeItem <key>").
 */
export function makeServiceTestStore<O extends Partial<Services> = object>(
  overrides: O = {} as O,
  preloadedState?: Partial<RootState>,
) {
  const timeline: string[] = [];
  const wire = createFakeTransport(TEST_BASE_URL, (request) =>
    timeline.push(`request ${request.path}`),
  );
  const services = createFakeServices({
    api: createApiClient({ baseUrl: TEST_BASE_URL, transport: wire.transport }),
    ...overrides,
  });
  // Observe the channels in place, so the fakes keep their own records.
  const { alerts, navigation, storage } = services as unknown as Services;
  const show = alerts.show.bind(alerts);
  alerts.show = (title, message) => {
    timeline.push(`alert ${title}`);
    show(title, message);
  };
  const reset = navigation.reset.bind(navigation);
  navigation.reset = (scene) => {
    timeline.push(`reset ${scene}`);
    reset(scene);
  };
  const setItem = storage.setItem.bind(storage);
  storage.setItem = (key, value) => {
    timeline.push(`setItem ${key}`);
    return setItem(key, value);
  };
  const removeItem = storage.removeItem.bind(storage);
  storage.removeItem = (key) => {
    timeline.push(`removeItem ${key}`);
    return removeItem(key);
  };
  const dispatched: AppAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    dispatched.push(action as AppAction);
    timeline.push((action as AppAction).type);
    return next(action);
  };
  const store = storeOf(services, preloadedState, recorder);
  return { store, services, dispatched, wire, timeline };
}

/**
 * The real protocol client over a fake transport, for screen tests of what goes
 * on the wire: the bodies exactly as the service would receive them.
 */
export function createWireApi() {
  const wire = createFakeTransport(TEST_BASE_URL);
  return { api: createApiClient({ baseUrl: TEST_BASE_URL, transport: wire.transport }), wire };
}
