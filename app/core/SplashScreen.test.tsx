import { act, fireEvent, screen } from '@testing-library/react-native';

import { createFakeStorage } from '../platform/secureStorage/fake';
import { renderApp } from '../test/renderWithProviders';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hide: jest.fn(),
}));
const launchScreen: { hide: jest.Mock } = jest.requireMock('expo-splash-screen');

// Counts the sign-in scene's renders, drawn or not.
jest.mock('../screens/account/LoginScreen', () => {
  const actual = jest.requireActual('../screens/account/LoginScreen');
  const renders = jest.fn();
  function LoginScreen() {
    renders();
    return actual.LoginScreen();
  }
  return { ...actual, LoginScreen, renders };
});
const signInScene: { renders: jest.Mock } = jest.requireMock('../screens/account/LoginScreen');

// The feed and the sign-in screen are recognised by what they show.
const FEED = 'İzlenmeyenler';
const LOGIN = 'Giriş Yap';

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function startWith(storage: ReturnType<typeof createFakeStorage>) {
  return renderApp({ initialRoute: 'splashScreen', services: { storage } });
}

describe('splash screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a stored token', { token: 'abc' }, FEED],
    ['a stored empty token', { token: '' }, FEED],
    ['no token', {}, LOGIN],
  ])('with %s leads to the right scene once the bar has grown', async (_name, items, expected) => {
    const { navigationRef } = startWith(createFakeStorage(items));
    await advance(400);
    expect(screen.queryByText(expected)).toBeNull();
    await advance(200);
    expect(await screen.findByText(expected)).toBeTruthy();
    // Both exits reset the stack: there is no way back to the splash.
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it.each([
    ['no token', 'rendered ahead', {}, true],
    ['a stored token', 'not rendered', { token: 'abc' }, false],
  ])(
    'with %s, the sign-in scene is %s, and none of it is in the page',
    async (_n, _w, items, ahead) => {
      signInScene.renders.mockClear();
      startWith(createFakeStorage(items));
      await advance(300);
      expect(screen.getByTestId('splash')).toBeTruthy();
      expect(signInScene.renders.mock.calls.length > 0).toBe(ahead);
      // Not even hidden: the page and screen readers have the splash alone.
      expect(screen.queryByText(LOGIN, { includeHiddenElements: true })).toBeNull();
      expect(screen.queryByPlaceholderText('Telefon', { includeHiddenElements: true })).toBeNull();
      await advance(300);
      expect(await screen.findByText(ahead ? LOGIN : FEED)).toBeTruthy();
      expect(screen.getAllByText(ahead ? LOGIN : FEED)).toHaveLength(1);
    },
  );

  it('waits for a slow read instead of sending a signed-in user to sign in', async () => {
    const storage = createFakeStorage({ token: 'abc' });
    storage.control.holdReads = true;
    startWith(storage);
    await advance(1500);
    expect(screen.queryByText(LOGIN)).toBeNull();
    expect(screen.getByTestId('splash')).toBeTruthy();
    await act(async () => storage.releaseReads());
    expect(await screen.findByText(FEED)).toBeTruthy();
  });

  it('gives up on a read still unanswered after 3 s and asks for sign-in', async () => {
    const storage = createFakeStorage({ token: 'abc' });
    storage.control.holdReads = true;
    startWith(storage);
    await advance(2900);
    expect(screen.getByTestId('splash')).toBeTruthy();
    await advance(200);
    expect(await screen.findByText(LOGIN)).toBeTruthy();
    // A late answer changes nothing.
    await act(async () => storage.releaseReads());
    expect(screen.queryByText(FEED)).toBeNull();
  });

  it('asks for sign-in when the read fails', async () => {
    const storage = createFakeStorage({ token: 'abc' });
    storage.control.failReads = true;
    startWith(storage);
    await advance(600);
    expect(await screen.findByText(LOGIN)).toBeTruthy();
  });

  it('shown again after the token was removed, leads to sign-in', async () => {
    const storage = createFakeStorage({ token: 'abc' });
    const { services } = startWith(storage);
    await advance(600);
    expect(await screen.findByText(FEED)).toBeTruthy();
    // The removal is not awaited: the splash's read must still see it.
    void services.storage.removeItem('token');
    act(() => services.navigation.reset('splashScreen'));
    expect(screen.getByTestId('splash')).toBeTruthy();
    await advance(600);
    expect(await screen.findByText(LOGIN)).toBeTruthy();
  });
});

describe("the phone's launch screen", () => {
  beforeEach(() => {
    jest.useFakeTimers();
    launchScreen.hide.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } } };

  const logo = () => screen.getByLabelText('Mirvolta');
  const laidOut = () => fireEvent(screen.getByTestId('splash'), 'layout', layout);

  it.each([
    ['laid out, then its logo loaded', [laidOut, () => fireEvent(logo(), 'load')]],
    ['its logo loaded, then laid out', [() => fireEvent(logo(), 'load'), laidOut]],
    ['laid out, its logo failing', [laidOut, () => fireEvent(logo(), 'error')]],
  ])('comes down once the splash scene is %s, and only once', async (_name, steps) => {
    startWith(createFakeStorage({}));
    await advance(0);
    const [first, second] = steps as [() => void, () => void];
    first();
    expect(launchScreen.hide).not.toHaveBeenCalled();
    second();
    expect(launchScreen.hide).toHaveBeenCalledTimes(1);
    laidOut();
    fireEvent(logo(), 'load');
    await advance(600);
    expect(await screen.findByText(LOGIN)).toBeTruthy();
    expect(launchScreen.hide).toHaveBeenCalledTimes(1);
  });

  it('comes down when the splash scene is left before its logo was drawn', async () => {
    startWith(createFakeStorage({}));
    await advance(0);
    laidOut();
    await advance(400);
    expect(launchScreen.hide).not.toHaveBeenCalled();
    await advance(200);
    expect(await screen.findByText(LOGIN)).toBeTruthy();
    expect(launchScreen.hide).toHaveBeenCalledTimes(1);
  });

  it('comes down when the router is ready at a start past the splash scene', async () => {
    renderApp({ initialRoute: 'login' });
    expect(await screen.findByText(LOGIN)).toBeTruthy();
    expect(launchScreen.hide).toHaveBeenCalledTimes(1);
  });
});
