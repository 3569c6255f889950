import { DEMO_USER } from './content';
import { startSandbox, type TestSandbox } from './testkit';

// What a page on another site can make a browser send to the sandbox, and
// what a page whose own name was pointed at 127.0.0.1 can read from it.

let sb: TestSandbox;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());

const count = (table: string) =>
  sb.db.prepare(`SELECT count(*) FROM ${table}`).pluck().get() as number;

describe('the API takes JSON only', () => {
  const forgot = JSON.stringify({ username: DEMO_USER.nick });

  it.each([
    ['text/plain, a "simple" request a foreign page may send unasked', 'text/plain'],
    ['a form', 'application/x-www-form-urlencoded'],
    ['a multipart form', 'multipart/form-data; boundary=x'],
    ['JSON under another name', 'text/json'],
    ['no type at all', undefined],
  ])('refuses %s with 415, writing nothing', async (_, type) => {
    const before = count('outbox');
    const res = await sb.send('api/user/sifreUnuttum', {
      method: 'POST',
      headers: { Host: 'localhost', ...(type ? { 'Content-Type': type } : {}) },
      body: forgot,
    });
    expect(res.status).toBe(415);
    expect(JSON.parse(res.text)).toEqual({ message: expect.stringContaining('application/json') });
    expect(count('outbox')).toBe(before);
  });

  it.each(['application/json', 'application/json; charset=utf-8', 'Application/JSON'])(
    'accepts %s',
    async (type) => {
      const before = count('outbox');
      const res = await sb.send('api/user/sifreUnuttum', {
        method: 'POST',
        headers: { Host: 'localhost', 'Content-Type': type },
        body: forgot,
      });
      expect(JSON.parse(res.text)).toEqual({ message: 'success' });
      expect(count('outbox')).toBe(before + 1);
    },
  );

  it("lets the app's page read the refusal", async () => {
    const res = await sb.fetch('api/product/getAll', {
      method: 'POST',
      headers: { Origin: 'http://localhost:8081', 'Content-Type': 'text/plain' },
      body: JSON.stringify({ api: 'urun', page: 1 }),
    });
    expect(res.status).toBe(415);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  });
});

describe('only the names of this machine are served (DNS rebinding)', () => {
  it.each([
    ['a foreign name', 'example.test'],
    ['a foreign name on our port', 'rebind.example.test:8000'],
    ['a name that starts like ours', 'localhost.example.test'],
    ['an address that starts like ours', '127.0.0.1.example.test'],
    ['another address of the machine', '192.168.1.20:8000'],
  ])('refuses %s', async (_, host) => {
    const users = count('users');
    const replies = await Promise.all([
      sb.send('api/user/login', {
        method: 'POST',
        headers: { Host: host, 'Content-Type': 'application/json' },
        body: JSON.stringify({ username: DEMO_USER.phone, password: DEMO_USER.password }),
      }),
      sb.send('image/user.png', { headers: { Host: host } }),
      sb.send('kayitOl/', { headers: { Host: host } }),
      sb.send('kayitOl/', {
        method: 'POST',
        headers: { Host: host, 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'ad=A&soyad=B&kullaniciAdi=rebind&email=r@example.test&telefon=5440009999',
      }),
    ]);
    for (const res of replies) {
      expect(res.status).toBe(403);
      expect(JSON.parse(res.text).message).toMatch(/yerel/);
    }
    expect(replies[0]?.text).not.toContain('userToken');
    expect(count('users')).toBe(users);
  });

  it.each(['localhost', 'LOCALHOST:8000', '127.0.0.1:9', '[::1]:8000', '10.0.2.2:8000'])(
    'serves %s',
    async (host) => {
      const res = await sb.send('image/user.png', { headers: { Host: host } });
      expect(res.status).toBe(200);
    },
  );
});

describe('the web forms take POSTs from their own pages only', () => {
  const own = () => new URL(sb.url).origin;
  const form = (n: string) =>
    new URLSearchParams({
      ad: 'Form',
      soyad: 'Deneme',
      kullaniciAdi: `form_${n}`,
      email: `form${n}@example.test`,
      telefon: `54411100${n}`,
      dogumTarihi: '1990-05-05',
      sifre: 'sifre123',
      sifreTekrar: 'sifre123',
    }).toString();
  const register = (n: string, headers: Record<string, string>) =>
    sb.fetch('kayitOl/', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
      body: form(n),
    });

  it.each([
    ['another site', { Origin: 'https://evil.example.test' }],
    ['another page of this machine', { Origin: 'http://localhost:8081' }],
    ['an opaque origin', { Origin: 'null' }],
    ['an opaque origin on another site', { Origin: 'null', 'Sec-Fetch-Site': 'cross-site' }],
    ['a cross-site fetch', { 'Sec-Fetch-Site': 'cross-site' }],
    ['a same-site fetch from another port', { 'Sec-Fetch-Site': 'same-site' }],
    ['another site, by its referrer', { Referer: 'https://evil.example.test/page' }],
    ['a referrer that is no address', { Referer: 'bozuk adres' }],
  ])('refuses a registration from %s, making no account', async (_, headers) => {
    const users = count('users');
    const res = await register('01', headers);
    expect(res.status).toBe(403);
    expect(await res.text()).toContain('İstek reddedildi');
    expect(count('users')).toBe(users);
  });

  it.each([
    ['its own page', '11', () => ({ Origin: own(), 'Sec-Fetch-Site': 'same-origin' })],
    ['its own page, by its referrer', '12', () => ({ Referer: `${sb.url}kayitOl/` })],
    ['a client that names no page', '13', () => ({})],
    // What Chromium sends from the page itself, under its no-referrer policy.
    [
      'its own page in a browser',
      '14',
      () => ({ Origin: 'null', 'Sec-Fetch-Site': 'same-origin' }),
    ],
  ])('takes a registration from %s', async (_, n, headers) => {
    const res = await register(n, headers());
    expect(res.status).toBe(201);
    await expect(sb.login(`54411100${n}`, 'sifre123')).resolves.toEqual(expect.any(String));
  });

  it('refuses a password reset sent from another site, keeping the link usable', async () => {
    await sb.post('api/user/sifreUnuttum', { username: DEMO_USER.nick });
    const mail = sb.db.prepare('SELECT body FROM outbox ORDER BY id DESC LIMIT 1').pluck().get();
    const kod = /kod=(\S+)/.exec(String(mail))?.[1] ?? '';
    const reset = (headers: Record<string, string>) =>
      sb.fetch('sifreSifirla/', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
        body: new URLSearchParams({ kod, sifre: 'elegecen1', sifreTekrar: 'elegecen1' }).toString(),
      });
    expect((await reset({ Origin: 'https://evil.example.test' })).status).toBe(403);
    await expect(sb.login()).resolves.toEqual(expect.any(String));
    expect((await reset({ Origin: own() })).status).toBe(200);
    await expect(sb.login(DEMO_USER.phone, 'elegecen1')).resolves.toEqual(expect.any(String));
  });
});
