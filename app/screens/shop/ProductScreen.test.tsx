import { act, fireEvent, screen } from '@testing-library/react-native';

import { initialUserState } from '../../store/state';
import type { ProductRecord } from '../../store/records';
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
      preloadedState: { user: { ...initialUserState, pelk, isLogged } },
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

  it('goes back to the product after the confirmation', async () => {
    const { navigationRef } = await showProduct(TISORT, 5000);
    fireEvent.press(screen.getByRole('button', { name: 'Satın Al' }));
    await settle();
    await act(async () => navigationRef.goBack());
    expect(navigationRef.getCurrentRoute()?.name).toBe('viewProduct');
  });
});
