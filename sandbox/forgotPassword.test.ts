import { DEMO_USER } from './content';
import { GUARD_MESSAGES } from './guards';
import { startSandbox, type TestSandbox } from './testkit';

let clock = Date.parse('2025-01-06T09:00:00Z');
let sb: TestSandbox;
beforeAll(async () => {
  sb = await startSandbox({ now: () => clock });
});
afterAll(() => sb.close());
// Each test starts past the windows of the one before.
beforeEach(() => {
  clock += 60 * 60_000;
});

const ask = (username: string) => sb.post('api/user/sifreUnuttum', { username });
const mails = () => sb.db.prepare('SELECT count(*) FROM outbox').pluck().get() as number;

describe('the same answer for every account name, known or not', () => {
  it.each([
    ['a user name', DEMO_USER.nick, 'kimse_degil'],
    ['an e-mail address', DEMO_USER.email, 'kimse@example.test'],
    ['a phone number', DEMO_USER.phone, '0500 000 00 00'],
  ])('%s', async (_, known, unknown) => {
    const before = mails();
    const forKnown = await ask(known);
    const forUnknown = await ask(unknown);
    expect(forUnknown).toEqual(forKnown);
    expect(forKnown).toEqual({ status: 200, body: { message: 'success' } });
    expect(mails()).toBe(before + 1); // only the known account gets a mail
  });
});

describe('the outbox is bounded', () => {
  it('mails an account three times within fifteen minutes, answering alike after that', async () => {
    const account = await sb.register();
    const before = mails();
    const replies = [];
    for (let i = 0; i < 5; i++) replies.push(await ask(account.nick));
    expect(new Set(replies.map((r) => JSON.stringify(r)))).toEqual(
      new Set([JSON.stringify({ status: 200, body: { message: 'success' } })]),
    );
    expect(mails()).toBe(before + 3);

    clock += 15 * 60_000 + 1;
    await ask(account.nick);
    expect(mails()).toBe(before + 4);
  });

  it('refuses an address its eleventh request within fifteen minutes, known name or not', async () => {
    for (let i = 0; i < 10; i++) {
      expect((await ask(i % 2 ? DEMO_USER.nick : `kimse_${i}`)).status).toBe(200);
    }
    const before = mails();
    expect(await ask(DEMO_USER.email)).toEqual({
      status: 429,
      body: { message: GUARD_MESSAGES.resetBackOff },
    });
    expect(await ask('kimse_11')).toEqual({
      status: 429,
      body: { message: GUARD_MESSAGES.resetBackOff },
    });
    expect(mails()).toBe(before);

    clock += 15 * 60_000 + 1;
    expect((await ask(DEMO_USER.email)).status).toBe(200);
  });

  it('drops used and expired reset links when a new one is made', async () => {
    const user = sb.db.prepare('SELECT id FROM users WHERE phone = ?').pluck().get(DEMO_USER.phone);
    const insert = sb.db.prepare(
      `INSERT INTO password_resets (token_hash, user_id, created_at, expires_at, used_at)
       VALUES (?, ?, ?, ?, ?)`,
    );
    insert.run('eski', user, '1999-01-01T00:00:00Z', '2000-01-01T00:00:00Z', null);
    insert.run('kullanilmis', user, '2999-01-01T00:00:00Z', '2999-01-02T00:00:00Z', '2999-01-01');
    const links = () => sb.db.prepare('SELECT token_hash FROM password_resets').pluck().all();
    const open = sb.db
      .prepare('SELECT count(*) FROM password_resets WHERE used_at IS NULL AND expires_at > ?')
      .pluck()
      .get(new Date(clock).toISOString());
    await ask(DEMO_USER.nick);
    expect(links()).not.toContain('eski');
    expect(links()).not.toContain('kullanilmis');
    expect(links()).toHaveLength(Number(open) + 1);
  });

  describe('with a small outbox', () => {
    let small: TestSandbox;
    beforeAll(async () => {
      small = await startSandbox({ limits: { outboxSize: 3, resetMailsPerAccount: 10 } });
    });
    afterAll(() => small.close());

    it('keeps only the newest mails', async () => {
      const names = ['denizyilmaz', 'pelkkrali', 'burakcan', 'elifnur', 'ceren'];
      for (const username of names) {
        expect((await small.post('api/user/sifreUnuttum', { username })).status).toBe(200);
      }
      const greetings = small.db
        .prepare('SELECT body FROM outbox ORDER BY id')
        .pluck()
        .all()
        .map((body) => String(body).split(',')[0]);
      expect(greetings).toEqual(['Merhaba Burak', 'Merhaba Elif', 'Merhaba Ceren']);
    });
  });
});

describe('the mailed link', () => {
  it.each(['localhost:1234', '10.0.2.2:8000'])(
    'starts with the sandbox\'s own address, also when the request came by "%s"',
    async (host) => {
      const res = await sb.send('api/user/sifreUnuttum', {
        method: 'POST',
        headers: { Host: host, 'Content-Type': 'application/json' },
        body: JSON.stringify({ username: DEMO_USER.nick }),
      });
      expect(JSON.parse(res.text)).toEqual({ message: 'success' });
      const body = sb.db.prepare('SELECT body FROM outbox ORDER BY id DESC LIMIT 1').pluck().get();
      expect(String(body)).toContain(`\n${sb.url}sifreSifirla/?kod=`);
      expect(String(body)).not.toContain(host);
    },
  );
});

describe('a reset or a change ends every open link', () => {
  const linkFor = async (nick: string): Promise<string> => {
    await ask(nick);
    const body = sb.db.prepare('SELECT body FROM outbox ORDER BY id DESC LIMIT 1').pluck().get();
    return /kod=(\S+)/.exec(String(body))?.[1] ?? '';
  };
  const resetWith = (kod: string, sifre: string) =>
    sb.fetch('sifreSifirla/', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ kod, sifre, sifreTekrar: sifre }).toString(),
    });

  it('after a reset through one link, the others are refused', async () => {
    const account = await sb.register();
    const [first, second] = [await linkFor(account.nick), await linkFor(account.nick)];
    expect((await sb.fetch(`sifreSifirla/?kod=${second}`)).status).toBe(200);
    expect((await resetWith(first, 'birinci-yol1')).status).toBe(200);
    expect((await sb.fetch(`sifreSifirla/?kod=${second}`)).status).toBe(400);
    expect((await resetWith(second, 'ikinci-yol22')).status).toBe(400);
    await expect(sb.login(account.phone, 'birinci-yol1')).resolves.toEqual(expect.any(String));
  });

  it('after a password change in the app, a link mailed before is refused', async () => {
    const account = await sb.register();
    const link = await linkFor(account.nick);
    const api = await sb.login(account.phone, account.password);
    const changed = await sb.post('api/user/sifreDegistir', {
      api,
      eSifre: account.password,
      ySifre: 'degisti-42',
      ySifreT: 'degisti-42',
    });
    expect(changed.body.message).toBe('success');
    expect((await sb.fetch(`sifreSifirla/?kod=${link}`)).status).toBe(400);
    expect((await resetWith(link, 'elegecen-9')).status).toBe(400);
    await expect(sb.login(account.phone, 'degisti-42')).resolves.toEqual(expect.any(String));
  });
});
