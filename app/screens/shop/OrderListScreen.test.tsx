import { act, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { ACTIONS } from '../../store/actions';
import { API } from '../../store/settings';
import { initialUserState } from '../../store/state';
import type { OrderRecord } from '../../store/records';
import { showScene } from '../../test/renderWithProviders';

const ORDER: OrderRecord = {
  id: 1042,
  created_at: '2025-03-01 14:05:09',
  cargoPrice: 0,
  totalPrice: 1500,
  basket_urun: {
    price: 1500,
    urun: { name: 'Kapüşonlu Sweatshirt', get_image: { url: 'image/products/3.png' } },
  },
  gonderim_adresi: {
    name: 'Deniz Yılmaz',
    phone: '5551234567',
    email: 'deniz@example.test',
    adressLine: 'Caferağa Mahallesi, Moda Caddesi No: 12 Daire 4, uzun bir satır',
    ilce: 'Kadıköy',
    postcode: '34710',
    il_getir: { il_adi: 'İSTANBUL' },
  },
};

function showOrders(historyOrder: unknown) {
  return showScene('orderList', undefined, {
    preloadedState: {
      user: { ...initialUserState, historyOrder: historyOrder as OrderRecord[] },
    },
  });
}

/** The row holding a label's text (past the text's own wrapper). */
const rowOf = (label: ReturnType<typeof screen.getByText>) => label.parent!.parent!;
const amountRow = (label: string) => rowOf(screen.getByText(label));

describe('order history', () => {
  it('shows a card per order with every line', async () => {
    await showOrders([ORDER, { ...ORDER, id: 7 }]);
    expect(screen.getByRole('header', { name: 'Siparişler' })).toBeOnTheScreen();
    expect(screen.getByText('Sipariş Kodu  : 1042')).toBeOnTheScreen();
    expect(screen.getByText('Sipariş Kodu  : 7')).toBeOnTheScreen();
    expect(screen.getAllByText('Sipariş Tarihi : 2025-03-01 14:05:09')).toHaveLength(2);
    expect(screen.getAllByText('Kapüşonlu Sweatshirt ')).toHaveLength(2);
    const [product] = screen.getAllByText('Ürün Puanı');
    expect(within(rowOf(product!)).getByText('1,500 ƥelk')).toBeOnTheScreen();
    const [shipping] = screen.getAllByText('Kargo Puanı');
    expect(within(rowOf(shipping!)).getByText('0 ƥelk')).toBeOnTheScreen();
    const [total] = screen.getAllByText('Toplam Puan');
    expect(within(rowOf(total!)).getByText('1,500 ƥelk')).toBeOnTheScreen();
    expect(screen.getAllByText('Teslimat Adresi')).toHaveLength(2);
    expect(screen.getAllByText('Deniz Yılmaz')).toHaveLength(2);
    expect(screen.getAllByText('5551234567 / deniz@example.test')).toHaveLength(2);
    expect(screen.getAllByText(ORDER.gonderim_adresi!.adressLine!)).toHaveLength(2);
    expect(screen.getAllByText('Kadıköy / İSTANBUL / 34710')).toHaveLength(2);
    expect(screen.queryByText('Hiç Siparişiniz Yok')).toBeNull();
  });

  it('keeps the service’s order of the orders', async () => {
    const codes = [7, 'A-3', 1042];
    await showOrders(codes.map((id) => ({ ...ORDER, id })));
    const shown = screen
      .getAllByText(/^Sipariş Kodu/)
      .map((t) => [t.props.children].flat().join(''));
    expect(shown).toEqual(codes.map((id) => `Sipariş Kodu  : ${id}`));
  });

  // A phone's window; a tablet's and a desktop window's centred column.
  it.each([
    [360, 60],
    [750, 640 / 6],
    [1440, 640 / 6],
  ])(
    'draws the picture from the base address and the path through the cached picture view, whole in a square a sixth of the column wide (window %p: %p)',
    async (windowWidth, side) => {
      const dimensions = { width: windowWidth, height: 800, scale: 2, fontScale: 1 };
      const spy = jest.spyOn(Dimensions, 'get').mockReturnValue(dimensions);
      try {
        await showOrders([ORDER]);
        const [picture, ...others] = screen.getAllByTestId('order-picture');
        expect(others).toEqual([]);
        // expo-image, kept in its memory and disk caches.
        expect(picture!.props.source).toEqual([{ uri: `${API.URL}image/products/3.png` }]);
        expect(picture!.props.cachePolicy).toBe('memory-disk');
        expect(picture!.props.contentFit).toBe('contain');
        const { width, height } = StyleSheet.flatten(picture!.props.style);
        expect(width).toBeCloseTo(side);
        expect(height).toBe(width);
      } finally {
        spy.mockRestore();
      }
    },
  );

  it('scrolls its list in the room the screen leaves it, never the page, in the centred column', async () => {
    await showOrders([ORDER, { ...ORDER, id: 7 }, { ...ORDER, id: 8 }]);
    const list = screen.getByTestId('order-list');
    // Without a bound of its own the browser's scroll view grows with its cards and
    // takes the page, the bar and the title strip with it.
    expect(StyleSheet.flatten(list.props.style)).toMatchObject({ flex: 1 });
    expect(StyleSheet.flatten(list.props.contentContainerStyle)).toMatchObject({
      maxWidth: 640,
      alignSelf: 'center',
    });
  });

  it('shows the service’s own total, not a sum', async () => {
    await showOrders([{ ...ORDER, totalPrice: 1234567.4 }]);
    expect(within(amountRow('Toplam Puan')).getByText('1,234,567 ƥelk')).toBeOnTheScreen();
  });

  it('shows an order without its fields as empty lines', async () => {
    await showOrders([{}]);
    expect(screen.getByText('Sipariş Kodu  : ')).toBeOnTheScreen();
    expect(screen.getByText(' /  / ')).toBeOnTheScreen();
  });

  it.each([
    ['an empty list', []],
    ['no list yet', undefined],
    ['something that is not a list', { id: 1 }],
  ])('with %s says "Hiç Siparişiniz Yok"', async (_, historyOrder) => {
    await showOrders(historyOrder);
    expect(screen.getByText('Hiç Siparişiniz Yok')).toBeOnTheScreen();
  });

  it('redraws when the list is replaced while open', async () => {
    const { store } = await showOrders([]);
    await act(async () => {
      store.dispatch({ type: ACTIONS.ORDER_HISTORY_SET, payload: [ORDER] });
    });
    expect(screen.getByText('Sipariş Kodu  : 1042')).toBeOnTheScreen();
    expect(screen.queryByText('Hiç Siparişiniz Yok')).toBeNull();
  });
});
