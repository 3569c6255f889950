import { createNavigationContainerRef, getStateFromPath } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';

import { createFakeStorage } from '../../platform/secureStorage/fake';
import { createAppNavigator } from '../../routes/navigationRef';
import type { RootParamList } from '../../routes/scenes';
import { createRecordingApi } from '../../test/recordingApi';
import { makeTestStore } from '../../test/fakeServices';
import { createLinking, linkingConfig, stateForAddress } from './linking';
import { RootNavigator } from './RootNavigator';
import { createSession } from '../../routes/session';
import { signOut } from '../../service/account';
import { settle } from '../../test/settle';

// The feed's lists batch their redraws on timers: fake ones fire only when a test says so.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const mockPath = { current: null as string | null };
jest.mock('../../platform/launchAddress', () => ({
  launchAddress: { initialPath: () => mockPath.current },
}));

const linking = createLinking(createSession());

/** The scenes, root first, that an address opens. */
function opened(path: string, hasSession: boolean) {
  const state = stateForAddress(getStateFromPath(path, linkingConfig) as never, hasSession);
  return state?.routes.map((route) =>
    route.state ? `${route.name}>${route.state.routes[0]?.name}` : route.name,
  );
}

describe('addresses', () => {
  it.each<[string, boolean, string[] | undefined]>([
    ['/', false, ['splashScreen']],
    ['/login', false, ['login']],
    ['/login', true, ['Main']],
    ['/forgot-password', true, ['forgotPassword']],
    ['/main/videos', false, ['login']],
    ['/main/richest', false, ['login']],
    ['/password', false, ['login']],
    ['/main/videos', true, ['Main>dashBoard']],
    ['/main/orders', true, ['Main>orderList']],
    ['/video', true, ['Main>dashBoard']],
    ['/announcement', true, ['Main>blog']],
    ['/product', true, ['Main>product']],
    ['/order', true, ['Main>product']],
    ['/address', true, ['Main>viewProfil', 'viewAdres']],
    ['/form', true, ['Main>viewProfil', 'viewAdres']],
  ])('%s with a session %p opens %j', (path, hasSession, scenes) => {
    expect(opened(path, hasSession)).toEqual(scenes);
  });

  it('never hands a record from the address to its screen', () => {
    const hostile = '/video?viewData=' + encodeURIComponent('{"id":"x","timer":0,"videoid":9}');
    const state = stateForAddress(getStateFromPath(hostile, linking.config) as never, true);
    expect(JSON.stringify(state)).not.toContain('videoid');
  });

  it('writes no record into the address of a record scene', () => {
    const path = linking.getPathFromState?.(
      { routes: [{ name: 'viewTask', params: { viewData: { id: 'x', videoid: 9 } } }] },
      linking.config,
    );
    expect(path).toBe('/video');
  });

  it("takes phone links under the scheme the native projects register (app.json's)", () => {
    const { scheme } = require('../../../app.json').expo;
    expect(scheme).toBe('mirvolta');
    expect(linking.prefixes).toEqual([`${scheme}://`]);
  });
});

describe('an address opened at start', () => {
  afterEach(() => {
    mockPath.current = null;
    jest.restoreAllMocks();
  });

  async function openAt(path: string, storedToken: string | null) {
    mockPath.current = path;
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(`mirvolta:/${path}`);
    const storage = createFakeStorage(storedToken === null ? {} : { token: storedToken });
    const { store } = makeTestStore({ storage });
    const ref = createNavigationContainerRef<RootParamList>();
    render(
      <Provider store={store}>
        <RootNavigator navigationContainerRef={ref} />
      </Provider>,
    );
    await settle();
    return Object.assign(ref, { store });
  }

  it.each<[string, string | null, string]>([
    ['/main/videos', null, 'login'],
    ['/main/videos', 'tok', 'dashBoard'],
    ['/main/richest', '', 'zenginler'],
    ['/video', 'tok', 'dashBoard'],
    ['/password', null, 'login'],
  ])('%s with the stored token %j shows %s', async (path, token, scene) => {
    const ref = await openAt(path, token);
    expect(ref.getCurrentRoute()?.name).toBe(scene);
  });

  it('leads back to sign-in when the session ends and the browser goes back', async () => {
    const ref = await openAt('/main/videos', 'tok');
    const signedInState = ref.getRootState();
    const { session } = ref.store.services;
    await act(async () => ref.store.dispatch(signOut()));
    expect(session.get()).toBe('absent');
    // Back with the browser's own record of the earlier state, as the router restores it.
    await act(async () => ref.resetRoot(signedInState));
    expect(ref.getCurrentRoute()?.name).toBe('login');
    // Back after a reload, with no record: the address alone.
    expect(opened('/main/videos', session.get() === 'present')).toEqual(['login']);
  });
});

describe('a link past sign-in opened without a session', () => {
  afterEach(() => {
    mockPath.current = null;
    jest.restoreAllMocks();
  });

  async function openSignedOut(path: string) {
    mockPath.current = path;
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(`mirvolta:/${path}`);
    const api = createRecordingApi({
      login: () => ({ message: 'success', data: { userToken: 'tok', pelk: 1210 } }),
    });
    const ref = createNavigationContainerRef<RootParamList>();
    const { store, services } = makeTestStore({
      api: api.api,
      storage: createFakeStorage(),
      navigation: createAppNavigator(ref),
    });
    render(
      <Provider store={store}>
        <RootNavigator navigationContainerRef={ref} />
      </Provider>,
    );
    await settle();
    return { ref, api, session: services.session };
  }

  async function signIn() {
    fireEvent.changeText(screen.getByPlaceholderText('Telefon'), '5551234567');
    fireEvent.changeText(screen.getByPlaceholderText('Şifre'), 'gizli');
    fireEvent.press(screen.getByRole('button', { name: 'Giriş Yap' }));
    await settle();
  }

  /** The scenes, root first, of the state shown. */
  const shown = (ref: ReturnType<typeof createNavigationContainerRef<RootParamList>>) =>
    (ref.getRootState()?.routes ?? []).map((route) => {
      const inner = route.state as { index?: number; routes: { name: string }[] } | undefined;
      return inner ? `${route.name}>${inner.routes[inner.index ?? 0]?.name}` : route.name;
    });

  it.each<[string, string[]]>([
    ['/main/store', ['Main>product']],
    ['/main/coupons', ['Main>viewCoupon']],
    ['/address', ['Main>viewProfil', 'viewAdres']],
    ['/product', ['Main>product']],
    ['/form', ['Main>viewProfil', 'viewAdres']],
  ])('%s leads to sign-in, and the sign-in opens it: %j', async (path, scenes) => {
    const { ref } = await openSignedOut(path);
    expect(ref.getCurrentRoute()?.name).toBe('login');
    await signIn();
    expect(shown(ref)).toEqual(scenes);
  });

  it('is opened once: after a sign-out the next sign-in enters the feed', async () => {
    const { ref, session } = await openSignedOut('/main/store');
    await signIn();
    expect(ref.getCurrentRoute()?.name).toBe('product');
    // Signed out and in again, as the drawer and the sign-in screen do it.
    await act(async () => {
      session.end();
      ref.resetRoot({ index: 0, routes: [{ name: 'login' }] });
    });
    await signIn();
    expect(ref.getCurrentRoute()?.name).toBe('dashBoard');
  });

  it('with no link kept the sign-in enters the feed', async () => {
    const { ref } = await openSignedOut('/login');
    await signIn();
    expect(ref.getCurrentRoute()?.name).toBe('dashBoard');
  });

  it('/login with a stored token shows the feed, not the sign-in form', async () => {
    mockPath.current = '/login';
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('mirvolta://login');
    const ref = createNavigationContainerRef<RootParamList>();
    const { store } = makeTestStore({ storage: createFakeStorage({ token: 'tok' }) });
    render(
      <Provider store={store}>
        <RootNavigator navigationContainerRef={ref} />
      </Provider>,
    );
    await settle();
    expect(ref.getCurrentRoute()?.name).toBe('dashBoard');
    expect(screen.queryByRole('button', { name: 'Giriş Yap' })).toBeNull();
  });
});
