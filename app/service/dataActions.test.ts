import type { AppAction } from '../store/actions';
import { initialUserState } from '../store/state';
import type { AppThunk, RootState } from '../store/store';
import { makeServiceTestStore } from '../test/fakeServices';
import { answer, settle, type Canned } from '../test/fakeTransport';
import type { Token } from './protocol';
import {
  changePassword,
  flushPost,
  flushProduct,
  flushVideo,
  getAllCouponHistory,
  getAllOrderList,
  getAllRichs,
  getViewCredit,
  invokeTaskDataWebservice,
  invokeUserDataWebservice,
  loadUserByCredentials,
  postCreditTest,
  postGetAll,
  postTokenGetUserData,
  postVideoGetAll,
  postWatchedVideoGetAll,
  productGetAll,
  saveShipping,
  sendCoupon,
  sendOrder,
  setPage,
} from './dataActions';
import { ACCEPTED, NO_REPLY, SIGNED_OUT, type Outcome as UserOutcome } from './outcome';
import type { PageOutcome } from './paging';

const { json, text, unreachable, unreadable } = answer;

const video = { id: 'a1', videoid: 7, title: 'Tanıtım', timer: 30, watchedVideo: false };
const page = [video, { ...video, id: 'b2', videoid: 8 }];
const HISTORIES = ['api/zenginler', 'api/kupon/getAll', 'api/siparis/getAll'];

/** A signed-in user with a balance, so that tests can see what is left alone. */
const before = { userInfo: { userToken: 'tok', userName: 'Eski' }, pelk: 7 };
const storeWithUser = () => makeServiceTestStore({}, { user: { ...initialUserState, ...before } });

describe('paged lists', () => {
  // Every outcome lowers the flag; only a stored page appends, only a read reply reloads the histories.
  type Outcome = 'loaded' | 'refused' | 'unusable' | 'noReply';
  const outcomes: [string, Canned, Outcome][] = [
    ['success', json({ message: 'success', data: page, lastPage: 4 }), 'loaded'],
    ['not success', json({ message: 'Oturum geçersiz' }), 'refused'],
    [
      'not success, with members of the wrong shape',
      json({ message: 'hata', data: 'x', lastPage: 'y' }),
      'refused',
    ],
    ['an error status with a refusal', json({ message: 'Sunucu hatası' }, 500), 'refused'],
    ['no reply: unreachable', unreachable(), 'noReply'],
    ['no reply: an HTML page', text('<html>502</html>', 502), 'noReply'],
    ['success without data', json({ message: 'success', lastPage: 4 }), 'unusable'],
    [
      'success, data not a list',
      json({ message: 'success', data: { a: 1 }, lastPage: 4 }),
      'unusable',
    ],
    [
      'success, items that are not records among the page',
      json({ message: 'success', data: [page[0], 'x', null, 7, page[1]], lastPage: 4 }),
      'loaded',
    ],
    [
      'success, lastPage as text of digits',
      json({ message: 'success', data: page, lastPage: '4' }),
      'loaded',
    ],
    [
      'success, lastPage not whole',
      json({ message: 'success', data: page, lastPage: 1.5 }),
      'unusable',
    ],
    ['success without lastPage', json({ message: 'success', data: page }), 'unusable'],
  ];

  const lists: {
    name: string;
    run: (token: string, page?: number) => AppThunk<Promise<PageOutcome>>;
    path: string;
    api: string;
    start: AppAction;
    append: (items: typeof page, lastPage: number) => AppAction;
    loaded: AppAction;
    flag: 'showVideoLoading' | 'showPostLoading' | 'showProductLoading';
    histories: boolean;
  }[] = [
    {
      name: 'postVideoGetAll',
      run: postVideoGetAll,
      path: 'api/video/getAll',
      api: 'tok',
      start: { type: 'RESET_REFRESH_LOADING' },
      append: (videoArray, lastPage) => ({ type: 'UPDATE_VIDEO_DATA', videoArray, lastPage }),
      loaded: { type: 'VIDEO_DATA_LOADED' },
      flag: 'showVideoLoading',
      histories: true,
    },
    {
      name: 'postWatchedVideoGetAll',
      run: postWatchedVideoGetAll,
      path: 'api/video/getAllIzlenmis',
      api: 'tok',
      start: { type: 'RESET_REFRESH_LOADING' },
      append: (videoArrayWatched, lastPageWatched) => ({
        type: 'UPDATE_VIDEO_DATA_WATCHED',
        videoArrayWatched,
        lastPageWatched,
      }),
      loaded: { type: 'VIDEO_DATA_LOADED' },
      flag: 'showVideoLoading',
      histories: false,
    },
    {
      name: 'postGetAll',
      run: postGetAll,
      path: 'api/blog/getAll',
      api: 'blog',
      start: { type: 'POST_DATA_REFRESH' },
      append: (postArray, lastPage) => ({ type: 'UPDATE_POST_DATA', postArray, lastPage }),
      loaded: { type: 'POST_DATA_LOADED' },
      flag: 'showPostLoading',
      histories: false,
    },
    {
      name: 'productGetAll',
      run: productGetAll,
      path: 'api/product/getAll',
      api: 'urun',
      start: { type: 'PRODUCT_DATA_REFRESH' },
      append: (productArray, lastPage) => ({ type: 'UPDATE_PRODUCT_DATA', productArray, lastPage }),
      loaded: { type: 'PRODUCT_DATA_LOADED' },
      flag: 'showProductLoading',
      histories: false,
    },
  ];

  describe.each(lists)('$name', (list) => {
    it.each(outcomes)('%s', async (_name, canned, outcome) => {
      const { store, wire, dispatched } = makeServiceTestStore();
      wire.on(list.path, canned);
      const completed = await store.dispatch(list.run('tok', 2));

      expect(completed.kind).toBe(outcome);
      expect(dispatched).toEqual(
        outcome === 'loaded'
          ? [list.start, list.append(page, 4), list.loaded]
          : [list.start, list.loaded],
      );
      expect(store.getState().dashBoardState[list.flag]).toBe(false);
      // Histories are reloaded after every read reply, not after a failure.
      const reloaded =
        list.histories && (outcome === 'loaded' || outcome === 'refused') ? HISTORIES : [];
      expect(wire.paths()).toEqual([list.path, ...reloaded]);
      expect(wire.requests.map((r) => r.body)).toEqual([
        `{"api":"${list.api}","page":2}`,
        ...reloaded.map(() => '{"api":"tok"}'),
      ]);
    });

    it('asks for page 1 when no page is given', async () => {
      const { store, wire } = makeServiceTestStore();
      wire.on(list.path, unreachable());
      await store.dispatch(list.run('tok'));
      expect(wire.bodiesTo(list.path)).toEqual([{ api: list.api, page: 1 }]);
    });
  });

  it('lands the histories that a page of unwatched videos reloads', async () => {
    const { store, wire } = makeServiceTestStore();
    wire.on('api/video/getAll', json({ message: 'hata' }));
    wire.on('api/zenginler', json({ message: 'success', data: [{ userNick: 'ali' }] }));
    wire.on('api/kupon/getAll', json({ message: 'success', data: [{ tarih: '01.05.2024' }] }));
    wire.on('api/siparis/getAll', json({ message: 'success', data: [{ id: 9 }] }));
    await store.dispatch(postVideoGetAll('tok'));
    await settle();
    const { richsAll, historyCoupon, historyOrder } = store.getState().user;
    expect({ richsAll, historyCoupon, historyOrder }).toEqual({
      richsAll: [{ userNick: 'ali' }],
      historyCoupon: [{ tarih: '01.05.2024' }],
      historyOrder: [{ id: 9 }],
    });
  });
});

describe('history loads', () => {
  const loads = [
    { name: 'getAllRichs', run: getAllRichs, path: 'api/zenginler', type: 'RICH_HISTORY_SET' },
    {
      name: 'getAllCouponHistory',
      run: getAllCouponHistory,
      path: 'api/kupon/getAll',
      type: 'COUPON_HISTORY_SET',
    },
    {
      name: 'getAllOrderList',
      run: getAllOrderList,
      path: 'api/siparis/getAll',
      type: 'ORDER_HISTORY_SET',
    },
  ];
  // Ids fit all three kinds of entry, so one list serves the three loads.
  const entries = [{ id: 1 }, { id: 2 }];

  describe.each(loads)('$name', (load) => {
    it.each<[string, Canned, boolean]>([
      ['success', json({ message: 'success', data: entries }), true],
      ['not success', json({ message: 'hata', data: entries }), false],
      ['no reply', unreachable(), false],
      ['success without data', json({ message: 'success' }), false],
      ['success, data not a list', json({ message: 'success', data: 'x' }), false],
      [
        'success, items that are not records',
        json({ message: 'success', data: [1, ...entries, 'x'] }),
        true,
      ],
    ])('%s', async (_name, canned, replaced) => {
      const { store, wire, dispatched } = makeServiceTestStore();
      wire.on(load.path, canned);
      await store.dispatch(load.run('tok'));
      expect(dispatched).toEqual(replaced ? [{ type: load.type, payload: entries }] : []);
      expect(wire.bodiesTo(load.path)).toEqual([{ api: 'tok' }]);
    });
  });
});

describe('postTokenGetUserData', () => {
  const record = { userToken: 'tok', pelk: 120, userName: 'Ayşe', adres: null };
  const stored: AppAction[] = [
    { type: 'IS_LOGGED', isLogged: true },
    { type: 'UPDATE_USER_DATA', userInfo: record },
    { type: 'PELK_SET', payload: 120 },
    { type: 'USER_DATA_LOADED' },
  ];
  const emptied: AppAction[] = [
    { type: 'IS_LOGGED', isLogged: true },
    { type: 'UPDATE_USER_DATA' },
  ];

  it.each<[string, Canned, AppAction[], object]>([
    [
      'a user record',
      json({ message: 'success', data: record }),
      stored,
      { userInfo: record, pelk: 120 },
    ],
    [
      'a user record beside a refusal message',
      json({ message: 'hata', data: record }),
      stored,
      { userInfo: record, pelk: 120 },
    ],
    [
      'no reply',
      unreachable(),
      [{ type: 'IS_LOGGED', isLogged: true }],
      { ...before, isLogged: true },
    ],
    [
      'a reply without data',
      json({ message: 'Token geçersiz' }),
      emptied,
      { userInfo: {}, pelk: 7 },
    ],
    [
      'a record with a text field of the wrong type: kept without it',
      json({ data: { ...record, userName: ['A'] } }),
      [
        { type: 'IS_LOGGED', isLogged: true },
        { type: 'UPDATE_USER_DATA', userInfo: { userToken: 'tok', pelk: 120, adres: null } },
        { type: 'PELK_SET', payload: 120 },
        { type: 'USER_DATA_LOADED' },
      ],
      { userInfo: { userToken: 'tok', pelk: 120, adres: null }, pelk: 120 },
    ],
    ['data that is a list', json({ data: [record] }), emptied, { userInfo: {}, pelk: 7 }],
    [
      'a record whose balance is null: the balance stays',
      json({ data: { userToken: 'tok', pelk: null } }),
      [
        { type: 'IS_LOGGED', isLogged: true },
        { type: 'UPDATE_USER_DATA', userInfo: { userToken: 'tok' } },
        { type: 'USER_DATA_LOADED' },
      ],
      { userInfo: { userToken: 'tok' }, pelk: 7 },
    ],
  ])('%s', async (_name, canned, actions, user) => {
    const { store, wire, dispatched } = storeWithUser();
    wire.on('api/user/getTokenUserData', canned);
    await store.dispatch(postTokenGetUserData('tok'));
    expect(dispatched).toStrictEqual(actions);
    // The flag falls whenever a record (or none) is stored.
    expect(store.getState().user).toMatchObject({ isLogged: undefined, ...user });
  });

  it('raises isLogged while the request is out', () => {
    const { store } = storeWithUser();
    void store.dispatch(postTokenGetUserData('tok'));
    expect(store.getState().user.isLogged).toBe(true);
  });
});

describe('postCreditTest', () => {
  const rejected = (payload: string): AppAction => ({
    type: 'GET_CREDIT_REJECTED',
    payload,
    loading: false,
  });
  const pending: AppAction = { type: 'GET_CREDIT_PENDING', payload: true };

  it.each<[string, Canned, AppAction[], UserOutcome]>([
    [
      'a credit result',
      json({ message: 'success', data: { hook: 5, pelk: 105 } }),
      [
        pending,
        { type: 'GET_CREDIT_FULFILLED', payload: 5, loading: false },
        { type: 'PELK_SET', payload: 105, loading: false },
      ],
      ACCEPTED,
    ],
    [
      'a credit result beside a refusal message',
      json({ message: 'Bu video izlendi', data: { hook: 0, pelk: 7 } }),
      [
        pending,
        { type: 'GET_CREDIT_FULFILLED', payload: 0, loading: false },
        { type: 'PELK_SET', payload: 7, loading: false },
      ],
      ACCEPTED,
    ],
    ['no reply: unreachable', unreachable(), [rejected('no reply')], NO_REPLY],
    [
      'a reply that is not JSON',
      text('<html></html>'),
      [pending, rejected('unreadable reply')],
      NO_REPLY,
    ],
    [
      'a reply whose body cannot be read',
      unreadable(),
      [pending, rejected('unreadable reply')],
      NO_REPLY,
    ],
    [
      'a reply without data',
      json({ message: 'success' }),
      [pending, rejected('reply without credit result')],
      { kind: 'refused', text: undefined },
    ],
    [
      'a refusal with a message',
      json({ message: 'Bu videodan daha önce Pelk kazandınız' }, 409),
      [pending, rejected('reply without credit result')],
      { kind: 'refused', text: 'Bu videodan daha önce Pelk kazandınız' },
    ],
    [
      'a refusal with errors',
      json({
        message: 'İstek geçersiz',
        errors: { videoID: ['Video bulunamadı', 'Sayı olmalı'], type: 'Geçersiz kredi türü' },
      }),
      [pending, rejected('reply without credit result')],
      {
        kind: 'refused',
        text: 'İstek geçersiz\nVideo bulunamadı\nSayı olmalı\nGeçersiz kredi türü',
      },
    ],
    [
      'a credit result with points as text of digits',
      json({ message: 'success', data: { hook: '5', pelk: '105' } }),
      [
        pending,
        { type: 'GET_CREDIT_FULFILLED', payload: 5, loading: false },
        { type: 'PELK_SET', payload: 105, loading: false },
      ],
      ACCEPTED,
    ],
    [
      'a credit result without its balance',
      json({ message: 'success', data: { hook: 5 } }),
      [pending, rejected('reply without credit result')],
      { kind: 'refused', text: undefined },
    ],
  ])('%s', async (_name, canned, actions, outcome) => {
    const { store, wire, dispatched } = storeWithUser();
    wire.on('api/credit/create', canned);
    await expect(store.dispatch(postCreditTest('tok', 17))).resolves.toEqual(outcome);
    expect(dispatched).toEqual(actions);
    expect(wire.requests.map((r) => r.body)).toEqual(['{"api":"tok","videoID":17,"type":"1"}']);
    if (outcome.kind !== 'accepted')
      expect(store.getState().user).toMatchObject({ hook: 0, pelk: 7, loading: false });
  });
});

describe('getViewCredit', () => {
  it.each<[string, Canned, AppAction[]]>([
    [
      'a credit result',
      json({ message: 'success', data: { hook: 5, pelk: 105 } }),
      [
        { type: 'PELK_SET', payload: 105 },
        { type: 'HOOK_SET', payload: 5 },
      ],
    ],
    [
      'a refusal carrying a credit result',
      json({ message: 'hata', data: { hook: 5, pelk: 105 } }),
      [],
    ],
    ['no reply', unreachable(), []],
    ['success without data', json({ message: 'success' }), []],
  ])('%s', async (_name, canned, actions) => {
    const { store, wire, dispatched } = makeServiceTestStore();
    wire.on('api/credit/create', canned);
    store.dispatch(getViewCredit('tok', 17));
    await settle();
    expect(dispatched).toEqual(actions);
    expect(wire.paths()).toEqual(['api/credit/create']);
  });

  it.each<[string | null, string | number | undefined]>([
    ['', 17],
    [null, 17],
    ['tok', 0],
    ['tok', ''],
    ['tok', undefined],
  ])('sends nothing for token %j and video %j', async (token, videoID) => {
    const { store, wire } = makeServiceTestStore();
    store.dispatch(getViewCredit(token, videoID));
    await settle();
    expect(wire.requests).toEqual([]);
  });
});

describe('loadUserByCredentials', () => {
  const record = { userToken: 'tok', pelk: 120 };

  it.each<[string, Canned, AppAction[]]>([
    [
      'success',
      json({ message: 'success', data: record }),
      [
        { type: 'UPDATE_USER_DATA', userInfo: record },
        { type: 'PELK_SET', payload: 120 },
        { type: 'USER_DATA_LOADED' },
      ],
    ],
    ['refusal', json({ message: 'Hatalı şifre', data: record }), []],
    ['no reply', unreachable(), []],
    ['success without data', json({ message: 'success' }), []],
  ])('%s: no token stored, no flags, no navigation', async (_name, canned, actions) => {
    const { store, wire, dispatched, timeline } = makeServiceTestStore();
    wire.on('api/user/login', canned);
    store.dispatch(loadUserByCredentials('5551234567', 'gizli'));
    await settle();
    expect(dispatched).toEqual(actions);
    expect(timeline.filter((entry) => /^(setItem|reset|alert)/.test(entry))).toEqual([]);
  });

  it.each([
    ['', 'gizli'],
    ['5551234567', ''],
    [undefined, 'gizli'],
  ])('sends nothing for %j / %j', async (username, password) => {
    const { store, wire } = makeServiceTestStore();
    store.dispatch(loadUserByCredentials(username, password));
    await settle();
    expect(wire.requests).toEqual([]);
  });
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
      UserOutcome,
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
});

describe('sendOrder', () => {
  it.each<[string, Canned, string[], { title: string; message?: string }[]]>([
    [
      'success: the main area opens while the alert is up',
      json({ message: 'success' }),
      ['alert Mirvolta', 'reset Main'],
      [{ title: 'Mirvolta', message: 'Zelpo Siparişin Alındı :)' }],
    ],
    [
      'refusal',
      json({ message: 'Yetersiz bakiye' }),
      ['alert HATA!'],
      [{ title: 'HATA!', message: 'Yetersiz bakiye' }],
    ],
    ['no reply', text('<html></html>'), [], []],
  ])('%s', async (_name, canned, after, alerts) => {
    const { store, wire, services, timeline, dispatched } = makeServiceTestStore();
    wire.on('api/siparis/create', canned);
    await store.dispatch(sendOrder('tok', 42));
    expect(timeline).toEqual(['request api/siparis/create', ...after]);
    expect(services.alerts.shown).toEqual(alerts);
    expect(wire.bodiesTo('api/siparis/create')).toEqual([{ api: 'tok', urunID: 42 }]);
    expect(dispatched).toEqual([]);
  });
});

describe('saveShipping', () => {
  const values = { name: 'Ayşe', lastname: 'Yılmaz', il: 34, email: 'a@b.c' };

  it.each<[string, Canned, UserOutcome]>([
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

describe('changePassword', () => {
  it.each<[string, Canned, unknown]>([
    ['acceptance', json({ message: 'success' }), { message: 'success' }],
    [
      'refusal with errors',
      json({ message: 'hata', errors: { ySifre: ['En az 6 karakter'] } }, 422),
      { message: 'hata', errors: { ySifre: ['En az 6 karakter'] } },
    ],
    [
      'refusal with errors of the wrong shape',
      json({ message: 'hata', errors: 'x' }),
      { message: 'hata' },
    ],
    ['no reply: unreachable', unreachable(), undefined],
    ['no reply: not JSON', text('Internal Server Error', 500), undefined],
  ])('%s', async (_name, canned, completion) => {
    const { store, wire, dispatched } = makeServiceTestStore();
    wire.on('api/user/sifreDegistir', canned);
    await expect(store.dispatch(changePassword('tok', 'eski', 'yeni', 'yeni'))).resolves.toEqual(
      completion,
    );
    expect(dispatched).toEqual([]);
  });
});

describe('the small makers', () => {
  it.each<[string, AppThunk, AppAction]>([
    ['flushVideo', flushVideo(), { type: 'RESET_VIDEO' }],
    ['flushPost', flushPost(), { type: 'RESET_POST' }],
    ['flushProduct', flushProduct(), { type: 'RESET_PRODUCT' }],
    ['setPage', setPage(3), { type: 'SET_PAGE', page: 3 }],
    ['invokeUserDataWebservice', invokeUserDataWebservice(), { type: 'RESET_ALL_LOADING' }],
    ['invokeTaskDataWebservice', invokeTaskDataWebservice(), { type: 'RESET_REFRESH_LOADING' }],
  ])('%s dispatches one record', (_name, thunk, action) => {
    const { store, dispatched, wire } = makeServiceTestStore();
    store.dispatch(thunk);
    expect(dispatched).toEqual([action]);
    expect(wire.requests).toEqual([]);
  });
});

describe('every completion resolves', () => {
  const PATHS = [
    'api/video/getAll',
    'api/video/getAllIzlenmis',
    'api/blog/getAll',
    'api/product/getAll',
    'api/zenginler',
    'api/kupon/getAll',
    'api/siparis/getAll',
    'api/user/getTokenUserData',
    'api/credit/create',
    'api/kupon/create',
    'api/siparis/create',
    'api/user/gonderimAdresiKaydet',
  ];
  const junk = json({ message: [], data: 5, lastPage: {}, rewardPelk: [], errors: 1 });
  // A list's completion tells how its page ended, never that it was stored.
  const notLoaded = expect.objectContaining({
    kind: expect.stringMatching(/^(refused|unusable|noReply)$/),
  });
  const actions: [string, () => AppThunk<Promise<unknown>>, unknown][] = [
    ['postVideoGetAll', () => postVideoGetAll('tok'), notLoaded],
    ['postWatchedVideoGetAll', () => postWatchedVideoGetAll('tok'), notLoaded],
    ['postGetAll', () => postGetAll('blog'), notLoaded],
    ['productGetAll', () => productGetAll('urun'), notLoaded],
    ['getAllRichs', () => getAllRichs('tok'), undefined],
    ['getAllCouponHistory', () => getAllCouponHistory('tok'), undefined],
    ['getAllOrderList', () => getAllOrderList('tok'), undefined],
    ['postTokenGetUserData', () => postTokenGetUserData('tok'), undefined],
    [
      'postCreditTest',
      () => postCreditTest('tok', 1),
      expect.objectContaining({ kind: expect.any(String) }),
    ],
    [
      'sendCoupon',
      () => sendCoupon('tok', 'X'),
      expect.objectContaining({ kind: expect.any(String) }),
    ],
    ['sendOrder', () => sendOrder('tok', 1), undefined],
    [
      'saveShipping',
      () => saveShipping('tok', { values: {} }),
      expect.objectContaining({ kind: expect.any(String) }),
    ],
  ];

  it.each(actions)('%s, over every kind of bad reply', async (_name, action, completion) => {
    for (const canned of [unreachable(), answer.unreadable(), text('<html>'), json([1]), junk]) {
      const { store, wire } = makeServiceTestStore();
      PATHS.forEach((path) => wire.on(path, canned));
      await expect(store.dispatch(action())).resolves.toEqual(completion);
    }
  });

  it('absorbs a failing alert or navigation', async () => {
    const explode = () => {
      throw new Error('platform failure');
    };
    const { store, wire, services } = makeServiceTestStore();
    services.alerts.show = explode;
    services.navigation.reset = explode;
    wire.on('api/kupon/create', json({ message: 'success', rewardPelk: 5 }));
    wire.on('api/siparis/create', json({ message: 'success' }));
    await expect(store.dispatch(sendCoupon('tok', 'X'))).resolves.toEqual(ACCEPTED);
    await expect(store.dispatch(sendOrder('tok', 1))).resolves.toBeUndefined();
  });
});

describe('without a session token', () => {
  // Signed out, or nothing stored: the service could only refuse, so nothing is sent.
  const actions: [string, (token: Token) => AppThunk<unknown>, unknown][] = [
    ['postVideoGetAll', (t) => postVideoGetAll(t), { kind: 'refused' }],
    ['postWatchedVideoGetAll', (t) => postWatchedVideoGetAll(t), { kind: 'refused' }],
    ['getAllRichs', (t) => getAllRichs(t), undefined],
    ['getAllCouponHistory', (t) => getAllCouponHistory(t), undefined],
    ['getAllOrderList', (t) => getAllOrderList(t), undefined],
    ['postTokenGetUserData', (t) => postTokenGetUserData(t), undefined],
    ['postCreditTest', (t) => postCreditTest(t, 'v17'), SIGNED_OUT],
    ['getViewCredit', (t) => getViewCredit(t, 'v17'), undefined],
    ['sendCoupon', (t) => sendCoupon(t, 'yaz50'), SIGNED_OUT],
    ['sendOrder', (t) => sendOrder(t, 'p-9'), undefined],
    ['saveShipping', (t) => saveShipping(t, { values: { name: 'Ayşe' } }), SIGNED_OUT],
    ['changePassword', (t) => changePassword(t, 'a', 'b', 'c'), undefined],
  ];

  describe.each([null, undefined, ''])('(%j)', (token) => {
    it.each(actions)('%s sends nothing and changes nothing', async (_name, action, completion) => {
      const { store, wire, dispatched, services } = storeWithUser();
      await expect(Promise.resolve(store.dispatch(action(token)))).resolves.toEqual(completion);
      await settle();
      expect(wire.requests).toEqual([]);
      expect(dispatched).toEqual([]);
      expect(services.alerts.shown).toEqual([]);
    });
  });
});

describe('replies that send numbers as text or members of the wrong type', () => {
  // What the state holds after a loosely typed reply: the good items and members stay.
  it.each<
    [string, string, unknown, AppThunk<Promise<unknown>>, (s: RootState) => unknown, unknown]
  >([
    [
      'a video whose timer is text, beside an item that is not a record',
      'api/video/getAll',
      { message: 'success', data: [{ ...video, timer: '30' }, 'x'], lastPage: '2' },
      postVideoGetAll('tok'),
      (s) => [s.video.videoArray, s.video.lastPage, s.dashBoardState.showVideoLoading],
      [[video], 2, false],
    ],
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
    [
      'a coupon entry whose amount is text and whose coupon is null',
      'api/kupon/getAll',
      { message: 'success', data: [{ creditAmount: '50', coupon: null, tarih: '01.05.2024' }] },
      getAllCouponHistory('tok'),
      (s) => s.user.historyCoupon,
      [{ creditAmount: 50, tarih: '01.05.2024' }],
    ],
    [
      'a user record whose province is text of digits',
      'api/user/getTokenUserData',
      { data: { userToken: 'tok', pelk: '250', adres: { il: '34', ilAdi: 'İSTANBUL' } } },
      postTokenGetUserData('tok'),
      (s) => [s.user.userInfo.adres, s.user.pelk],
      [{ il: 34, ilAdi: 'İSTANBUL' }, 250],
    ],
  ])('%s', async (_name, path, body, action, pick, expected) => {
    const { store, wire } = storeWithUser();
    wire.on(path, json(body));
    await store.dispatch(action);
    expect(pick(store.getState())).toEqual(expected);
  });
});
