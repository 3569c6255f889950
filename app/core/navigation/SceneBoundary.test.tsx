import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createElement, type ComponentType } from 'react';

import { initialUserState } from '../../store/state';
import { renderApp } from '../../test/renderWithProviders';
import { settle } from '../../test/settle';

// Scenes that throw while drawing for as long as a test says so.
const mockBroken = { coupon: false, address: false, login: false };

function mockThrowing(path: string, name: string, key: keyof typeof mockBroken) {
  const actual = jest.requireActual(path) as Record<string, ComponentType>;
  const Real = actual[name]!;
  return {
    ...actual,
    [name]: () => {
      if (mockBroken[key]) throw new Error(`${name} cannot draw`);
      return createElement(Real);
    },
  };
}

jest.mock('../../screens/earning/CouponScreen', () =>
  mockThrowing('../../screens/earning/CouponScreen', 'CouponScreen', 'coupon'),
);
jest.mock('../../screens/shop/AddressScreen', () =>
  mockThrowing('../../screens/shop/AddressScreen', 'AddressScreen', 'address'),
);
jest.mock('../../screens/account/LoginScreen', () =>
  mockThrowing('../../screens/account/LoginScreen', 'LoginScreen', 'login'),
);

let caught: jest.SpyInstance;
beforeEach(() => {
  // React reports what a boundary caught on the console; the app itself logs nothing.
  caught = jest.spyOn(console, 'error').mockImplementation(() => {});
  Object.assign(mockBroken, { coupon: false, address: false, login: false });
});
afterEach(() => caught.mockRestore());

const signedIn = { user: { ...initialUserState, userInfo: { userToken: 'tok' } } };

async function open(scene: 'viewCoupon' | 'viewAdres') {
  const rendered = renderApp({ initialRoute: 'login', preloadedState: signedIn });
  await settle();
  await act(async () => rendered.services.navigation.navigate(scene));
  await settle();
  return rendered;
}

// The drawer has an "Anasayfa" of its own.
const failure = () => within(screen.getByTestId('scene-failure'));
const press = (name: string) => fireEvent.press(failure().getByRole('button', { name }));

function expectFailure() {
  expect(failure().getByText('Bir şeyler ters gitti')).toBeOnTheScreen();
  expect(failure().getByRole('button', { name: 'Tekrar dene' })).toBeOnTheScreen();
  expect(failure().getByRole('button', { name: 'Anasayfa' })).toBeOnTheScreen();
}

describe('a scene that throws while drawing', () => {
  it('shows "Bir şeyler ters gitti" in its place, the drawer still at hand; "Tekrar dene" draws it again', async () => {
    mockBroken.coupon = true;
    const { navigationRef } = await open('viewCoupon');
    expectFailure();
    expect(navigationRef.getCurrentRoute()?.name).toBe('viewCoupon');
    expect(screen.getByRole('button', { name: 'Menü' })).toBeOnTheScreen();

    // Still failing: the same again.
    press('Tekrar dene');
    await settle();
    expectFailure();

    mockBroken.coupon = false;
    press('Tekrar dene');
    await settle();
    expect(screen.getByTestId('coupon-screen')).toBeOnTheScreen();
    expect(screen.queryByText('Bir şeyler ters gitti')).toBeNull();
  });

  it.each(['viewCoupon', 'viewAdres'] as const)(
    '%s: "Anasayfa" opens the main area anew',
    async (scene) => {
      mockBroken.coupon = mockBroken.address = true;
      const { navigationRef } = await open(scene);
      expectFailure();
      press('Anasayfa');
      await settle();
      expect(navigationRef.getCurrentRoute()?.name).toBe('dashBoard');
      expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['Main']);
      expect(screen.getByRole('tab', { name: 'İzlenmeyenler' })).toBeOnTheScreen();
    },
  );

  it('before sign-in "Anasayfa" goes back to the splash screen, which decides', async () => {
    mockBroken.login = true;
    const { navigationRef } = renderApp({ initialRoute: 'login' });
    await settle();
    expectFailure();
    press('Anasayfa');
    await settle();
    expect(navigationRef.getRootState()!.routes.map((r) => r.name)).toEqual(['splashScreen']);
  });
});
