import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { initialProductState, initialUserState } from '../../store/state';
import type { ProductRecord } from '../../store/records';
import { createRecordingApi, type RecordingApi } from '../../test/recordingApi';
import { showScene } from '../../test/renderWithProviders';
import { settle } from '../../test/settle';

// Loaded before the tests, so the one that opens it waits only for React to draw it.
beforeAll(() => Promise.all([import('./ProductScreen'), import('../../chrome/HtmlRenderer')]));

const KUPA: ProductRecord = {
  id: 1,
  name: 'Mirvolta Kupa',
  image: 'https://x.test/kupa.png',
  price: 12500,
  kargoFiyati: '15',
  stock: 3,
  storeOpen: true,
  description: '<p>Kupa</p>',
};

const page = (data: ProductRecord[], lastPage: number) => ({ message: 'success', data, lastPage });
async function showStore(api: RecordingApi, isLogged = false) {
  const rendered = await showScene('product', undefined, {
    services: { api: api.api },
    preloadedState: {
      product: { ...initialProductState, productArray: [{ name: 'Eski ürün' }], lastPage: 9 },
      user: { ...initialUserState, isLogged },
    },
  });
  await screen.findByText('Mağaza');
  await settle();
  return rendered;
}

const list = () => screen.getByTestId('product-list');
const reachEnd = () => fireEvent(list(), 'onEndReached', { distanceFromEnd: 0 });
/** Reaches the end and lets an at-once reply arrive. */
const reachEndAndSettle = () => act(async () => reachEnd());
const pagesAsked = (api: RecordingApi) => api.argsOf('products').map(([n]) => n);

describe('store list', () => {
  // The list's batched redraws wait on timers: fake ones fire only when a test says so.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('first empties the list, then asks for page 1 with the spinner under the list', async () => {
    const api = createRecordingApi();
    const { dispatched } = await showStore(api);
    expect(dispatched.map((a) => a.type).slice(0, 2)).toEqual([
      'RESET_PRODUCT',
      'PRODUCT_DATA_REFRESH',
    ]);
    expect(screen.queryByText('Eski ürün')).toBeNull();
    expect(pagesAsked(api)).toEqual([1]);
    expect(within(list()).getByLabelText('Yükleniyor')).toBeOnTheScreen();
    // Scrolling before the first reply asks for nothing.
    reachEnd();
    expect(pagesAsked(api)).toEqual([1]);

    await act(async () => api.answer('products', page([KUPA], 1)));
    expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
  });

  it('draws a card with the green price badge and the name; a tap opens the product', async () => {
    const api = createRecordingApi({ products: () => page([KUPA, { name: 'Fiyatsız' }], 1) });
    const { navigationRef } = await showStore(api);
    expect(screen.getByText('12,500 ƥelk')).toBeOnTheScreen();
    expect(screen.getByText('Mirvolta Kupa')).toBeOnTheScreen();
    expect(screen.getByText('Fiyatsız')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Mirvolta Kupa'));
    await settle();
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'viewProduct',
      params: { viewData: KUPA },
    });
  });

  it('draws lazily: 5 cards first, batches of 10, a window of 10', async () => {
    await showStore(createRecordingApi({ products: () => page([], 1) }));
    expect(list().props).toMatchObject({
      initialNumToRender: 5,
      maxToRenderPerBatch: 10,
      windowSize: 10,
    });
  });

  it('with lastPage 3 and pages 1 to 3 loaded asks for page 4 once, then for nothing', async () => {
    const api = createRecordingApi({ products: () => page([], 3) });
    await showStore(api);
    for (let i = 0; i < 6; i++) await reachEndAndSettle();
    expect(pagesAsked(api)).toEqual([1, 2, 3, 4]);
  });

  it('asks for nothing more while a page is on its way', async () => {
    const api = createRecordingApi({ products: () => page([], 5) });
    await showStore(api);
    api.reply('products', undefined);
    reachEnd();
    reachEnd();
    reachEnd();
    expect(pagesAsked(api)).toEqual([1, 2]);
    await act(async () => api.answer('products', page([], 5)));
    reachEnd();
    expect(pagesAsked(api)).toEqual([1, 2, 3]);
  });

  it('a refused page adds nothing and is not skipped: the end reported again at once asks nothing', async () => {
    const api = createRecordingApi({ products: () => page([KUPA], 5) });
    await showStore(api);
    api.reply('products', () => ({ message: 'Hata oluştu' }));
    await reachEndAndSettle();
    expect(screen.getByText('Mirvolta Kupa')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
    expect(screen.getByText('Hata oluştu')).toBeOnTheScreen();
    api.reply('products', undefined);
    reachEnd();
    expect(pagesAsked(api)).toEqual([1, 2]);
  });

  it.each([
    [false, true],
    [true, false],
  ])('with isLogged %p draws the menu bar: %p', async (isLogged, drawn) => {
    await showStore(createRecordingApi({ products: () => page([], 1) }), isLogged);
    expect(screen.queryByTestId('menu-bar') !== null).toBe(drawn);
  });
});
