import { fireEvent, screen, within } from '@testing-library/react-native';

import { initialProductState, initialUserState } from '../../store/state';
import type { ProductRecord } from '../../store/records';
import { createRecordingApi } from '../../test/recordingApi';
import { showScene } from '../../test/renderWithProviders';
import { settle } from '../../test/settle';

const SOLD_OUT: ProductRecord = {
  id: 4,
  name: 'Kupa',
  image: 'https://x.test/kupa.png',
  price: 300,
  kargoFiyati: 20,
  stock: 0,
  storeOpen: true,
};
const IN_STOCK: ProductRecord = { ...SOLD_OUT, id: 5, name: 'Şapka', stock: 3 };
const NO_STOCK_FIELD: ProductRecord = { ...SOLD_OUT, id: 6, name: 'Rozet', stock: undefined };

const ADDRESS = { name: 'Ayşe', lastname: 'Kaya', adressLine: 'Moda', ilAdi: 'İSTANBUL' };

function show(
  scene: 'product' | 'viewProduct' | 'viewOrder',
  viewData: ProductRecord,
  pelk: number,
) {
  const api = createRecordingApi({
    products: () => ({
      message: 'success',
      data: [SOLD_OUT, IN_STOCK, NO_STOCK_FIELD],
      lastPage: 1,
    }),
  });
  return showScene(scene, scene === 'product' ? undefined : { viewData }, {
    services: { api: api.api },
    preloadedState: {
      user: { ...initialUserState, pelk, userInfo: { userToken: 'tok', adres: ADDRESS } },
      product: initialProductState,
    },
  });
}

// The list's batched redraws wait on timers: fake ones fire only when a test says so.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('where points are spent', () => {
  it.each(['product', 'viewProduct', 'viewOrder'] as const)(
    '%s shows the balance from the state, written as amounts are',
    async (scene) => {
      await show(scene, IN_STOCK, 12345.6);
      expect(screen.getByText('Bakiyeniz: 12,346 ƥelk')).toBeOnTheScreen();
    },
  );
});

describe('stock', () => {
  it('a card with stock 0 carries "Tükendi"; one with stock, or with none given, does not', async () => {
    await show('product', IN_STOCK, 0);
    const card = (name: string) => screen.getByRole('button', { name: new RegExp(name) });
    expect(within(card('Kupa')).getByText('Tükendi')).toBeOnTheScreen();
    expect(within(card('Şapka')).queryByText('Tükendi')).toBeNull();
    expect(within(card('Rozet')).queryByText('Tükendi')).toBeNull();
  });

  it.each([
    { stock: 'stock 0', product: SOLD_OUT, badge: true },
    { stock: 'stock 3', product: IN_STOCK, badge: false },
  ])('the product view with $stock: badge $badge', async ({ product, badge }) => {
    await show('viewProduct', product, 0);
    expect(screen.queryByText('Tükendi') !== null).toBe(badge);
  });

  it('"Satın Al" on a sold-out product still goes by store and balance; the confirmation warns above "Siparişi Ver"', async () => {
    const { navigationRef } = await show('viewProduct', SOLD_OUT, 320);
    fireEvent.press(screen.getByRole('button', { name: 'Satın Al' }));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('viewOrder');
    // Found in drawing order: the warning comes first.
    const texts = screen.getAllByText(/^(Bu ürün tükenmiş olabilir|Siparişi Ver)$/);
    expect(texts.map((t) => t.props.children)).toEqual([
      'Bu ürün tükenmiş olabilir',
      'Siparişi Ver',
    ]);
    expect(screen.getByRole('button', { name: 'Siparişi Ver' })).toBeEnabled();
  });

  it('the confirmation of a product in stock has no warning', async () => {
    await show('viewOrder', IN_STOCK, 320);
    expect(screen.queryByText('Bu ürün tükenmiş olabilir')).toBeNull();
  });
});
