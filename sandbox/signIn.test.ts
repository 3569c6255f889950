import { hashToken } from './accounts';
import { SESSION_DAYS, SESSION_IDLE_DAYS } from './api/shared';
import { DAY_MS } from './clock';
import { DEMO_USER } from './content';
import { GUARD_MESSAGES } from './guards';
import { verifyCredentials } from './passwords';
import { loopback, startSandbox, type Account, type TestSandbox } from './testkit';

// The password check is held open by hand so that a change can land while a
// sign-in waits for it, the way scrypt's 45 ms leave room for one.
jest.mock('./passwords', () => {
  const actual = jest.requireActual('./passwords');
  return { ...actual, verifyCredentials: jest.fn(actual.verifyCredentials) };
});
const realVerify: typeof verifyCredentials = jest.requireActual('./passwords').verifyCredentials;

function holdNextPasswordCheck(): { checked: Promise<void>; release(): void } {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let checked!: () => void;
  const done = new Promise<void>((resolve) => (checked = resolve));
  jest.mocked(verifyCredentials).mockImplementationOnce(async (password, stored) => {
    const result = await realVerify(password, stored);
    checked();
    await gate;
    return result;
  });
  return { checked: done, release };
}

let clock = Date.parse('2025-01-06T09:00:00Z');
let sb: TestSandbox;
beforeAll(async () => {
  sb = await startSandbox({
    now: () => clock,
    limits: { signInPerAddress: 12, sessionsPerUser: 3 },
  });
});
afterAll(() => sb.close());
// Each test starts past the windows of the one before.
beforeEach(() => {
  clock += 10 * 60_000;
});

const signIn = (username: string, password: string, from?: string) =>
  sb.post('api/user/login', { username, password }, from);

const sessionsOf = (phone: string) =>
  sb.db
    .prepare('SELECT count(*) FROM sessions s JOIN users u ON u.id = s.user_id WHERE u.phone = ?')
    .pluck()
    .get(phone) as number;

describe('a password change or reset ends the sign-ins still being checked', () => {
  const lastLink = () => {
    const body = sb.db.prepare('SELECT body FROM outbox ORDER BY id DESC LIMIT 1').pluck().get();
    return /sifreSifirla\/\?kod=(\S+)/.exec(String(body))?.[1] ?? '';
  };

  const changes: [string, (account: Account, token: string) => Promise<void>][] = [
    [
      'a change in the app',
      async (account, token) => {
        const reply = await sb.post('api/user/sifreDegistir', {
          api: token,
          eSifre: account.password,
          ySifre: 'yepyeni42',
          ySifreT: 'yepyeni42',
        });
        expect(reply.body.message).toBe('success');
      },
    ],
    [
      'a reset through the mailed link',
      async (account) => {
        await sb.post('api/user/sifreUnuttum', { username: account.nick });
        const res = await sb.fetch('sifreSifirla/', {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({
            kod: lastLink(),
            sifre: 'yepyeni42',
            sifreTekrar: 'yepyeni42',
          }).toString(),
        });
        expect(res.status).toBe(200);
      },
    ],
  ];

  it.each(changes)('%s', async (_, change) => {
    const account = await sb.register();
    const token = await sb.login(account.phone, account.password);
    const hold = holdNextPasswordCheck();
    const racing = signIn(account.phone, account.password);
    await hold.checked; // the old password has been found right…
    await change(account, token); // …and is replaced before the session is written
    hold.release();

    const reply = await racing;
    expect(reply.status).toBe(401);
    expect(reply.body).toEqual({ message: 'Telefon numarası veya şifre hatalı' });
    expect(sessionsOf(account.phone)).toBe(0);
    await expect(sb.login(account.phone, 'yepyeni42')).resolves.toEqual(expect.any(String));
  });

  it('a sign-in checked before the change and finished before it is ended by it', async () => {
    const account = await sb.register();
    const token = await sb.login(account.phone, account.password);
    const early = await sb.login(account.phone, account.password);
    await changes[0]![1](account, token);
    expect((await sb.post('api/user/getTokenUserData', { api: early })).status).toBe(401);
  });
});

describe('sign-in back-off', () => {
  const wrong = (phone: string) => signIn(phone, 'yanlis-sifre');

  it('holds a phone back after five attempts, the right password too, for a minute', async () => {
    const account = await sb.register();
    for (let i = 0; i < 5; i++) expect((await wrong(account.phone)).status).toBe(401);

    const held = await signIn(account.phone, account.password);
    expect(held.status).toBe(429);
    expect(held.body).toEqual({ message: GUARD_MESSAGES.signInBackOff });

    clock += 59_000;
    expect((await signIn(account.phone, account.password)).status).toBe(429);
    clock += 1_001;
    expect((await signIn(account.phone, account.password)).body.message).toBe('success');
  });

  it('lets the app\'s "wrong once or twice, then right" through, and starts counting again', async () => {
    const account = await sb.register();
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < 4; i++) expect((await wrong(account.phone)).status).toBe(401);
      expect((await signIn(account.phone, account.password)).body.message).toBe('success');
    }
  });

  it('holds back a burst sent all at once, not only attempts in a row', async () => {
    const account = await sb.register();
    const replies = await Promise.all(Array.from({ length: 20 }, () => wrong(account.phone)));
    const statuses = replies.map((r) => r.status).sort();
    expect(statuses).toEqual([...Array(5).fill(401), ...Array(15).fill(429)]);
    expect((await signIn(account.phone, account.password)).status).toBe(429);
  });

  it('treats a number with no account like one with, so it tells nothing', async () => {
    const unknown = '5009990000';
    for (let i = 0; i < 5; i++) expect((await wrong(unknown)).status).toBe(401);
    expect(await wrong(unknown)).toEqual({
      status: 429,
      body: { message: GUARD_MESSAGES.signInBackOff },
    });
  });

  it('counts the number however it is written', async () => {
    const account = await sb.register();
    const forms = [
      account.phone,
      `0${account.phone}`,
      `+90 ${account.phone}`,
      `90${account.phone}`,
    ];
    for (const form of [...forms, account.phone]) expect((await wrong(form)).status).toBe(401);
    expect((await signIn(`0${account.phone}`, account.password)).status).toBe(429);
  });

  it('holds an address back over many phone numbers, and not the other addresses', async () => {
    // This sandbox allows twelve attempts per address; every test here comes from one.
    for (let i = 0; i < 12; i++) expect((await wrong(`50088800${10 + i}`)).status).toBe(401);
    const held = await signIn(DEMO_USER.phone, DEMO_USER.password);
    expect(held).toEqual({ status: 429, body: { message: GUARD_MESSAGES.signInBackOff } });
    clock += 60_001;
    expect((await signIn(DEMO_USER.phone, DEMO_USER.password)).body.message).toBe('success');
  });

  it('does not count right sign-ins against the address', async () => {
    const replies = await Promise.all(
      Array.from({ length: 20 }, () => signIn(DEMO_USER.phone, DEMO_USER.password)),
    );
    // Five at once per phone number, the rest are told to wait; none of them is a failure.
    // How many overlap depends on how fast the machine answers: at least the first five pass.
    for (const reply of replies) {
      if (reply.body.message !== 'success') {
        expect(reply).toEqual({ status: 429, body: { message: GUARD_MESSAGES.signInBackOff } });
      }
    }
    expect(replies.filter((r) => r.body.message === 'success').length).toBeGreaterThanOrEqual(5);
    const account = await sb.register();
    expect((await signIn(account.phone, account.password)).body.message).toBe('success');
  });
});

describe('lock-out by phone number and address', () => {
  const [guesser, owner] = ['127.0.0.2', '127.0.0.3'];

  it("holds the guesser's address back, and lets the owner in from elsewhere", async () => {
    const account = await sb.register();
    for (let i = 0; i < 5; i++) {
      expect((await signIn(account.phone, `tahmin-${i}`, guesser)).status).toBe(401);
    }
    expect(await signIn(account.phone, account.password, guesser)).toEqual({
      status: 429,
      body: { message: GUARD_MESSAGES.signInBackOff },
    });
    expect((await signIn(account.phone, account.password, owner)).body.message).toBe('success');
    // The owner's success does not free the guesser.
    expect((await signIn(account.phone, account.password, guesser)).status).toBe(429);
  });

  it('holds back guessing spread over many addresses after fifty an hour, not the addresses the owner uses', async () => {
    const account = await sb.register();
    expect((await signIn(account.phone, account.password, owner)).body.message).toBe('success');
    for (let i = 0; i < 50; i++) {
      expect((await signIn(account.phone, `tahmin-${i}`, loopback(10 + i))).status).toBe(401);
      clock += 30_000; // two a minute: below every per-minute limit
    }
    expect((await signIn(account.phone, 'tahmin-50', loopback(70))).status).toBe(429);
    expect((await signIn(account.phone, account.password, loopback(71))).status).toBe(429);
    expect((await signIn(account.phone, account.password, owner)).body.message).toBe('success');
    clock += 60 * 60_000;
    expect((await signIn(account.phone, account.password, loopback(71))).body.message).toBe(
      'success',
    );
  });
});

describe('sessions are kept bounded', () => {
  it('drops expired sessions at the next sign-in', async () => {
    const user = sb.db.prepare('SELECT id FROM users WHERE phone = ?').pluck().get(DEMO_USER.phone);
    const insert = sb.db.prepare(
      `INSERT INTO sessions (token_hash, user_id, created_at, expires_at, last_used_at)
       VALUES (?, ?, ?, ?, ?)`,
    );
    const [made, ends] = ['1999-12-01T00:00:00.000Z', '2000-01-01T00:00:00.000Z'];
    insert.run(hashToken('eski-1'), user, made, ends, made);
    insert.run(hashToken('eski-2'), user, made, ends, made);
    const expired = () =>
      sb.db.prepare("SELECT count(*) FROM sessions WHERE expires_at < '2001'").pluck().get();
    expect(expired()).toBe(2);
    await sb.login();
    expect(expired()).toBe(0);
  });

  const valid = async (api: string) =>
    (await sb.post('api/user/getTokenUserData', { api })).status === 200;

  it(`ends a session unused for ${SESSION_IDLE_DAYS} days, and one used now and then after ${SESSION_DAYS}`, async () => {
    const account = await sb.register();
    const signedInAt = clock;
    const [idle, used] = [
      await sb.login(account.phone, account.password),
      await sb.login(account.phone, account.password),
    ];
    clock += SESSION_IDLE_DAYS * DAY_MS - 60_000;
    expect([await valid(idle), await valid(used)]).toEqual([true, true]);
    clock += 60_000;
    expect(await valid(used)).toBe(true); // used a minute ago
    clock += SESSION_IDLE_DAYS * DAY_MS - 60_000;
    expect(await valid(idle)).toBe(false); // a week since its last use
    expect(await valid(used)).toBe(true);
    // Used every few days, the other lasts until its end, and not past it.
    const ends = signedInAt + SESSION_DAYS * DAY_MS;
    while (clock + 5 * DAY_MS < ends) {
      clock += 5 * DAY_MS;
      expect(await valid(used)).toBe(true);
    }
    clock = ends;
    expect(await valid(used)).toBe(false);
  });

  it('drops sessions unused for a week at the next sign-in', async () => {
    const account = await sb.register();
    await sb.login(account.phone, account.password);
    const stored = () =>
      sb.db
        .prepare(
          'SELECT count(*) FROM sessions s JOIN users u ON u.id = s.user_id WHERE u.phone = ?',
        )
        .pluck()
        .get(account.phone);
    clock += SESSION_IDLE_DAYS * DAY_MS;
    expect(stored()).toBe(1);
    await sb.login();
    expect(stored()).toBe(0);
  });

  it('keeps the newest sessions of a user and ends the oldest', async () => {
    // This sandbox keeps three per user.
    const account = await sb.register();
    const tokens: string[] = [];
    for (let i = 0; i < 5; i++) tokens.push(await sb.login(account.phone, account.password));
    const valid = [];
    for (const api of tokens) {
      valid.push((await sb.post('api/user/getTokenUserData', { api })).status === 200);
    }
    expect(valid).toEqual([false, false, true, true, true]);
  });
});
