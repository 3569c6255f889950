// The journeys' accounts, made in the database of a running sandbox: the service
// must read each as the account it was asked for, and nothing of the demo user's
// may move with it.
import { DEMO_USER } from './content';
import { openSandboxDatabase, seedAccount } from './seedAccount';
import { startSandbox, type Json, type TestSandbox } from './testkit';

/**
 * One sandbox serves all the tests here, so accounts made by an earlier test are still in the
 * database for the later ones.
 */
let sandbox: TestSandbox;

beforeAll(async () => {
  sandbox = await startSandbox();
});

afterAll(async () => {
  await sandbox.close();
});

/** What the service says of an account, as the journeys compare it with the screen. */
async function seen(token: string) {
  // Sends the token in the body as `api`, with any further fields beside it, and returns the
  // reply's body alone.
  const read = async (path: string, body: Json = {}) =>
    (await sandbox.post(path, { api: token, ...body })).body;
  const titles = async (path: string) => {
    const list: string[] = [];
    for (let page = 1; ; page++) {
      const reply = await read(path, { page });
      list.push(...reply.data.map((video: Json) => video.title));
      // Asks at least once, and `>=` also ends the loop should an empty list report 0 pages.
      if (page >= reply.lastPage) return list;
    }
  };
  const user = (await read('api/user/getTokenUserData')).data;
  // Lists keep the order of the replies, and `toEqual` compares them in that order: a copy has to
  // match the demo user in sequence as well as in content.
  return {
    pelk: user.pelk,
    adres: user.adres,
    picture: String(user.image),
    watched: await titles('api/video/getAllIzlenmis'),
    unwatched: (await titles('api/video/getAll')).length,
    coupons: (await read('api/kupon/getAll')).data.map((c: Json) => [
      c.coupon.code,
      c.creditAmount,
    ]),
    orders: (await read('api/siparis/getAll')).data.map((o: Json) => [
      o.basket_urun.urun.name,
      o.totalPrice,
    ]),
  };
}

describe('seedAccount', () => {
  test('an account like the demo user reads as the demo user does, under its own name', async () => {
    // A second connection to the file the sandbox has open. The `finally` closes it even when an
    // expectation fails.
    const db = openSandboxDatabase(sandbox.dbPath);
    try {
      const account = await seedAccount(db, {
        firstName: 'Deniz',
        lastName: 'Kopya',
        password: 'kopya-sifre1',
        likeDemo: true,
      });
      const demo = await seen(await sandbox.login());
      const copy = await seen(await sandbox.login(account.phone, account.password));
      // The picture address is set apart because it must differ: the copy's path is built from its
      // own row id.
      const { picture: demoPicture, ...demoRest } = demo;
      const { picture: copyPicture, ...copyRest } = copy;
      expect(copyRest).toEqual(demoRest);
      // Two empty accounts would be equal as well; these checks make sure there was something to
      // copy.
      expect(copy.watched.length).toBeGreaterThan(10);
      expect(copy.orders.length).toBeGreaterThan(0);
      expect(copy.adres).toBeTruthy();
      // A picture of its own, drawn alike: deleting one account leaves the other's.
      expect(copyPicture).not.toBe(demoPicture);
      const [mine, theirs] = await Promise.all(
        [copyPicture, demoPicture].map(async (url) =>
          Buffer.from(await (await fetch(url)).arrayBuffer()),
        ),
      );
      // Checked before the comparison, since two empty buffers also count as equal.
      expect(mine!.length).toBeGreaterThan(0);
      expect(mine!.equals(theirs!)).toBe(true);

      const reply = await sandbox.post('api/user/login', {
        username: account.phone,
        password: account.password,
      });
      expect(reply.body.data).toMatchObject({
        userName: 'Deniz',
        userLastName: 'Kopya',
        userNick: account.nick,
        pelk: demo.pelk,
      });
      // The balance `seedAccount` returns must be the stored one, which the login reply above has
      // just shown.
      expect(account.pelk).toBe(demo.pelk);
    } finally {
      db.close();
    }
  });

  test('an account of coupons alone: no address, no history, its balance their rewards, each code used', async () => {
    const db = openSandboxDatabase(sandbox.dbPath);
    try {
      const account = await seedAccount(db, {
        firstName: 'Alıcı',
        lastName: 'Deneme',
        password: 'alisveris123',
        likeDemo: false,
        pelk: 5,
        coupons: ['HOSGELDIN50', 'KIS2025'],
      });
      // The starting 5 plus the rewards of the two codes, 50 and 250, makes 305.
      expect(account.pelk).toBe(5 + 50 + 250);
      const token = await sandbox.login(account.phone, account.password);
      const state = await seen(token);
      expect(state).toMatchObject({ pelk: 305, watched: [], orders: [] });
      // The service may leave the address out or send null; both pass.
      expect(state.adres ?? null).toBeNull();
      // `seedAccount` wrote a redemption row for this code, so the service must turn it down as
      // already used.
      const again = await sandbox.post('api/kupon/create', { api: token, kuponKodu: 'KIS2025' });
      expect(again.body.message).not.toBe('success');
      // The counterpart: a code not yet redeemed still works for this account, and its 75 brings
      // the balance to 380.
      const fresh = await sandbox.post('api/kupon/create', { api: token, kuponKodu: 'KANAL75' });
      expect(fresh.body.message).toBe('success');
      expect((await seen(token)).pelk).toBe(305 + 75);

      // The unknown code is found only after the user row is inserted; the throw undoes that
      // insert with the transaction. The message has to name the code.
      await expect(
        seedAccount(db, {
          firstName: 'A',
          lastName: 'B',
          password: 'x-sifre-123',
          likeDemo: false,
          coupons: ['YOKBOYLE'],
        }),
      ).rejects.toThrow(/YOKBOYLE/);
    } finally {
      db.close();
    }
  });

  test('accounts made at once from two connections get numbers of their own; the demo user is untouched', async () => {
    const before = await seen(await sandbox.login());
    const dbs = [openSandboxDatabase(sandbox.dbPath), openSandboxDatabase(sandbox.dbPath)];
    try {
      // Even calls use the first connection and copy the demo user, odd ones use the second and
      // start bare. Each hashes its password first, then picks its row id under the write lock, so
      // the two connections compete for ids.
      const made = await Promise.all(
        Array.from({ length: 8 }, (_, i) =>
          seedAccount(dbs[i % 2]!, {
            firstName: 'Eş',
            lastName: 'Zamanlı',
            password: `ayni-an-${i}`,
            likeDemo: i % 2 === 0,
          }),
        ),
      );
      const phones = new Set(made.map((a) => a.phone));
      // The set drops duplicates, so equal sizes mean no phone number was given twice.
      expect(phones.size).toBe(made.length);
      for (const account of made) {
        // 59 and the row id padded to eight digits: id 12 becomes 5900000012.
        expect(account.phone).toMatch(/^59\d{8}$/);
        expect(account.phone).not.toBe(DEMO_USER.phone);
        await sandbox.login(account.phone, account.password);
      }
    } finally {
      for (const db of dbs) db.close();
    }
    // Compared with the state read before any of the eight was made, so a copy that moved the demo
    // user's rows instead of duplicating them would show here.
    expect(await seen(await sandbox.login())).toEqual(before);
  });
});
