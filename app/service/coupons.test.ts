import {
  describeBadReplies,
  describeHistoryLoad,
  describeLooseReplies,
  describeWithoutToken,
  SOME_OUTCOME,
  storeWithUser,
} from '../test/actionTables';
import { answer, settle, type Canned } from '../test/fakeTransport';
import { sendCoupon } from './coupons';
import { getAllCouponHistory } from './histories';
import { ACCEPTED, NO_REPLY, SIGNED_OUT, type Outcome } from './outcome';

const { json, text, unreachable } = answer;

describeHistoryLoad({
  name: 'getAllCouponHistory',
  entries: [
    { creditAmount: 50, coupon: { code: 'YAZ50' }, tarih: '01.05.2024' },
    { creditAmount: 20, coupon: { code: 'KIS20' }, tarih: '02.05.2024' },
  ],
  run: getAllCouponHistory,
  path: 'api/kupon/getAll',
  type: 'COUPON_HISTORY_SET',
});

describe('sendCoupon', () => {
  const RELOADED = [
    'IS_LOGGED',
    'request api/user/getTokenUserData',
    'UPDATE_USER_DATA',
    'PELK_SET',
    'USER_DATA_LOADED',
  ];
  it.each<
    [
      string,
      Canned,
      string[],
      { title: string; message?: string }[],
      number | string,
      Outcome,
      number,
    ]
  >([
    [
      'success: the user record is reloaded, so the balance has the points',
      json({ message: 'success', rewardPelk: 50 }),
      [
        'request api/kupon/getAll',
        ...RELOADED.slice(0, 2),
        'alert Mirvolta',
        'COUPON_SET',
        ...RELOADED.slice(2),
      ],
      [{ title: 'Mirvolta', message: '50 Pelk Kazandın' }],
      50,
      ACCEPTED,
      57,
    ],
    [
      'success with the points as text',
      json({ message: 'success', rewardPelk: '50' }),
      [
        'request api/kupon/getAll',
        ...RELOADED.slice(0, 2),
        'alert Mirvolta',
        'COUPON_SET',
        ...RELOADED.slice(2),
      ],
      [{ title: 'Mirvolta', message: '50 Pelk Kazandın' }],
      '50',
      ACCEPTED,
      57,
    ],
    [
      'success with the points only inside data',
      json({ message: 'success', data: { rewardPelk: 50 } }),
      ['request api/kupon/getAll', ...RELOADED],
      [],
      0,
      ACCEPTED,
      57,
    ],
    [
      'refusal with a message',
      json({ message: 'Kupon geçersiz' }, 422),
      ['alert Uyarı'],
      [{ title: 'Uyarı', message: 'Kupon geçersiz' }],
      0,
      { kind: 'refused', text: 'Kupon geçersiz' },
      7,
    ],
    [
      'refusal with errors',
      json({
        message: 'Kupon geçersiz',
        errors: { kuponKodu: ['Boş olamaz', 'En fazla 50 karakter'] },
      }),
      ['alert Uyarı'],
      [{ title: 'Uyarı', message: 'Kupon geçersiz\nBoş olamaz\nEn fazla 50 karakter' }],
      0,
      { kind: 'refused', text: 'Kupon geçersiz\nBoş olamaz\nEn fazla 50 karakter' },
      7,
    ],
    [
      'refusal whose message is not text',
      json({ message: 5 }),
      ['alert Uyarı'],
      [{ title: 'Uyarı' }],
      0,
      { kind: 'refused', text: undefined },
      7,
    ],
    ['no reply: unreachable', unreachable(), [], [], 0, NO_REPLY, 7],
    ['no reply: not JSON', text('<html>502</html>', 502), [], [], 0, NO_REPLY, 7],
  ])('%s', async (_name, canned, after, alerts, coupon, outcome, pelk) => {
    const { store, wire, services, timeline } = storeWithUser();
    wire.on('api/kupon/create', canned);
    wire.on(
      'api/user/getTokenUserData',
      json({ message: 'success', data: { userToken: 'tok', pelk: 57 } }),
    );
    await expect(store.dispatch(sendCoupon('tok', 'YAZ50'))).resolves.toEqual(outcome);
    await settle();
    expect(timeline).toEqual(['request api/kupon/create', ...after]);
    expect(services.alerts.shown).toEqual(alerts);
    expect(wire.bodiesTo('api/kupon/create')).toEqual([{ api: 'tok', kuponKodu: 'YAZ50' }]);
    expect(store.getState().user).toMatchObject({ coupon, pelk });
  });

  it('absorbs a failing alert', async () => {
    const { store, wire, services } = storeWithUser();
    services.alerts.show = () => {
      throw new Error('platform failure');
    };
    wire.on('api/kupon/create', json({ message: 'success', rewardPelk: 5 }));
    await expect(store.dispatch(sendCoupon('tok', 'X'))).resolves.toEqual(ACCEPTED);
  });
});

describeBadReplies([
  ['getAllCouponHistory', 'api/kupon/getAll', () => getAllCouponHistory('tok'), undefined],
  ['sendCoupon', 'api/kupon/create', () => sendCoupon('tok', 'X'), SOME_OUTCOME],
]);

describeWithoutToken([
  ['getAllCouponHistory', (t) => getAllCouponHistory(t), undefined],
  ['sendCoupon', (t) => sendCoupon(t, 'yaz50'), SIGNED_OUT],
]);

describeLooseReplies([
  [
    'a coupon entry whose amount is text and whose coupon is null',
    'api/kupon/getAll',
    { message: 'success', data: [{ creditAmount: '50', coupon: null, tarih: '01.05.2024' }] },
    getAllCouponHistory('tok'),
    (s) => s.user.historyCoupon,
    [{ creditAmount: 50, tarih: '01.05.2024' }],
  ],
]);
