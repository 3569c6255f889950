import { act } from '@testing-library/react-native';

import { renderApp } from '../../test/renderWithProviders';
import { linking } from './linking';
import { DRAWER_SCENE_KEYS, type RootSceneKey } from '../../routes/scenes';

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
    expect(state?.routeNames).toEqual([...DRAWER_SCENE_KEYS]);
    await act(async () => services.navigation.navigate('zenginler'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('zenginler');
  });

  it('gives every scene a web path of its own', () => {
    const screens = linking.config?.screens ?? {};
    const main = screens.Main as { screens: Record<string, string> };
    const paths = [
      ...Object.entries(screens)
        .filter(([key]) => key !== 'Main')
        .map(([, value]) => (typeof value === 'string' ? value : value?.path)),
      ...Object.values(main.screens).map((sub) => `main/${sub}`),
    ];
    // Ten scenes of the stack beside Main, and the seven of its drawer.
    expect(paths).toHaveLength(17);
    expect(new Set(paths).size).toBe(paths.length);
  });
});
