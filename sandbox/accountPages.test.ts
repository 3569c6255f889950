import { DEMO_USER, PRODUCTS } from './content';
import { MESSAGES } from './fields';
import { GUARD_MESSAGES } from './guards';
import { loopback, startSandbox, type Account, type RawReply, type TestSandbox } from './testkit';

// The privacy policy and the account deletion page. Each deletion test makes an
// account of its own and sends from a client address of its own.

let sb: TestSandbox;
let address = 100;
beforeAll(async () => {
  sb = await startSandbox();
});
afterAll(() => sb.close());

const count = (sql: string, ...params: unknown[]) =>
  sb.db
    .prepare(`SELECT count(*) FROM ${sql}`)
    .pluck()
    .get(...params) as number;

const submit = (
  fields: Record<string, string>,
  from: string,
  headers: Record<string, string> = {},
) =>
  sb.send('hesapSil/', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(fields).toString(),
    from,
  });

/** The messages the page put under its fields. */
const errorsOf = (reply: RawReply) =>
  [...reply.text.matchAll(/<p class="error">([^<]*)<\/p>/g)].map((m) => m[1]);

const confirmed = (account: Account) => ({
  telefon: account.phone,
  sifre: account.password,
  onay: '1',
});

describe('the privacy policy (gizlilik/)', () => {
  it('is a Turkish page of its own, framed by no other site, that links the deletion page', async () => {
    const reply = await sb.send('gizlilik/');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.text).toContain('<h1>Gizlilik Politikası</h1>');
    expect(reply.text).toContain('<html lang="tr">');
    expect(reply.text).toContain('href="../hesapSil/"');
    expect(reply.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(reply.headers['content-security-policy']).toContain("default-src 'none'");
    expect(reply.headers['x-frame-options']).toBe('DENY');
  });

  it.each([
    ['the address without "/"', 'gizlilik', 'GET', 301],
    ['a post', 'gizlilik/', 'POST', 405],
  ])('answers %s (%s %s) with %d', async (_what, path, method, status) => {
    const reply = await sb.send(path, { method });
    expect(reply.status).toBe(status);
    if (status === 301) expect(reply.headers.location).toBe('/gizlilik/');
  });
});

describe('the deletion page (hesapSil/)', () => {
  it('is a form asking for the phone number, the password and a confirmation, under the page rules', async () => {
    const reply = await sb.send('hesapSil/');
    expect(reply.status).toBe(200);
    for (const field of [
      'name="telefon" type="tel"',
      'name="sifre" type="password"',
      'name="onay" type="checkbox"',
    ]) {
      expect(reply.text).toContain(field);
    }
    expect(reply.text).toContain('<form method="post" action="./">');
    expect(reply.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(reply.headers['content-security-policy']).toContain("form-action 'self'");
    expect((await sb.send('hesapSil')).headers.location).toBe('/hesapSil/');
  });

  it('deletes the account with everything tied to it, ends its sessions and lets it sign in no more', async () => {
    const from = loopback(address++);
    const account = await sb.register();
    const token = await sb.login(account.phone, account.password);
    const other = await sb.login(account.phone, account.password);
    const userId = sb.db.prepare('SELECT id FROM users WHERE phone = ?').pluck().get(account.phone);
    // An address, an order, a coupon and a reset link of its own.
    sb.db.prepare('UPDATE users SET pelk = 5000 WHERE id = ?').run(userId);
    await sb.post('api/user/gonderimAdresiKaydet', {
      api: token,
      name: 'Silinecek',
      lastname: 'Hesap',
      adressLine: 'Deneme Sokak No: 1',
      postcode: '06100',
      ilce: 'Çankaya',
      il: 6,
      phone: account.phone,
      email: account.email,
    });
    const mug = PRODUCTS.findIndex((p) => p.name === 'Mirvolta Kupa') + 1;
    expect((await sb.post('api/siparis/create', { api: token, urunID: mug })).body.message).toBe(
      'success',
    );
    expect(
      (await sb.post('api/kupon/create', { api: token, kuponKodu: 'HOSGELDIN50' })).body.message,
    ).toBe('success');
    await sb.post('api/user/sifreUnuttum', { username: account.nick });
    const tied = [
      ['sessions WHERE user_id = ?', 2],
      ['addresses WHERE user_id = ?', 1],
      ['orders WHERE user_id = ?', 1],
      ['coupon_redemptions WHERE user_id = ?', 1],
      ['password_resets WHERE user_id = ?', 1],
    ] as const;
    for (const [table, rows] of tied) expect(count(table, userId)).toBe(rows);
    expect(count('outbox WHERE recipient = ?', account.email)).toBe(1);
    const demoOrders = count(
      'orders o JOIN users u ON u.id = o.user_id WHERE u.phone = ?',
      DEMO_USER.phone,
    );

    const reply = await submit(confirmed(account), from);
    expect(reply.status).toBe(200);
    expect(reply.text).toContain('Hesabınız silindi');

    expect(count('users WHERE id = ?', userId)).toBe(0);
    for (const [table] of tied) expect(count(table, userId)).toBe(0);
    expect(count('outbox WHERE recipient = ?', account.email)).toBe(0);
    // Its open sessions are refused, and it cannot sign in again.
    for (const api of [token, other]) {
      const refused = await sb.post('api/user/getTokenUserData', { api });
      expect(refused.status).toBe(401);
      expect(refused.body.message).toBe(MESSAGES.badToken);
    }
    await expect(sb.login(account.phone, account.password)).rejects.toThrow(/refused/);
    // Nobody else loses anything.
    expect(
      count('orders o JOIN users u ON u.id = o.user_id WHERE u.phone = ?', DEMO_USER.phone),
    ).toBe(demoOrders);
    await expect(sb.login()).resolves.toEqual(expect.any(String));
  });

  it.each([
    ['no confirmation', { onay: undefined }, 'Hesabınızı silmek için kutuyu işaretleyin'],
    [
      'a confirmation of another value',
      { onay: 'on' },
      'Hesabınızı silmek için kutuyu işaretleyin',
    ],
    ['no password', { sifre: '' }, 'Şifrenizi girin'],
    ['no phone number', { telefon: '' }, 'Telefon numaranızı girin'],
    ['a wrong password', { sifre: 'yanlis-sifre-9' }, 'Telefon numarası veya şifre hatalı'],
  ])('keeps the account with %s, saying why', async (_what, change, message) => {
    const account = await sb.register();
    const fields = Object.fromEntries(
      Object.entries({ ...confirmed(account), ...change }).filter(([, v]) => v !== undefined),
    ) as Record<string, string>;
    const reply = await submit(fields, loopback(address++));
    expect([401, 422]).toContain(reply.status);
    expect(errorsOf(reply)).toContain(message);
    // The typed phone number is kept, the password never written back.
    expect(reply.text).not.toContain(account.password);
    expect(count('users WHERE phone = ?', account.phone)).toBe(1);
  });

  it('takes a form post from its own page only', async () => {
    const account = await sb.register();
    const from = loopback(address++);
    const foreign: Record<string, string>[] = [
      { Origin: 'https://elsewhere.example' },
      { 'Sec-Fetch-Site': 'cross-site' },
      { Referer: 'https://elsewhere.example/page' },
    ];
    for (const headers of foreign) {
      const reply = await submit(confirmed(account), from, headers);
      expect(reply.status).toBe(403);
    }
    expect(count('users WHERE phone = ?', account.phone)).toBe(1);
    const own = await submit(confirmed(account), from, {
      Origin: sb.url.slice(0, -1),
      'Sec-Fetch-Site': 'same-origin',
    });
    expect(own.status).toBe(200);
  });

  it('counts its password checks with the sign-in ones: held back after five wrong, whichever form', async () => {
    const account = await sb.register();
    const from = loopback(address++);
    const wrong = { ...confirmed(account), sifre: 'yanlis-sifre-1' };
    // Three wrong passwords through the app's sign-in, two through the page.
    for (let i = 0; i < 3; i++) {
      const signIn = await sb.post(
        'api/user/login',
        { username: account.phone, password: wrong.sifre },
        from,
      );
      expect(signIn.status).toBe(401);
    }
    for (let i = 0; i < 2; i++) expect((await submit(wrong, from)).status).toBe(401);
    // Now even the right password is held back, from this address.
    const held = await submit(confirmed(account), from);
    expect(held.status).toBe(429);
    expect(errorsOf(held)).toContain(GUARD_MESSAGES.signInBackOff);
    expect(count('users WHERE phone = ?', account.phone)).toBe(1);
    const signIn = await sb.post(
      'api/user/login',
      { username: account.phone, password: account.password },
      from,
    );
    expect(signIn.body.message).toBe(GUARD_MESSAGES.signInBackOff);
    // Another address may still delete it.
    expect((await submit(confirmed(account), loopback(address++))).status).toBe(200);
  });
});
