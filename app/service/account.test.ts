import type { AppAction } from '../store/actions';
import {
  initialDashBoardState,
  initialPostState,
  initialProductState,
  initialUserState,
  initialVideoState,
} from '../store/state';
import { signedInState } from '../test/signedIn';
import { createFakeStorage } from '../platform/secureStorage/fake';
import {
  describeBadReplies,
  describeLooseReplies,
  describeWithoutToken,
  storeWithUser,
  USER_BEFORE,
} from '../test/actionTables';
import { asRead } from '../test/asRead';
import { makeServiceTestStore } from '../test/fakeServices';
import { answer, settle, type Canned } from '../test/fakeTransport';
import {
  changePassword,
  loadUserByCredentials,
  login,
  logout,
  postTokenGetUserData,
  sendForgotPassword,
  signOut,
} from './account';
import { TOKEN_KEY } from './token';

const { json, text, unreachable } = answer;

const record = { userToken: 'tok-123', pelk: 120, userName: 'Ayşe', adres: null };

/** Collects rejections that nobody handled while `run` goes on. */
async function unhandledDuring(run: () => Promise<void>) {
  const seen: unknown[] = [];
  const listener = (reason: unknown) => seen.push(reason);
  process.on('unhandledRejection', listener);
  try {
    await run();
    await settle();
  } finally {
    process.off('unhandledRejection', listener);
  }
  return seen;
}

describe('sign-in', () => {
  it('on success stores the token, fills the state in order and opens Main', async () => {
    const { store, wire, services, dispatched, timeline } = makeServiceTestStore();
    wire.on('api/user/login', json({ message: 'success', data: record }));
    store.dispatch(login('5551234567', 'gizli'));
    await settle();

    expect(wire.requests.map((r) => r.body)).toEqual([
      '{"username":"5551234567","password":"gizli"}',
    ]);
    expect(dispatched).toStrictEqual<AppAction[]>([
      { type: 'LOGIN_IS_LOADING', isLoading: true },
      { type: 'LOGIN_IS_LOADING', isLoading: false },
      { type: 'LOGIN_HAS_ERROR', hasError: false },
      { type: 'IS_LOGGED', isLogged: true },
      { type: 'UPDATE_USER_DATA', userInfo: asRead(record) },
      { type: 'PELK_SET', payload: 120 },
      { type: 'USER_DATA_LOADED' },
    ]);
    expect(timeline).toEqual([
      'LOGIN_IS_LOADING',
      'request api/user/login',
      'LOGIN_IS_LOADING',
      `setItem ${TOKEN_KEY}`,
      'LOGIN_HAS_ERROR',
      'IS_LOGGED',
      'UPDATE_USER_DATA',
      'PELK_SET',
      'USER_DATA_LOADED',
      'reset Main',
    ]);
    expect(services.storage.items.get('token')).toBe('tok-123');
    expect(store.getState().user).toMatchObject({
      isLogged: undefined,
      isLoading: false,
      hasError: false,
      pelk: 120,
      userInfo: record,
    });
    expect(store.getState().dashBoardState.showUserLoading).toBe(false);
  });

  const failed: AppAction[] = [
    { type: 'LOGIN_HAS_ERROR', hasError: true },
    { type: 'LOGIN_IS_LOADING', isLoading: false },
  ];
  const loading: AppAction = { type: 'LOGIN_IS_LOADING', isLoading: true };
  const loaded: AppAction = { type: 'LOGIN_IS_LOADING', isLoading: false };

  const notSent = [{ type: 'error', text1: 'Giriş yapılamadı, lütfen tekrar deneyin' }];
  it.each<
    [string, string | undefined, string | undefined, Canned, AppAction[], object[], object[]]
  >([
    ['an empty password', '5551234567', '', json({}), [loading, ...failed], [], []],
    ['an empty user name', '', 'gizli', json({}), [loading, ...failed], [], []],
    ['no user name at all', undefined, 'gizli', json({}), [loading, ...failed], [], []],
    [
      'a refusal',
      '5551234567',
      'yanlis',
      json({ message: 'Telefon veya şifre hatalı' }, 401),
      [loading, loaded],
      [{ title: 'Hata', message: 'Telefon veya şifre hatalı' }],
      [],
    ],
    ['no reply: offline', '5551234567', 'gizli', unreachable(), [loading, ...failed], [], notSent],
    [
      'no reply: not JSON',
      '5551234567',
      'gizli',
      text('<html>'),
      [loading, ...failed],
      [],
      notSent,
    ],
    [
      'success without data',
      '5551234567',
      'gizli',
      json({ message: 'success' }),
      [loading, loaded, ...failed],
      [],
      notSent,
    ],
    [
      'success with a record without a token',
      '5551234567',
      'gizli',
      json({ message: 'success', data: { pelk: 1 } }),
      [loading, loaded, ...failed],
      [],
      notSent,
    ],
  ])(
    '%s stores nothing and stays',
    async (_name, userName, password, canned, actions, alerts, toasts) => {
      const { store, wire, services, dispatched } = makeServiceTestStore(
        {},
        // A flag raised before is left alone by a refusal.
        { user: { ...initialUserState, hasError: true } },
      );
      wire.on('api/user/login', canned);
      store.dispatch(login(userName, password));
      await settle();

      expect(dispatched).toEqual(actions);
      expect(services.alerts.shown).toEqual(alerts);
      expect(services.toasts.shown).toEqual(toasts);
      expect(services.storage.items.has('token')).toBe(false);
      expect(services.navigation.calls).toEqual([]);
      expect(store.getState().user).toMatchObject({ isLoading: false, hasError: true });
      if (!userName || !password) expect(wire.requests).toEqual([]);
    },
  );

  it.each<[string, object, object, AppAction[]]>([
    [
      'a province sent as text of digits',
      { ...record, adres: { il: '34', ilAdi: 'İSTANBUL' } },
      { ...record, adres: { il: 34, ilAdi: 'İSTANBUL' } },
      [{ type: 'PELK_SET', payload: 120 }],
    ],
    [
      'a name of the wrong type, dropped',
      { ...record, userName: { first: 'A' } },
      { userToken: 'tok-123', pelk: 120, adres: null },
      [{ type: 'PELK_SET', payload: 120 }],
    ],
    ['no balance', { userToken: 'tok-123' }, { userToken: 'tok-123' }, []],
    ['a null balance', { userToken: 'tok-123', pelk: null }, { userToken: 'tok-123' }, []],
  ])('signs in with %s', async (_name, data, userInfo, balance) => {
    const { store, wire, services, dispatched } = makeServiceTestStore();
    wire.on('api/user/login', json({ message: 'success', data }));
    store.dispatch(login('5551234567', 'gizli'));
    await settle();
    expect(dispatched.slice(3)).toStrictEqual<AppAction[]>([
      { type: 'IS_LOGGED', isLogged: true },
      { type: 'UPDATE_USER_DATA', userInfo: asRead(userInfo) as never },
      ...balance,
      { type: 'USER_DATA_LOADED' },
    ]);
    expect(services.storage.items.get('token')).toBe('tok-123');
    expect(services.navigation.calls).toEqual([{ method: 'reset', scene: 'Main' }]);
  });

  it('survives a token write that fails', async () => {
    const storage = createFakeStorage();
    storage.setItem = () => Promise.reject(new Error('keychain locked'));
    const { store, wire, services } = makeServiceTestStore({ storage });
    wire.on('api/user/login', json({ message: 'success', data: record }));

    const unhandled = await unhandledDuring(async () => {
      store.dispatch(login('5551234567', 'gizli'));
    });
    expect(unhandled).toEqual([]);
    expect(services.navigation.calls).toEqual([{ method: 'reset', scene: 'Main' }]);
  });

  it('ends with the error flag when opening Main fails', async () => {
    const { store, wire, services } = makeServiceTestStore();
    services.navigation.reset = () => {
      throw new Error('navigator not ready');
    };
    wire.on('api/user/login', json({ message: 'success', data: record }));
    store.dispatch(login('5551234567', 'gizli'));
    await settle();
    expect(store.getState().user).toMatchObject({ isLoading: false, hasError: true });
  });
});

describe('sign-out', () => {
  it('signOut removes the token, empties the user’s data, then shows the splash screen', async () => {
    const storage = createFakeStorage({ token: 'tok-123' });
    const { store, timeline, services } = makeServiceTestStore({ storage }, signedInState());
    const { session } = services;
    session.set('present');
    store.dispatch(signOut());
    await settle();
    expect(timeline).toEqual([`removeItem ${TOKEN_KEY}`, 'USER_LOGOUT', 'reset splashScreen']);
    expect(storage.items.has('token')).toBe(false);
    expect(session.get()).toBe('absent');
    // Nothing of the last user is left; the connection status is the phone's, not the user's.
    const { deviceState, ...rest } = store.getState();
    expect(rest).toEqual({
      dashBoardState: initialDashBoardState,
      user: initialUserState,
      video: initialVideoState,
      post: initialPostState,
      product: initialProductState,
    });
    expect(deviceState).toEqual({ isNetworkConnectivityAvailable: false });
  });

  it('a sign-in makes the session known', async () => {
    const { store, wire, services } = makeServiceTestStore();
    const { session } = services;
    session.set('absent');
    wire.on('api/user/login', json({ message: 'success', data: record }));
    store.dispatch(login('5551234567', 'gizli'));
    await settle();
    expect(session.get()).toBe('present');
  });

  it('logout removes the token and records LOGOUT without navigating', async () => {
    const storage = createFakeStorage({ token: 'tok-123' });
    const { store, services, dispatched } = makeServiceTestStore(
      { storage },
      { user: { ...initialUserState, isLogged: true } },
    );
    expect(store.dispatch(logout())).toEqual({ type: 'LOGOUT' });
    await settle();
    expect(dispatched).toEqual([{ type: 'LOGOUT' }]);
    expect(store.getState().user.isLogged).toBe(false);
    expect(storage.items.has('token')).toBe(false);
    expect(services.navigation.calls).toEqual([]);
  });

  it.each([
    ['signOut', signOut],
    ['logout', logout],
  ])('%s survives a removal that fails', async (_name, action) => {
    const storage = createFakeStorage({ token: 'tok-123' });
    storage.removeItem = () => Promise.reject(new Error('keychain locked'));
    const { store } = makeServiceTestStore({ storage });
    const unhandled = await unhandledDuring(async () => {
      store.dispatch(action());
    });
    expect(unhandled).toEqual([]);
  });
});

describe('sendForgotPassword', () => {
  it.each<[string, Canned, object[]]>([
    [
      'success',
      json({ message: 'success' }),
      [{ title: 'Mirvolta', message: 'Şifre sıfırlama bağlantısı mail adresinize gönderildi' }],
    ],
    [
      'a refusal',
      json({ message: 'Kullanıcı bulunamadı' }, 404),
      [{ title: 'Hata!', message: 'Kullanıcı bulunamadı' }],
    ],
    ['no reply: offline', unreachable(), []],
    ['no reply: not JSON', text('<html>'), []],
  ])('%s', async (_name, canned, alerts) => {
    const { store, wire, services, dispatched } = makeServiceTestStore();
    wire.on('api/user/sifreUnuttum', canned);
    await expect(store.dispatch(sendForgotPassword('ali'))).resolves.toBeUndefined();
    expect(wire.requests.map((r) => r.body)).toEqual(['{"username":"ali"}']);
    expect(services.alerts.shown).toEqual(alerts);
    expect(dispatched).toEqual([]);
    expect(services.navigation.calls).toEqual([]);
  });
});

describe('postTokenGetUserData', () => {
  const record = { userToken: 'tok', pelk: 120, userName: 'Ayşe', adres: null };
  const stored: AppAction[] = [
    { type: 'IS_LOGGED', isLogged: true },
    { type: 'UPDATE_USER_DATA', userInfo: asRead(record) },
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
      { ...USER_BEFORE, isLogged: true },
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
        {
          type: 'UPDATE_USER_DATA',
          userInfo: asRead({ userToken: 'tok', pelk: 120, adres: null }),
        },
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
        { type: 'UPDATE_USER_DATA', userInfo: asRead({ userToken: 'tok' }) },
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

describeBadReplies([
  [
    'postTokenGetUserData',
    'api/user/getTokenUserData',
    () => postTokenGetUserData('tok'),
    undefined,
  ],
]);

describeWithoutToken([
  ['postTokenGetUserData', (t) => postTokenGetUserData(t), undefined],
  ['changePassword', (t) => changePassword(t, 'a', 'b', 'c'), undefined],
]);

describeLooseReplies([
  [
    'a user record whose province is text of digits',
    'api/user/getTokenUserData',
    { data: { userToken: 'tok', pelk: '250', adres: { il: '34', ilAdi: 'İSTANBUL' } } },
    postTokenGetUserData('tok'),
    (s) => [s.user.userInfo.adres, s.user.pelk],
    [{ il: 34, ilAdi: 'İSTANBUL' }, 250],
  ],
]);
