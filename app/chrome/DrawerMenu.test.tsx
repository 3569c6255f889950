import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { initialUserState } from '../store/state';
import { device } from '../platform/device';
import { focusControl } from '../platform/focus';
import { createFakeStorage } from '../platform/secureStorage/fake';
import { renderApp } from '../test/renderWithProviders';
import { createRecordingApi } from '../test/recordingApi';
import { settle } from '../test/settle';

const ALL_ENTRIES = [
  'Anasayfa',
  'Profil',
  'Siparişler',
  'Mağaza',
  'Kupon Yükle',
  'En Zenginler',
  'Çıkış Yap',
];

/** The main area with the drawer, once the feed's token read is over. */
async function showMain(user: Partial<typeof initialUserState> = {}) {
  const api = createRecordingApi();
  const rendered = renderApp({
    initialRoute: 'dashBoard',
    services: { api: api.api, storage: createFakeStorage({ token: 'tok' }) },
    preloadedState: { user: { ...initialUserState, ...user } },
  });
  await settle();
  return { ...rendered, api };
}

const ENTRY_TEXT = new RegExp(`^(${ALL_ENTRIES.join('|')})$`);

/** The drawer's entries, in the order drawn; each is a button. */
function drawnEntries() {
  return screen.getAllByText(ENTRY_TEXT).map((text) => {
    const name = String(text.props.children);
    expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    return name;
  });
}

describe('drawer menu', () => {
  // The list's batched redraws wait on timers: fake ones fire only when a test says so.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    ['iOS', 'ios', ALL_ENTRIES.filter((text) => text !== 'Mağaza')],
    ['Android', 'android', ALL_ENTRIES],
    ['the web', 'web', ALL_ENTRIES],
  ] as const)('on %s lists its entries in order', async (_name, os, expected) => {
    jest.replaceProperty(device, 'os', os);
    await showMain();
    expect(drawnEntries()).toEqual(expected);
  });

  it('shows the picture, the full name and the balance', async () => {
    await showMain({
      userInfo: { userName: 'Ayşe', userLastName: 'Yılmaz', image: 'https://x.test/a.png' },
      pelk: 11052.5,
    });
    expect(screen.getByLabelText('Profil resmi')).toBeOnTheScreen();
    expect(screen.getByText('Ayşe Yılmaz')).toBeOnTheScreen();
    expect(screen.getByText(' 11,053 ƥelk', { normalizer: (t) => t })).toBeOnTheScreen();
  });

  it('before any user record shows no picture, an empty name and 0 ƥelk', async () => {
    await showMain();
    expect(screen.queryByLabelText('Profil resmi')).toBeNull();
    expect(screen.getByText(' ', { normalizer: (t) => t })).toBeOnTheScreen();
    expect(screen.getByText('0 ƥelk')).toBeOnTheScreen();
  });

  it('redraws the balance when it changes', async () => {
    const { store } = await showMain({ pelk: 950 });
    expect(screen.getByText('950 ƥelk')).toBeOnTheScreen();
    act(() => {
      store.dispatch({ type: 'PELK_SET', payload: 1000 });
    });
    expect(screen.getByText('1,000 ƥelk')).toBeOnTheScreen();
  });

  it.each([
    ['Profil', 'viewProfil'],
    ['Siparişler', 'orderList'],
    ['Mağaza', 'product'],
    ['Kupon Yükle', 'viewCoupon'],
    ['En Zenginler', 'zenginler'],
  ])('"%s" shows %s', async (text, scene) => {
    jest.replaceProperty(device, 'os', 'android');
    const { navigationRef } = await showMain();
    fireEvent.press(screen.getByText(text));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe(scene);
    expect(screen.getByRole('button', { name: text, selected: true })).toBeOnTheScreen();
  });

  it('on closing gives the focus to the "Menü" of the scene in front, not of the one left', async () => {
    const remember = jest.spyOn(focusControl, 'remember');
    const { navigationRef } = renderApp({
      initialRoute: 'viewProfil',
      services: { api: createRecordingApi().api },
    });
    await settle();
    // What a ref to a "Menü" button holds: the view the button draws.
    const viewOf = (host: ReactTestInstance) => {
      let node: ReactTestInstance | null = host;
      while (node && !node.instance) node = node.parent;
      return node?.instance as unknown;
    };
    // The "Menü" drawn in the scene in front.
    const shownMenu = () => viewOf(screen.getByRole('button', { name: 'Menü' }));
    const choose = async (entry: string, scene: string) => {
      fireEvent.press(screen.getByRole('button', { name: 'Menü' }));
      await settle();
      fireEvent.press(screen.getByRole('button', { name: entry }));
      await settle();
      expect(navigationRef.getCurrentRoute()?.name).toBe(scene);
      const instead = remember.mock.calls.at(-1)?.[0];
      return instead?.();
    };

    for (const [entry, scene] of [
      ['Siparişler', 'orderList'],
      ['Kupon Yükle', 'viewCoupon'],
      ['Profil', 'viewProfil'],
    ] as const) {
      const given = await choose(entry, scene);
      expect(given).toBeDefined();
      expect(given).toBe(shownMenu());
    }
  });

  it('closes when the entry of the scene already shown is tapped', async () => {
    const { navigationRef } = await showMain();
    const drawerOpen = () =>
      (navigationRef.getRootState()?.routes[0]?.state?.history ?? []).some(
        (entry) =>
          typeof entry === 'object' && entry !== null && 'type' in entry && entry.type === 'drawer',
      );
    fireEvent.press(screen.getByText('Profil'));
    await settle();
    await act(async () => navigationRef.dispatch(DrawerActions.openDrawer()));
    expect(drawerOpen()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Profil' }));
    expect(drawerOpen()).toBe(false);
    expect(navigationRef.getCurrentRoute()?.name).toBe('viewProfil');
  });

  it('"Anasayfa" enters Main afresh: a new feed that loads page 1 again', async () => {
    const { navigationRef, api } = await showMain();
    fireEvent.press(screen.getByText('Profil'));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('viewProfil');

    fireEvent.press(screen.getByText('Anasayfa'));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('dashBoard');
    expect(navigationRef.canGoBack()).toBe(false);
    expect(api.argsOf('videos')).toEqual([
      ['tok', 1],
      ['tok', 1],
    ]);
  });

  it('"Çıkış Yap" removes the token and leads through the splash to the sign-in screen', async () => {
    const { services, store } = await showMain({ userInfo: { userName: 'Ayşe' }, pelk: 5 });
    const before = store.getState();
    fireEvent.press(screen.getByText('Çıkış Yap'));
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    expect(services.storage.items.has('token')).toBe(false);
    expect(await screen.findByText('Giriş Yap')).toBeOnTheScreen();
    // Nothing of the last user is kept: the next one on this phone starts afresh.
    expect(before.user.pelk).toBe(5);
    expect(store.getState().user).toEqual(initialUserState);
  });
});
