import { request } from 'node:http';

import { hashToken } from './accounts';
import { DEMO_USER } from './content';
import { GUARD_MESSAGES } from './guards';
import { startSandbox, type Account, type Json, type TestSandbox } from './testkit';

let sb: TestSandbox;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());

describe('sign-in (api/user/login)', () => {
  it.each([
    ['as stored', '5551234567'],
    ['with a leading zero', '05551234567'],
    ['with the country code and blanks', '+90 555 123 45 67'],
  ])('accepts the phone number %s and answers the user record', async (_, username) => {
    const { status, body } = await sb.post('api/user/login', {
      username,
      password: DEMO_USER.password,
    });
    expect(status).toBe(200);
    expect(body.message).toBe('success');
    expect(body.data).toEqual({
      userToken: expect.stringMatching(/^[\w-]{40,}$/),
      pelk: DEMO_USER.pelk,
      image: `${sb.url}image/avatars/1.png`,
      userName: DEMO_USER.firstName,
      userLastName: DEMO_USER.lastName,
      userNick: DEMO_USER.nick,
      email: DEMO_USER.email,
      userPhone: DEMO_USER.phone,
      userBirthDate: DEMO_USER.birthDate,
      adres: { ...DEMO_USER.address, ilAdi: 'İSTANBUL' },
    });
  });

  it('gives every sign-in a token of its own', async () => {
    const [a, b] = await Promise.all([sb.login(), sb.login()]);
    expect(a).not.toBe(b);
  });

  it('keeps only a hash of the token and of the password', async () => {
    const token = await sb.login();
    const stored = sb.db.prepare('SELECT token_hash FROM sessions').pluck().all() as string[];
    expect(stored).not.toContain(token);
    const hash = sb.db
      .prepare('SELECT password_hash FROM users WHERE phone = ?')
      .pluck()
      .get(DEMO_USER.phone) as string;
    expect(hash).toMatch(/^scrypt\$/);
    expect(hash).not.toContain(DEMO_USER.password);
  });

  it.each([
    ['a wrong password', { username: DEMO_USER.phone, password: 'yanlis-sifre' }, 401],
    ['an unknown phone number', { username: '5009998877', password: DEMO_USER.password }, 401],
    ['an empty password', { username: DEMO_USER.phone, password: '' }, 422],
    ['no password at all', { username: DEMO_USER.phone }, 422],
    ['a number for the phone', { username: 5551234567, password: DEMO_USER.password }, 422],
  ])('refuses %s without data', async (_, body, status) => {
    const reply = await sb.post('api/user/login', body);
    expect(reply.status).toBe(status);
    expect(reply.body.message).not.toBe('success');
    expect(reply.body.message).toEqual(expect.any(String));
    expect(reply.body).not.toHaveProperty('data');
  });

  it('says the same for a wrong password as for an unknown number', async () => {
    const wrong = await sb.post('api/user/login', { username: DEMO_USER.phone, password: 'x' });
    const unknown = await sb.post('api/user/login', { username: '5009998877', password: 'x' });
    expect(wrong.body.message).toBe('Telefon numarası veya şifre hatalı');
    expect(unknown.body.message).toBe(wrong.body.message);
  });
});

describe('user record (api/user/getTokenUserData)', () => {
  it('answers the record of the session, with the same token', async () => {
    const token = await sb.login();
    const { body } = await sb.post('api/user/getTokenUserData', { api: token });
    expect(body.message).toBe('success');
    expect(body.data.userToken).toBe(token);
    expect(body.data.userNick).toBe(DEMO_USER.nick);
  });

  it('gives a new account the default picture and no address', async () => {
    const account = await sb.register();
    const token = await sb.login(account.phone, account.password);
    const { body } = await sb.post('api/user/getTokenUserData', { api: token });
    expect(body.data).toMatchObject({
      pelk: 0,
      image: `${sb.url}image/user.png`,
      userNick: account.nick,
      userPhone: account.phone,
      userBirthDate: '31.01.2000',
      adres: null,
    });
  });

  // fetch() will not send a Host of our choosing, node:http will.
  const postWithHost = (host: string, path: string, body: object) =>
    new Promise<Json>((resolve, reject) => {
      const req = request(
        new URL(path, sb.url),
        { method: 'POST', headers: { Host: host, 'Content-Type': 'application/json' } },
        (res) => {
          let text = '';
          res.on('data', (chunk: Buffer) => (text += chunk.toString()));
          res.on('end', () => resolve(JSON.parse(text)));
        },
      );
      req.on('error', reject);
      req.end(JSON.stringify(body));
    });

  it.each([
    ['the emulator alias', '10.0.2.2:8000', 'http://10.0.2.2:8000/'],
    ['localhost', 'localhost:8000', 'http://localhost:8000/'],
    ['the IPv6 loopback', '[::1]:8000', 'http://[::1]:8000/'],
  ])('builds picture addresses from the host the client used: %s', async (_, host, base) => {
    const token = await sb.login();
    const body = await postWithHost(host, 'api/user/getTokenUserData', { api: token });
    expect(body.data.image).toBe(`${base}image/avatars/1.png`);
  });
});

describe('every endpoint behind a session refuses a bad token without data', () => {
  const endpoints: [string, Record<string, unknown>][] = [
    ['api/user/getTokenUserData', {}],
    ['api/video/getAll', { page: 1 }],
    ['api/video/getAllIzlenmis', { page: 1 }],
    ['api/credit/create', { videoID: 1001, type: '1' }],
    ['api/kupon/create', { kuponKodu: 'HOSGELDIN50' }],
    ['api/kupon/getAll', {}],
    ['api/zenginler', {}],
    ['api/siparis/create', { urunID: 1 }],
    ['api/siparis/getAll', {}],
    ['api/user/gonderimAdresiKaydet', { ...DEMO_USER.address }],
    ['api/user/sifreDegistir', { eSifre: 'a', ySifre: 'bbbbbbb', ySifreT: 'bbbbbbb' }],
    ['api/blog/getAll', { page: 1 }],
    ['api/product/getAll', { page: 1 }],
  ];
  const tokens: [string, unknown][] = [
    ['an unknown token', 'bilinmeyen-token'],
    ['null, as sent when no token is stored', null],
    ['a number', 42],
  ];
  it.each(
    endpoints.flatMap(([path, fields]) => tokens.map(([what, api]) => [path, what, api, fields])),
  )('%s with %s', async (path, _, api, fields) => {
    const reply = await sb.post(path as string, { api, ...(fields as object) });
    expect(reply.status).toBe(401);
    expect(reply.body.message).toMatch(/Oturum/);
    expect(reply.body).not.toHaveProperty('data');
  });

  it('an expired session counts as none', async () => {
    const token = await sb.login();
    sb.db
      .prepare("UPDATE sessions SET expires_at = '2000-01-01T00:00:00.000Z' WHERE token_hash = ?")
      .run(hashToken(token));
    const reply = await sb.post('api/user/getTokenUserData', { api: token });
    expect(reply.status).toBe(401);
    expect(reply.body).not.toHaveProperty('data');
  });
});

describe('forgotten password (api/user/sifreUnuttum)', () => {
  const lastMail = () =>
    sb.db.prepare('SELECT recipient, subject, body FROM outbox ORDER BY id DESC LIMIT 1').get() as
      { recipient: string; subject: string; body: string } | undefined;

  it.each([
    ['user name', DEMO_USER.nick],
    ['e-mail address', DEMO_USER.email],
    ['phone number', DEMO_USER.phone],
  ])('writes a reset mail to the outbox for a %s', async (_, username) => {
    const before = sb.db.prepare('SELECT count(*) FROM outbox').pluck().get() as number;
    const reply = await sb.post('api/user/sifreUnuttum', { username });
    expect(reply.body).toEqual({ message: 'success' });
    expect(sb.db.prepare('SELECT count(*) FROM outbox').pluck().get()).toBe(before + 1);
    expect(lastMail()).toMatchObject({
      recipient: DEMO_USER.email,
      body: expect.stringContaining(`${sb.url}sifreSifirla/?kod=`),
    });
  });

  it.each([
    ['a name that no account can have', { username: 'kimse-değil!' }],
    ['an empty user name', { username: '' }],
    ['no user name', {}],
  ])('refuses %s and writes no mail', async (_, body) => {
    const before = sb.db.prepare('SELECT count(*) FROM outbox').pluck().get();
    const reply = await sb.post('api/user/sifreUnuttum', body);
    expect(reply.body.message).not.toBe('success');
    expect(reply.body.message).toEqual(expect.any(String));
    expect(sb.db.prepare('SELECT count(*) FROM outbox').pluck().get()).toBe(before);
  });

  it('lets the mailed link set a new password once, ending the sessions', async () => {
    const account = await sb.register();
    const oldToken = await sb.login(account.phone, account.password);
    await sb.post('api/user/sifreUnuttum', { username: account.nick });
    const link = /(sifreSifirla\/\?kod=\S+)/.exec(lastMail()?.body ?? '')?.[1] ?? '';
    const code = new URL(link, sb.url).searchParams.get('kod') ?? '';

    const form = await sb.fetch(link);
    expect(form.status).toBe(200);
    expect(await form.text()).toContain('Yeni Şifre');

    const submit = (sifre: string, sifreTekrar: string) =>
      sb.fetch('sifreSifirla/', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ kod: code, sifre, sifreTekrar }).toString(),
      });
    expect((await submit('yeni1', 'yeni1')).status).toBe(422); // too short
    expect((await submit('yenisifre1', 'yenisifre1')).status).toBe(200);
    expect((await submit('baskasifre', 'baskasifre')).status).toBe(400); // used up

    await expect(sb.login(account.phone, account.password)).rejects.toThrow();
    await expect(sb.login(account.phone, 'yenisifre1')).resolves.toEqual(expect.any(String));
    const stale = await sb.post('api/user/getTokenUserData', { api: oldToken });
    expect(stale.status).toBe(401);
  });
});

describe('password change (api/user/sifreDegistir)', () => {
  it.each([
    ['nothing filled in', {}, { eSifre: 'Eski şifrenizi girin', ySifre: 'Yeni şifrenizi girin' }],
    [
      'a short new password',
      { eSifre: 'sifre123', ySifre: 'abc', ySifreT: 'abc' },
      { ySifre: 'Yeni şifre en az 8 karakter olmalı' },
    ],
    [
      'a new password of digits only',
      { eSifre: 'sifre123', ySifre: '20252025', ySifreT: '20252025' },
      { ySifre: 'Yeni şifre yalnızca rakamlardan oluşamaz' },
    ],
    [
      'unequal repeats',
      { eSifre: 'sifre123', ySifre: 'yenisifre', ySifreT: 'yenisifre2' },
      { ySifreT: 'Yeni şifreler birbiriyle aynı değil' },
    ],
    [
      'no repeat',
      { eSifre: 'sifre123', ySifre: 'yenisifre' },
      { ySifreT: 'Yeni şifrenizi tekrar girin' },
    ],
    [
      'the old password again, and short: two messages for one input',
      { eSifre: 'abc', ySifre: 'abc', ySifreT: 'abc' },
      { ySifre: ['Yeni şifre en az 8 karakter olmalı', 'Yeni şifre eski şifreyle aynı olamaz'] },
    ],
    [
      'a wrong old password',
      { eSifre: 'yanlis123', ySifre: 'yenisifre', ySifreT: 'yenisifre' },
      { eSifre: 'Eski şifreniz hatalı' },
    ],
  ])('refuses %s with an errors record', async (_, fields, errors) => {
    const account = await sb.register();
    const token = await sb.login(account.phone, account.password);
    const reply = await sb.post('api/user/sifreDegistir', { api: token, ...fields });
    expect(reply.status).toBe(422);
    expect(reply.body).toEqual({ message: 'Şifre değiştirilemedi', errors });
    // Still the old password, and the session goes on.
    await expect(sb.login(account.phone, account.password)).resolves.toEqual(expect.any(String));
    expect((await sb.post('api/kupon/getAll', { api: token })).status).toBe(200);
  });

  it.each([
    [
      'the phone number',
      (a: Account) => `+90 ${a.phone}`,
      'Yeni şifre telefon numaranızla aynı olamaz',
    ],
    [
      'the user name',
      (a: Account) => a.nick.toUpperCase(),
      'Yeni şifre kullanıcı adınızla aynı olamaz',
    ],
  ])('refuses %s as the new password', async (_, from, message) => {
    const account = await sb.register();
    const token = await sb.login(account.phone, account.password);
    const ySifre = from(account);
    const reply = await sb.post('api/user/sifreDegistir', {
      api: token,
      eSifre: account.password,
      ySifre,
      ySifreT: ySifre,
    });
    expect(reply.body).toEqual({ message: 'Şifre değiştirilemedi', errors: { ySifre: message } });
  });

  it('changes the password and ends every session of the user', async () => {
    const account = await sb.register();
    const token = await sb.login(account.phone, account.password);
    const other = await sb.login(account.phone, account.password);
    const reply = await sb.post('api/user/sifreDegistir', {
      api: token,
      eSifre: account.password,
      ySifre: 'yepyeni42',
      ySifreT: 'yepyeni42',
    });
    expect(reply.body).toEqual({ message: 'success' });
    for (const t of [token, other]) {
      expect((await sb.post('api/user/getTokenUserData', { api: t })).status).toBe(401);
    }
    await expect(sb.login(account.phone, account.password)).rejects.toThrow();
    await expect(sb.login(account.phone, 'yepyeni42')).resolves.toEqual(expect.any(String));
  });
});

describe('the old password of a change is no oracle', () => {
  const change = (api: string, eSifre: string) =>
    sb.post('api/user/sifreDegistir', { api, eSifre, ySifre: 'yepyeni42', ySifreT: 'yepyeni42' });

  it('counts wrong old passwords against the sign-in back-off of the phone', async () => {
    const account = await sb.register();
    const token = await sb.login(account.phone, account.password);
    for (let i = 0; i < 3; i++) expect((await change(token, `tahmin-${i}`)).status).toBe(422);
    for (let i = 0; i < 2; i++) {
      const wrong = await sb.post('api/user/login', { username: account.phone, password: 'x' });
      expect(wrong.status).toBe(401);
    }
    const held = await sb.post('api/user/login', {
      username: account.phone,
      password: account.password,
    });
    expect(held).toEqual({ status: 429, body: { message: GUARD_MESSAGES.signInBackOff } });
    // Held back, the change checks nothing, the right old password neither.
    expect(await change(token, account.password)).toEqual({
      status: 429,
      body: { message: 'Şifre değiştirilemedi', errors: { eSifre: GUARD_MESSAGES.signInBackOff } },
    });
    await expect(sb.login(account.phone, 'yepyeni42')).rejects.toThrow();
  });

  it('ends the session at the fifth wrong old password, and only that session', async () => {
    const account = await sb.register();
    const [token, other] = [
      await sb.login(account.phone, account.password),
      await sb.login(account.phone, account.password),
    ];
    for (let i = 0; i < 4; i++) {
      expect(await change(token, `tahmin-${i}`)).toEqual({
        status: 422,
        body: { message: 'Şifre değiştirilemedi', errors: { eSifre: 'Eski şifreniz hatalı' } },
      });
    }
    const fifth = await change(token, 'tahmin-4');
    expect(fifth.status).toBe(401);
    expect(fifth.body.errors.eSifre).toMatch(/oturumunuz kapatıldı/);
    expect((await sb.post('api/user/getTokenUserData', { api: token })).status).toBe(401);
    expect((await sb.post('api/user/getTokenUserData', { api: other })).status).toBe(200);
    // From another address the owner still signs in.
    const elsewhere = await sb.post(
      'api/user/login',
      { username: account.phone, password: account.password },
      '127.0.0.9',
    );
    expect(elsewhere.body.message).toBe('success');
  });
});
