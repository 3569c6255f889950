// Each journey's own accounts, made in the run's sandbox database (the global
// setup hands its path on as E2E_SANDBOX_DB): a viewer like the demo user, or a
// shopper with points and no address. No journey reads what another changes.
import type { Db } from '../sandbox/db';
import { openSandboxDatabase, seedAccount, type SeededAccount } from '../sandbox/seedAccount';
import { expect } from './expect';
import { present, signedIn, unwatchedTitles, type UserRecord } from './service';

/** An account of the journey's own, as the demo user was seeded, signed in at the service. */
export interface Viewer {
  phone: string;
  password: string;
  user: UserRecord;
  token: string;
  /** The first not-yet-watched video: on the feed only for a signed-in user. */
  title: string;
}

export interface Shopper {
  phone: string;
  password: string;
  token: string;
  firstName: string;
  lastName: string;
  /** The balance the welcome coupons brought. */
  pelk: number;
}

/** Coupons any new account may redeem once: 50 + 100 + 250 Pelk. */
const WELCOME_COUPONS = ['HOSGELDIN50', 'MIRVOLTA100', 'KIS2025'] as const;

/** The run's sandbox database, opened by a worker once. */
export function sandboxDatabase(): Db {
  const file = process.env.E2E_SANDBOX_DB;
  if (!file) throw new Error('E2E_SANDBOX_DB is not set: run the journeys with `npm run test:e2e`');
  return openSandboxDatabase(file);
}

async function signedInAs(account: SeededAccount): Promise<UserRecord> {
  return signedIn({ phone: account.phone, password: account.password });
}

/**
 * A copy of the seeded demo user (balance, address, watched videos, coupons,
 * orders, picture) under a number and a nick of its own, signed in at the service.
 */
export async function newViewer(db: Db): Promise<Viewer> {
  const account = await seedAccount(db, {
    firstName: 'Deniz',
    lastName: 'Yılmaz',
    password: 'izleyici123',
    likeDemo: true,
  });
  const user = await signedInAs(account);
  const [title] = await unwatchedTitles(user.userToken);
  return {
    phone: account.phone,
    password: account.password,
    user,
    token: user.userToken,
    title: present(title, 'the sandbox has no unwatched video for a new viewer'),
  };
}

/** A new account with no shipping address, no history and the welcome coupons' points. */
export async function newShopper(db: Db): Promise<Shopper> {
  const account = await seedAccount(db, {
    firstName: 'Alıcı',
    lastName: 'Deneme',
    password: 'alisveris123',
    likeDemo: false,
    coupons: WELCOME_COUPONS,
  });
  const user = await signedInAs(account);
  expect(user.pelk, 'the service reads another balance').toBe(account.pelk);
  return {
    phone: account.phone,
    password: account.password,
    token: user.userToken,
    firstName: account.firstName,
    lastName: account.lastName,
    pelk: user.pelk,
  };
}
