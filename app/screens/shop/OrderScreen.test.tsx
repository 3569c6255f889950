import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { initialUserState } from '../../store/state';
import type { AddressRecord, ProductRecord } from '../../store/records';
import { createRecordingApi, type RecordingApi } from '../../test/recordingApi';
import { createWireApi } from '../../test/fakeServices';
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
};

const ADDRESS: AddressRecord = {
  name: 'Ayşe',
  lastname: 'Kaya',
  adressLine: 'Moda Caddesi No: 12 Daire 4, çok uzun bir adres satırı olarak bölünür',
  postcode: '34710',
  il: 34,
  ilAdi: 'İSTANBUL',
  ilce: 'Kadıköy',
  phone: '5551234567',
  email: 'ayse@example.test',
};

const USER = { userToken: 'token-1', pelk: 5000, adres: ADDRESS };

async function showOrder(
  viewData: ProductRecord,
  userInfo: typeof USER | Omit<typeof USER, 'adres'> = USER,
  api: RecordingApi = createRecordingApi(),
) {
  const rendered = await showScene(
    'viewOrder',
    { viewData },
    {
      services: { api: api.api },
      preloadedState: { user: { ...initialUserState, userInfo, pelk: userInfo.pelk } },
    },
  );
  return { ...rendered, api };
}

const orderButton = () => screen.getByRole('button', { name: 'Siparişi Ver' });
const row = (label: string) => screen.getByText(label).parent?.parent;

describe('order confirmation', () => {
  it.each([
    ['900 + 100', TISORT, ['900 ƥelk', '100 ƥelk', '1,000 ƥelk']],
    ['99.7 + 0', { ...TISORT, price: 99.7, kargoFiyati: 0 }, ['99 ƥelk', '0 ƥelk', '99 ƥelk']],
    [
      '350 + 15.8: the shipping cut to 15, not rounded',
      { ...TISORT, price: 350, kargoFiyati: 15.8 },
      ['350 ƥelk', '15 ƥelk', '365 ƥelk'],
    ],
    [
      '350 + "15"',
      { ...TISORT, price: 350, kargoFiyati: '15' },
      ['350 ƥelk', '15 ƥelk', '365 ƥelk'],
    ],
  ])(
    'for %s shows the price, the shipping and the total by integer parts',
    async (_, product, [price, shipping, total]) => {
      await showOrder(product);
      expect(screen.getByText('Logolu Tişört')).toBeOnTheScreen();
      expect(within(row('Ürün Fiyatı: ')!).getByText(price!)).toBeOnTheScreen();
      expect(within(row('Kargo Fiyatı: ')!).getByText(shipping!)).toBeOnTheScreen();
      expect(within(row('Toplam Fiyat: ')!).getByText(total!)).toBeOnTheScreen();
      expect(screen.getByTestId('menu-bar')).toBeOnTheScreen();
    },
  );

  it('draws the product picture through the cached picture view, whole in a square as wide as the window', async () => {
    const dimensions = jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 360, height: 640, scale: 3, fontScale: 1 });
    await showOrder(TISORT);
    const picture = screen.getByTestId('order-product-picture');
    expect(picture.props.source).toEqual([{ uri: TISORT.image }]);
    expect(picture.props.cachePolicy).toBe('memory-disk');
    expect(picture.props.contentFit).toBe('contain');
    expect(picture).toHaveProp('accessibilityLabel', 'Logolu Tişört');
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 360, height: 360 });
    dimensions.mockRestore();
  });

  it('shows the delivery address from the user record, the address line whole', async () => {
    await showOrder(TISORT);
    expect(screen.getByText('Teslimat Bilgileri')).toBeOnTheScreen();
    for (const [label, value] of [
      ['Ad Soyad: ', 'Ayşe Kaya'],
      ['Adres: ', ADDRESS.adressLine],
      ['Posta Kodu: ', '34710'],
      ['İL: ', 'İSTANBUL'],
      ['İlçe: ', 'Kadıköy'],
      ['Telefon: ', '5551234567'],
      ['Email: ', 'ayse@example.test'],
    ] as const) {
      const value_ = within(row(label)!).getByText(value!);
      expect(value_.props.numberOfLines).toBeUndefined();
    }
    expect(screen.queryByText('Teslimat adresiniz yok')).toBeNull();
    expect(orderButton()).toBeEnabled();
  });

  it('without a saved address says so, offers "Adres Oluştur" and cannot order', async () => {
    const { api, navigationRef } = await showOrder(TISORT, { userToken: 'token-1', pelk: 5000 });
    expect(screen.getByText('Teslimat adresiniz yok')).toBeOnTheScreen();
    expect(screen.queryByText('Ad Soyad: ')).toBeNull();
    expect(orderButton()).toBeDisabled();
    fireEvent.press(orderButton());
    expect(api.calls).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Adres Oluştur' }));
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('viewAdres');
  });

  it('in a closed store shows the alert and sends nothing', async () => {
    const { api, services } = await showOrder({ ...TISORT, storeOpen: false });
    fireEvent.press(orderButton());
    expect(services.alerts.shown).toEqual([
      { title: 'HATA!', message: 'Zelpo Mağaza Şuan Kapalı :(' },
    ]);
    expect(api.calls).toEqual([]);
    expect(orderButton()).toBeEnabled();
  });

  it('refreshes the user record, then sends the order with the token and the product id', async () => {
    const { api } = await showOrder(TISORT);
    fireEvent.press(orderButton());
    expect(api.calls).toEqual([
      { method: 'userByToken', args: ['token-1'] },
      { method: 'createOrder', args: ['token-1', 2] },
    ]);
  });

  it('sends the product’s own id unchanged: a text id stays text on the wire', async () => {
    const { api, wire } = createWireApi();
    await showScene(
      'viewOrder',
      { viewData: { ...TISORT, id: 'urun-17' } },
      {
        services: { api },
        preloadedState: { user: { ...initialUserState, userInfo: USER, pelk: 5000 } },
      },
    );
    fireEvent.press(orderButton());
    await settle();
    expect(wire.bodiesTo('api/siparis/create')).toEqual([{ api: 'token-1', urunID: 'urun-17' }]);
    expect(wire.requests.find((r) => r.path === 'api/siparis/create')?.body).toBe(
      '{"api":"token-1","urunID":"urun-17"}',
    );
  });

  it('is busy with a spinner while the order is on its way: a double tap orders once', async () => {
    const { api, services } = await showOrder(TISORT);
    fireEvent.press(orderButton());
    fireEvent.press(orderButton());
    // A screen reader says so too; the button keeps the keyboard's focus meanwhile.
    expect(orderButton()).toBeBusy();
    expect(within(orderButton()).getByLabelText('Yükleniyor')).toBeOnTheScreen();
    fireEvent.press(orderButton());
    expect(api.argsOf('createOrder')).toHaveLength(1);

    await act(async () => api.answer('createOrder', { message: 'Pelk bakiyeniz yetersiz' }));
    expect(services.alerts.shown).toEqual([{ title: 'HATA!', message: 'Pelk bakiyeniz yetersiz' }]);
    expect(orderButton()).toBeEnabled();
    expect(within(orderButton()).getByText('Siparişi Ver')).toBeOnTheScreen();
    fireEvent.press(orderButton());
    expect(api.argsOf('createOrder')).toHaveLength(2);
  });

  it('after an order that got no reply says so and stays open, ready for another try', async () => {
    const { api, services, navigationRef } = await showOrder(TISORT);
    fireEvent.press(orderButton());
    await act(async () => api.answer('createOrder', undefined));
    expect(services.alerts.shown).toEqual([]);
    expect(services.toasts.shown).toEqual([
      { type: 'error', text1: 'Sipariş gönderilemedi, lütfen tekrar deneyin' },
    ]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('viewOrder');
    expect(orderButton()).toBeEnabled();
  });

  it('on success shows the "Mirvolta" alert and enters the main area', async () => {
    const { api, services, navigationRef } = await showOrder(TISORT);
    fireEvent.press(orderButton());
    await act(async () => api.answer('createOrder', { message: 'success', data: {} }));
    expect(services.alerts.shown).toEqual([
      { title: 'Mirvolta', message: 'Zelpo Siparişin Alındı :)' },
    ]);
    expect(navigationRef.getCurrentRoute()?.name).toBe('dashBoard');
    expect(navigationRef.canGoBack()).toBe(false);
  });
});
