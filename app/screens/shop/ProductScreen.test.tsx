import { act, fireEvent, screen } from '@testing-library/react-native';

import { initialUserState } from '../../store/state';
import type { ProductRecord } from '../../store/records';
import { createFakeStorage } from '../../platform/secureStorage/fake';
import { createRecordingApi } from '../../test/recordingApi';
import { showScene } from '../../test/renderWithProviders';
import { settle } from '../../test/settle';

const TISORT: ProductRecord = {
  id: 2,
  name: 'Logolu Tişört',
  image: 'https://x.test/tisort.png',
  price: 900,
  kargoFiyati: 100,
  stock: 12,
  storeOpen: true,
  description: '<p>Yumuşak <strong>pamuklu</strong>.</p>',
};

async function showProduct(viewData: ProductRecord, pelk = 0, isLogged = false) {
  const rendered = await showScene(
    'viewProduct',
    { viewData },
    {
      services: { api: createRecordingApi().api },
      preloadedState: {
        user: { ...initialUserState, pelk, isLogged, userInfo: { userToken: 'tok' } },
      },
    },
  );
  return rendered;
}

// The description's renderer loads on first use.
beforeAll(() => import('../../chrome/HtmlRenderer'));

describe('product view', () => {
  it('shows the stock, the price in green, the name, "Satın Al", the description and the menu bar', async () => {
    // The bar is drawn here whatever the flag says.
    await showProduct({ ...TISORT, price: 99.7 }, 0, true);
    expect(screen.getByText('12 Adet')).toBeOnTheScreen();
    expect(screen.getByText('100 ƥelk')).toBeOnTheScreen();
    expect(screen.getByText('Logolu Tişört')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Satın Al' })).toBeOnTheScreen();
    expect(screen.getByText('pamuklu')).toBeOnTheScreen();
    expect(screen.getByTestId('menu-bar')).toBeOnTheScreen();
  });

  it('shows a record without its fields as empty text', async () => {
    await showProduct({});
    // The balance line is the only amount drawn.
    expect(screen.queryByText(/Adet|^\d[\d,]* ƥelk$/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Satın Al' })).toBeOnTheScreen();
  });

  const toast = { type: 'error', text1: 'Pelk Puan Yetersiz :(' };
  const closedAlert = { title: 'HATA !', message: 'Maalesef, Mağaza açık değil !' };

  it.each([
    ['1000 for 900 + 100 opens the confirmation', TISORT, 1000, 'viewOrder', [], []],
    ['999 for 900 + 100 shows the toast', TISORT, 999, 'viewProduct', [toast], []],
    [
      'any balance in a closed store shows the alert',
      { ...TISORT, storeOpen: false },
      1e6,
      'viewProduct',
      [],
      [closedAlert],
    ],
    [
      '99 for 99.7 + 0 opens the confirmation',
      { ...TISORT, price: 99.7, kargoFiyati: 0 },
      99,
      'viewOrder',
      [],
      [],
    ],
    [
      '365 for 350 + "15" opens the confirmation',
      { ...TISORT, price: 350, kargoFiyati: '15' },
      365,
      'viewOrder',
      [],
      [],
    ],
    [
      'any balance for a price without digits shows the toast',
      { ...TISORT, kargoFiyati: 'yok' },
      1e6,
      'viewProduct',
      [toast],
      [],
    ],
  ])('"Satın Al" with a balance of %s', async (_, product, pelk, scene, toasts, alerts) => {
    const { navigationRef, services } = await showProduct(product, pelk);
    fireEvent.press(screen.getByRole('button', { name: 'Satın Al' }));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe(scene);
    if (scene === 'viewOrder') {
      expect(navigationRef.getCurrentRoute()?.params).toEqual({ viewData: product });
    }
    expect(services.toasts.shown).toEqual(toasts);
    expect(services.alerts.shown).toEqual(alerts);
  });

  describe('before the user record has come (the product opened by its address)', () => {
    async function showUnknownBalance() {
      const api = createRecordingApi();
      const storage = createFakeStorage({ token: 'stored-token' });
      const rendered = await showScene(
        'viewProduct',
        { viewData: TISORT },
        { services: { api: api.api, storage }, preloadedState: { user: initialUserState } },
      );
      return { ...rendered, api };
    }
    const press = () => fireEvent.press(screen.getByRole('button', { name: 'Satın Al' }));

    it('says "…" for the balance, asks for the record once and decides on the balance it brings', async () => {
      const { api, navigationRef, services } = await showUnknownBalance();
      expect(screen.getByText('Bakiyeniz: …')).toBeOnTheScreen();
      press();
      press();
      await settle();
      expect(api.argsOf('userByToken')).toEqual([['stored-token']]);
      expect(navigationRef.getCurrentRoute()?.name).toBe('viewProduct');
      await act(async () =>
        api.answer('userByToken', {
          message: 'success',
          data: { userToken: 'stored-token', pelk: 1210 },
        }),
      );
      expect(screen.getByText('Bakiyeniz: 1,210 ƥelk')).toBeOnTheScreen();
      expect(navigationRef.getCurrentRoute()?.name).toBe('viewOrder');
      expect(services.toasts.shown).toEqual([]);
    });

    it('a record that does not come is no balance of 0: it says so instead of "Pelk Puan Yetersiz"', async () => {
      const { api, navigationRef, services } = await showUnknownBalance();
      press();
      await settle();
      await act(async () => api.answer('userByToken', undefined));
      expect(navigationRef.getCurrentRoute()?.name).toBe('viewProduct');
      expect(services.toasts.shown).toEqual([
        { type: 'error', text1: 'Bakiyeniz yüklenemedi, lütfen tekrar deneyin' },
      ]);
    });
  });

  it('goes back to the product after the confirmation', async () => {
    const { navigationRef } = await showProduct(TISORT, 5000);
    fireEvent.press(screen.getByRole('button', { name: 'Satın Al' }));
    await settle();
    await act(async () => navigationRef.goBack());
    expect(navigationRef.getCurrentRoute()?.name).toBe('viewProduct');
  });
});
