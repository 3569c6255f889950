import { answer, createFakeTransport, type Canned } from '../test/fakeTransport';
import type { EndpointPath } from './endpoints';
import { createApiClient, type ApiClient } from './protocol';

const BASE = 'https://service.test/v2/';

function client() {
  const wire = createFakeTransport(BASE);
  return { wire, api: createApiClient({ baseUrl: BASE, transport: wire.transport }) };
}

describe('requests', () => {
  // The body bytes are the contract: field order, omitted fields, null token.
  it.each<[string, (api: ApiClient) => Promise<unknown>, EndpointPath, string]>([
    [
      'login',
      (a) => a.login('5551234567', 'gizli'),
      'api/user/login',
      '{"username":"5551234567","password":"gizli"}',
    ],
    [
      'forgotPassword',
      (a) => a.forgotPassword('ali'),
      'api/user/sifreUnuttum',
      '{"username":"ali"}',
    ],
    [
      'userByToken with no stored token',
      (a) => a.userByToken(null),
      'api/user/getTokenUserData',
      '{"api":null}',
    ],
    [
      'userByToken with no token at all',
      (a) => a.userByToken(undefined),
      'api/user/getTokenUserData',
      '{}',
    ],
    ['videos', (a) => a.videos('tok', 2), 'api/video/getAll', '{"api":"tok","page":2}'],
    [
      'watchedVideos',
      (a) => a.watchedVideos('tok', 1),
      'api/video/getAllIzlenmis',
      '{"api":"tok","page":1}',
    ],
    [
      'createCredit',
      (a) => a.createCredit('tok', 17, '1'),
      'api/credit/create',
      '{"api":"tok","videoID":17,"type":"1"}',
    ],
    [
      'createCredit with a text id',
      (a) => a.createCredit('tok', 'v17', '1'),
      'api/credit/create',
      '{"api":"tok","videoID":"v17","type":"1"}',
    ],
    [
      'redeemCoupon with an empty code',
      (a) => a.redeemCoupon('tok', ''),
      'api/kupon/create',
      '{"api":"tok","kuponKodu":""}',
    ],
    ['couponHistory', (a) => a.couponHistory('tok'), 'api/kupon/getAll', '{"api":"tok"}'],
    ['richest', (a) => a.richest('tok'), 'api/zenginler', '{"api":"tok"}'],
    ['announcements', (a) => a.announcements(3), 'api/blog/getAll', '{"api":"blog","page":3}'],
    ['products', (a) => a.products(1), 'api/product/getAll', '{"api":"urun","page":1}'],
    [
      'createOrder',
      (a) => a.createOrder('tok', 42),
      'api/siparis/create',
      '{"api":"tok","urunID":42}',
    ],
    ['orders', (a) => a.orders('tok'), 'api/siparis/getAll', '{"api":"tok"}'],
    [
      'saveAddress, fields in the endpoint order whatever the input order',
      (a) =>
        a.saveAddress('tok', {
          email: 'a@b.c',
          phone: '555',
          il: 34,
          ilce: 'Kadıköy',
          postcode: '34710',
          adressLine: 'Moda Cd. 1',
          lastname: 'Yılmaz',
          name: 'Ayşe',
          ...{ extra: 'not sent' },
        }),
      'api/user/gonderimAdresiKaydet',
      '{"api":"tok","name":"Ayşe","lastname":"Yılmaz","adressLine":"Moda Cd. 1","postcode":"34710","ilce":"Kadıköy","il":34,"phone":"555","email":"a@b.c"}',
    ],
    [
      'saveAddress with untouched fields',
      (a) => a.saveAddress('tok', { name: 'Ayşe', il: 6 }),
      'api/user/gonderimAdresiKaydet',
      '{"api":"tok","name":"Ayşe","il":6}',
    ],
    [
      'changePassword with only the old password entered',
      (a) => a.changePassword('tok', 'eski', undefined, undefined),
      'api/user/sifreDegistir',
      '{"api":"tok","eSifre":"eski"}',
    ],
    [
      'changePassword',
      (a) => a.changePassword('tok', 'eski', 'yeni', 'yeni'),
      'api/user/sifreDegistir',
      '{"api":"tok","eSifre":"eski","ySifre":"yeni","ySifreT":"yeni"}',
    ],
  ])('%s', async (_name, call, path, body) => {
    const { wire, api } = client();
    wire.on(path, answer.json({ message: 'success' }));
    await call(api);
    expect(wire.requests).toEqual([
      {
        url: BASE + path,
        path,
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body,
        redirect: 'error',
      },
    ]);
  });

  it('uses the platform fetch, looked up when the request is sent', async () => {
    const api = createApiClient({ baseUrl: BASE });
    const original = globalThis.fetch;
    const fetch = jest.fn(async () => ({ text: async () => '{"message":"success"}' }));
    globalThis.fetch = fetch as unknown as typeof globalThis.fetch;
    try {
      await expect(api.forgotPassword('ali')).resolves.toEqual({ message: 'success' });
      expect(fetch).toHaveBeenCalledWith(`${BASE}api/user/sifreUnuttum`, {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: '{"username":"ali"}',
        redirect: 'error',
      });
    } finally {
      globalThis.fetch = original;
    }
  });
});

describe('replies', () => {
  it.each<[string, Canned, unknown]>([
    ['a JSON object', answer.json({ message: 'success' }), { message: 'success' }],
    [
      'an error status with a JSON object, read by its content',
      answer.json({ message: 'Kullanıcı bulunamadı' }, 500),
      { message: 'Kullanıcı bulunamadı' },
    ],
    [
      'members nobody reads, dropped',
      answer.json({ message: 'x', status: 7, debug: {} }),
      { message: 'x' },
    ],
    ['a message that is not text, as absent', answer.json({ message: { tr: 'x' } }), {}],
    ['an HTML error page: no reply', answer.text('<html>502 Bad Gateway</html>', 502), undefined],
    ['an empty body: no reply', answer.text(''), undefined],
    ['a JSON list: no reply', answer.json([{ message: 'success' }]), undefined],
    ['a JSON text: no reply', answer.json('success'), undefined],
    ['JSON null: no reply', answer.json(null), undefined],
    ['an unreachable service: no reply', answer.unreachable(), undefined],
    ['a body that cannot be read: no reply', answer.unreadable(), undefined],
  ])('%s', async (_name, canned, expected) => {
    const { wire, api } = client();
    wire.on('api/user/sifreUnuttum', canned);
    await expect(api.forgotPassword('ali')).resolves.toEqual(expected);
  });

  it('resolves to no reply when the transport throws before giving a promise', async () => {
    const api = createApiClient({
      baseUrl: BASE,
      transport: () => {
        throw new TypeError('bad url');
      },
    });
    await expect(api.orders('tok')).resolves.toBeUndefined();
  });
});

describe('redirects', () => {
  /** A platform fetch that answers from `url`, as a phone does after following a redirect. */
  function fetchAnsweringFrom(url: string | undefined) {
    const text = jest.fn(async () => '{"message":"success","data":{"hook":5,"pelk":105}}');
    const fetch = jest.fn(async () => (url === undefined ? { text } : { url, text }));
    return { fetch, text };
  }

  async function withFetch<T>(fetch: jest.Mock, run: () => Promise<T>): Promise<T> {
    const original = globalThis.fetch;
    globalThis.fetch = fetch as unknown as typeof globalThis.fetch;
    try {
      return await run();
    } finally {
      globalThis.fetch = original;
    }
  }

  it.each<[string, string | undefined, boolean]>([
    ['the address asked', `${BASE}api/user/login`, true],
    ['another path of the service', 'https://service.test/v3/login', true],
    ['the default port written out', 'https://service.test:443/v2/api/user/login', true],
    // Browsers refuse redirects, and React Native fills the address in.
    ['no address given', undefined, true],
    ['an empty address', '', true],
    ['another host', 'https://evil.example/api/user/login', false],
    ['a look-alike host', 'https://service.test.evil.example/v2/api/user/login', false],
    ['the service as user name of another host', 'https://service.test@evil.example/', false],
    ['plain http', 'http://service.test/v2/api/user/login', false],
    ['another port', 'https://service.test:8443/v2/api/user/login', false],
    ['not an address', 'not a url', false],
  ])('a reply from %s (%p): read %p', async (_name, url, read) => {
    const { fetch, text } = fetchAnsweringFrom(url);
    const onArrival = jest.fn();
    const api = createApiClient({ baseUrl: BASE });
    const reply = await withFetch(fetch, () => api.createCredit('tok', 17, '1', onArrival));
    expect(fetch).toHaveBeenCalledWith(
      `${BASE}api/credit/create`,
      expect.objectContaining({ redirect: 'error' }),
    );
    if (read) {
      expect(reply).toEqual({ message: 'success', data: { hook: 5, pelk: 105 } });
      expect(onArrival).toHaveBeenCalledTimes(1);
    } else {
      // No reply: its body is not even read, and the action hears of no arrival.
      expect(reply).toBeUndefined();
      expect(text).not.toHaveBeenCalled();
      expect(onArrival).not.toHaveBeenCalled();
    }
  });

  it("is no reply when the browser refuses one, as fetch's redirect: 'error' makes it", async () => {
    const fetch = jest.fn(async () => {
      throw new TypeError('Failed to fetch');
    });
    const api = createApiClient({ baseUrl: BASE });
    await expect(withFetch(fetch, () => api.login('5551234567', 'gizli'))).resolves.toBeUndefined();
    expect(fetch).toHaveBeenCalledWith(
      `${BASE}api/user/login`,
      expect.objectContaining({ redirect: 'error' }),
    );
  });
});
