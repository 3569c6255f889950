import {
  describeBadReplies,
  describeHistoryLoad,
  describeLooseReplies,
  describeMakers,
  describePagedLists,
  describeWithoutToken,
  NOT_LOADED,
  SOME_OUTCOME,
} from '../test/actionTables';
import { makeServiceTestStore } from '../test/fakeServices';
import { answer, type Canned } from '../test/fakeTransport';
import { ACCEPTED, NO_REPLY, SIGNED_OUT, type Outcome } from './outcome';
import { getAllOrderList } from './histories';
import { flushProduct, productGetAll, saveShipping, sendOrder } from './shop';

const { json, text, unreachable } = answer;

describePagedLists([
  {
    name: 'productGetAll',
    items: [
      { id: 3, name: 'Kupa', price: 100, kargoFiyati: '15', stock: 4, storeOpen: true },
      { id: 'p4', name: 'Tişört', price: 250, kargoFiyati: 0, stock: 0, storeOpen: false },
    ],
    run: productGetAll,
    path: 'api/product/getAll',
    api: 'urun',
    start: { type: 'PRODUCT_DATA_REFRESH' },
    append: (productArray, lastPage) => ({ type: 'UPDATE_PRODUCT_DATA', productArray, lastPage }),
    loaded: { type: 'PRODUCT_DATA_LOADED' },
    flag: 'showProductLoading',
    histories: false,
  },
]);

describeHistoryLoad({
  name: 'getAllOrderList',
  entries: [
    { id: 901, created_at: '2024-05-01 10:00', totalPrice: 110 },
    { id: 'S-902', basket_urun: { price: 100, urun: { name: 'Kupa' } } },
  ],
  run: getAllOrderList,
  path: 'api/siparis/getAll',
  type: 'ORDER_HISTORY_SET',
});

describe('sendOrder', () => {
  const notSent = [{ type: 'error', text1: 'Sipariş gönderilemedi, lütfen tekrar deneyin' }];
  it.each<[string, Canned, string[], { title: string; message?: string }[], object[]]>([
    [
      'success: the main area opens while the alert is up',
      json({ message: 'success' }),
      ['alert Mirvolta', 'reset Main'],
      [{ title: 'Mirvolta', message: 'Zelpo Siparişin Alındı :)' }],
      [],
    ],
    [
      'refusal',
      json({ message: 'Yetersiz bakiye' }),
      ['alert HATA!'],
      [{ title: 'HATA!', message: 'Yetersiz bakiye' }],
      [],
    ],
    ['no reply: not JSON', text('<html></html>'), [], [], notSent],
    ['no reply: unreachable', unreachable(), [], [], notSent],
  ])('%s', async (_name, canned, after, alerts, toasts) => {
    const { store, wire, services, timeline, dispatched } = makeServiceTestStore();
    wire.on('api/siparis/create', canned);
    await store.dispatch(sendOrder('tok', 42));
    expect(timeline).toEqual(['request api/siparis/create', ...after]);
    expect(services.alerts.shown).toEqual(alerts);
    expect(services.toasts.shown).toEqual(toasts);
    expect(wire.bodiesTo('api/siparis/create')).toEqual([{ api: 'tok', urunID: 42 }]);
    expect(dispatched).toEqual([]);
  });

  it('absorbs a failing alert or navigation', async () => {
    const explode = () => {
      throw new Error('platform failure');
    };
    const { store, wire, services } = makeServiceTestStore();
    services.alerts.show = explode;
    services.navigation.reset = explode;
    wire.on('api/siparis/create', json({ message: 'success' }));
    await expect(store.dispatch(sendOrder('tok', 1))).resolves.toBeUndefined();
  });
});

describe('saveShipping', () => {
  const values = { name: 'Ayşe', lastname: 'Yılmaz', il: 34, email: 'a@b.c' };

  it.each<[string, Canned, Outcome]>([
    ['success', json({ message: 'success' }), ACCEPTED],
    [
      'refusal with a message',
      json({ message: 'Eksik alan' }),
      { kind: 'refused', text: 'Eksik alan' },
    ],
    [
      'refusal with errors',
      json(
        {
          message: 'Adres kaydedilemedi, lütfen bilgileri kontrol edin',
          errors: { postcode: 'Beş haneli olmalı', phone: ['Geçersiz', 'En fazla 15 karakter'] },
        },
        422,
      ),
      {
        kind: 'refused',
        text: 'Adres kaydedilemedi, lütfen bilgileri kontrol edin\nBeş haneli olmalı\nGeçersiz\nEn fazla 15 karakter',
      },
    ],
    ['refusal that says nothing', json({ errors: 'x' }), { kind: 'refused', text: undefined }],
    ['no reply: unreachable', unreachable(), NO_REPLY],
    ['no reply: not JSON', text('Bad Gateway', 502), NO_REPLY],
  ])(
    '%s: sends the form values, dispatches nothing, completes with the outcome',
    async (_name, canned, outcome) => {
      const { store, wire, timeline, services } = makeServiceTestStore();
      wire.on('api/user/gonderimAdresiKaydet', canned);
      await expect(store.dispatch(saveShipping('tok', { values }))).resolves.toEqual(outcome);
      expect(wire.bodiesTo('api/user/gonderimAdresiKaydet')).toEqual([{ api: 'tok', ...values }]);
      expect(timeline).toEqual(['request api/user/gonderimAdresiKaydet']);
      // The screen tells the user; the action itself shows nothing.
      expect(services.alerts.shown).toEqual([]);
    },
  );
});

describeMakers([['flushProduct', flushProduct, { type: 'RESET_PRODUCT' }]]);

describeBadReplies([
  ['productGetAll', 'api/product/getAll', () => productGetAll('urun'), NOT_LOADED],
  ['getAllOrderList', 'api/siparis/getAll', () => getAllOrderList('tok'), undefined],
  ['sendOrder', 'api/siparis/create', () => sendOrder('tok', 1), undefined],
  [
    'saveShipping',
    'api/user/gonderimAdresiKaydet',
    () => saveShipping('tok', { values: {} }),
    SOME_OUTCOME,
  ],
]);

describeWithoutToken([
  ['getAllOrderList', (t) => getAllOrderList(t), undefined],
  ['sendOrder', (t) => sendOrder(t, 'p-9'), undefined],
  ['saveShipping', (t) => saveShipping(t, { values: { name: 'Ayşe' } }), SIGNED_OUT],
]);

describeLooseReplies([
  [
    'a product whose price and stock are text',
    'api/product/getAll',
    {
      message: 'success',
      data: [{ id: 3, price: '900', stock: '0', kargoFiyati: '100' }],
      lastPage: 1,
    },
    productGetAll('urun'),
    (s) => s.product.productArray,
    [{ id: 3, price: 900, stock: 0, kargoFiyati: '100' }],
  ],
  [
    'an order with a numeric postcode',
    'api/siparis/getAll',
    {
      message: 'success',
      data: [{ id: 9, totalPrice: '1500', gonderim_adresi: { name: 'Ayşe', postcode: 34710 } }],
    },
    getAllOrderList('tok'),
    (s) => s.user.historyOrder,
    [{ id: 9, totalPrice: 1500, gonderim_adresi: { name: 'Ayşe' } }],
  ],
]);
