import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import { renderApp } from '../../test/renderWithProviders';
import { linkingConfig } from './linking';
import { SCENES, type DrawerSceneKey, type RootSceneKey, type SceneKey } from '../../routes/scenes';
import { createSession, sceneNeedsSignIn } from '../../routes/session';

// The pushed scenes' files, loaded before the tests so each waits only for React to draw it.
beforeAll(() => import('../../chrome/HtmlRenderer'));

describe('scene map', () => {
  it.each<[RootSceneKey, string]>([
    ['forgotPassword', 'Şifremi Unuttum'],
    ['viewTask', 'Video'],
    ['viewBlog', 'Blog'],
    ['viewProduct', 'Ürün'],
    ['viewOrder', 'Siparişi Tamamla'],
    ['viewAdres', 'Adres Düzenle'],
    ['passwordChange', 'Şifre Değiştir'],
  ])('%s is pushed with the title "%s" and a way back', async (scene, title) => {
    const { navigationRef, services } = renderApp({ initialRoute: 'login' });
    await act(async () => {
      (services.navigation.navigate as (s: string, p?: object) => void)(scene, { viewData: {} });
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe(scene);
    expect(navigationRef.getCurrentOptions()).toMatchObject({ headerShown: true, title });
    expect(navigationRef.canGoBack()).toBe(true);
  });

  it.each<RootSceneKey>(['splashScreen', 'login'])('%s has no navigation bar', (scene) => {
    const { navigationRef } = renderApp({ initialRoute: scene });
    expect(navigationRef.getCurrentOptions()).toMatchObject({ headerShown: false });
  });

  it('shows splashScreen at once, without a transition', () => {
    const { navigationRef } = renderApp({ initialRoute: 'splashScreen' });
    expect(navigationRef.getCurrentOptions()).toMatchObject({ animation: 'none' });
  });

  it('pushes formModal from below, with the bar its opener titles', async () => {
    const { navigationRef, services } = renderApp({ initialRoute: 'login' });
    services.forms.chooser.present({
      title: 'İl',
      renderScene: () => null,
      renderRightButton: () => null,
      onClose: () => {},
    });
    await act(async () => services.navigation.navigate('formModal'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('formModal');
    expect(navigationRef.getCurrentOptions()).toMatchObject({
      headerShown: true,
      animation: 'slide_from_bottom',
      title: 'İl',
    });
  });

  it('hides the bar of the feed, the announcements and the store, and only theirs', async () => {
    const { navigationRef, services } = renderApp({ initialRoute: 'dashBoard' });
    const hidden: DrawerSceneKey[] = [];
    for (const scene of navigationRef.getRootState()?.routes[0]?.state?.routeNames ?? []) {
      await act(async () => services.navigation.navigate(scene as DrawerSceneKey));
      const options = navigationRef.getCurrentOptions() as { headerShown?: boolean };
      if (options.headerShown === false) hidden.push(scene as DrawerSceneKey);
    }
    expect(hidden).toEqual(['dashBoard', 'blog', 'product']);
  });

  it.each<[RootSceneKey, DrawerSceneKey]>([
    ['viewTask', 'dashBoard'],
    ['viewBlog', 'blog'],
    ['viewProduct', 'product'],
    ['viewOrder', 'product'],
  ])('%s opened without a record shows %s instead', async (scene, list) => {
    const { navigationRef } = renderApp({ initialRoute: 'login' });
    await act(async () => (navigationRef.navigate as (s: string) => void)(scene));
    expect(navigationRef.getCurrentRoute()?.name).toBe(list);
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Main']);
  });

  it('entering Main from a pushed scene leaves no way back', async () => {
    const { navigationRef, services } = renderApp({ initialRoute: 'login' });
    await act(async () => services.navigation.navigate('forgotPassword'));
    await act(async () => services.navigation.reset('Main'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('dashBoard');
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('opens the drawer scenes inside Main, in menu order', async () => {
    const { navigationRef, services } = renderApp({ initialRoute: 'dashBoard' });
    const state = navigationRef.getRootState()?.routes[0]?.state;
    expect(state?.routeNames).toEqual([
      'dashBoard',
      'blog',
      'product',
      'viewProfil',
      'orderList',
      'viewCoupon',
      'zenginler',
    ]);
    await act(async () => services.navigation.navigate('zenginler'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('zenginler');
  });

  it('gives every scene a web path of its own', () => {
    const screens = linkingConfig.screens ?? {};
    const main = screens.Main as { path: string; screens: Record<string, string> };
    const paths = [
      ...Object.values(screens).map((value) => (typeof value === 'string' ? value : value?.path)),
      ...Object.values(main.screens).map((sub) => `${main.path}/${sub}`),
    ];
    // One for each scene of the stack (Main's is the drawer's prefix), and one for each of its drawer.
    expect(paths).toHaveLength(Object.keys(SCENES).length);
    expect(new Set(paths).size).toBe(paths.length);
  });
});

describe('the scene table', () => {
  const keys = Object.keys(SCENES) as SceneKey[];
  const inDrawer = (key: SceneKey) => SCENES[key].kind === 'drawer';

  it('has every scene in the navigator, and the navigator nothing else', async () => {
    const { navigationRef } = renderApp({ initialRoute: 'dashBoard' });
    // The feed's first requests answer inside the test.
    await act(async () => {});
    const root = navigationRef.getRootState();
    const drawer = root?.routes[0]?.state;
    expect(root?.routeNames).toEqual(keys.filter((key) => !inDrawer(key)));
    expect(drawer?.routeNames).toEqual(keys.filter(inDrawer));
  });

  it.each(keys)('gives %s its web path, and the path leads back to it', (key) => {
    const path = inDrawer(key) ? `/main/${SCENES[key].path}` : `/${SCENES[key].path}`;
    const route = { name: key };
    const state = {
      routes: [inDrawer(key) ? { name: 'Main', state: { routes: [route] } } : route],
    };
    expect(getPathFromState(state, linkingConfig)).toBe(path);
    let opened = getStateFromPath(path, linkingConfig)?.routes[0];
    if (opened?.state) opened = opened.state.routes[0];
    expect(opened?.name).toBe(key);
  });

  it.each(keys)('lets %s be shown without a session only when it is a signed-out scene', (key) => {
    const session = createSession();
    session.set('absent');
    expect(sceneNeedsSignIn(session, key)).toBe(!('signedOut' in SCENES[key]));
  });
});
