// Accounts made straight in a sandbox's database, for the browser journeys: each
// journey gets one of its own, so that none reads what another one changes. The
// sandbox itself stays as it is (no endpoint, no setting): the journeys open its
// database file beside it, as the sandbox's own tests do for their fixtures.
import Database from 'better-sqlite3';

import { isoNow, type Clock } from './clock';
import { DEMO_USER } from './content';
import type { Db } from './db';
import { hashPassword } from './passwords';

export interface AccountSeed {
  firstName: string;
  lastName: string;
  password: string;
  /**
   * The seeded demo user's balance, address, watched videos, coupon redemptions,
   * orders and picture, copied: an account the journeys can read as they would
   * read the demo user, which no journey then changes.
   */
  likeDemo: boolean;
  /** The balance before the coupons, for an account not like the demo user. */
  pelk?: number;
  /** Coupons redeemed (besides the demo's), by code: each adds its reward to the balance. */
  coupons?: readonly string[];
}

export interface SeededAccount {
  id: number;
  phone: string;
  nick: string;
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  pelk: number;
}

/** Ten digits beginning with 59, from the row id: no seeded or demo number starts so. */
function phoneOf(id: number): string {
  return `59${String(id).padStart(8, '0')}`;
}

export async function seedAccount(
  db: Db,
  seed: AccountSeed,
  now: Clock = Date.now,
): Promise<SeededAccount> {
  // Hashed before the write lock is taken: the sandbox waits for none of it.
  const hash = await hashPassword(seed.password);
  const make = db.transaction((): SeededAccount => {
    const demo = db
      .prepare('SELECT id, pelk, picture_id FROM users WHERE phone = ?')
      .get(DEMO_USER.phone) as { id: number; pelk: number; picture_id: number | null } | undefined;
    if (seed.likeDemo && !demo) throw new Error('the database holds no demo user to copy');
    const id = db.prepare('SELECT coalesce(max(id), 0) + 1 FROM users').pluck().get() as number;
    const account = {
      id,
      phone: phoneOf(id),
      nick: `izleyen_${id}`,
      email: `izleyen_${id}@mirvolta.test`,
      password: seed.password,
      firstName: seed.firstName,
      lastName: seed.lastName,
      pelk: seed.likeDemo ? demo!.pelk : (seed.pelk ?? 0),
    };
    let pictureId: number | null = null;
    if (seed.likeDemo && demo!.picture_id !== null) {
      pictureId = Number(
        db
          .prepare(
            `INSERT INTO pictures (path, content_type, bytes)
             SELECT ?, content_type, bytes FROM pictures WHERE id = ?`,
          )
          .run(`image/avatars/u${id}.png`, demo!.picture_id).lastInsertRowid,
      );
    }
    db.prepare(
      `INSERT INTO users (id, phone, nick, email, first_name, last_name, birth_date, password_hash,
         picture_id, pelk, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      account.phone,
      account.nick,
      account.email,
      account.firstName,
      account.lastName,
      DEMO_USER.birthDate,
      hash,
      pictureId,
      account.pelk,
      isoNow(now),
    );
    if (seed.likeDemo) {
      const from = demo!.id;
      db.prepare(
        `INSERT INTO addresses (user_id, name, lastname, adress_line, postcode, province_id, ilce,
           phone, email, updated_at)
         SELECT ?, name, lastname, adress_line, postcode, province_id, ilce, phone, email, updated_at
         FROM addresses WHERE user_id = ?`,
      ).run(id, from);
      db.prepare(
        `INSERT INTO credits (user_id, video_id, type, hook, created_at)
         SELECT ?, video_id, type, hook, created_at FROM credits WHERE user_id = ?`,
      ).run(id, from);
      db.prepare(
        `INSERT INTO coupon_redemptions (user_id, coupon_id, credit_amount, created_at)
         SELECT ?, coupon_id, credit_amount, created_at FROM coupon_redemptions WHERE user_id = ?`,
      ).run(id, from);
      db.prepare(
        `INSERT INTO orders (user_id, product_id, product_name, product_picture_path, price,
           cargo_price, total_price, ship_name, ship_lastname, ship_adress_line, ship_postcode,
           ship_ilce, ship_province_id, ship_province_name, ship_phone, ship_email, created_at)
         SELECT ?, product_id, product_name, product_picture_path, price, cargo_price, total_price,
           ship_name, ship_lastname, ship_adress_line, ship_postcode, ship_ilce, ship_province_id,
           ship_province_name, ship_phone, ship_email, created_at
         FROM orders WHERE user_id = ? ORDER BY id`,
      ).run(id, from);
    }
    const reward = db.prepare('SELECT id, reward FROM coupons WHERE code = ?');
    const redeem = db.prepare(
      `INSERT INTO coupon_redemptions (user_id, coupon_id, credit_amount, created_at)
       VALUES (?, ?, ?, ?)`,
    );
    for (const code of seed.coupons ?? []) {
      const coupon = reward.get(code) as { id: number; reward: number } | undefined;
      if (!coupon) throw new Error(`the database holds no coupon ${code}`);
      redeem.run(id, coupon.id, coupon.reward, isoNow(now));
      account.pelk += coupon.reward;
    }
    db.prepare('UPDATE users SET pelk = ? WHERE id = ?').run(account.pelk, id);
    return account;
  });
  // Immediate: the row id is chosen under the write lock, so two journeys at once get two.
  return make.immediate();
}

/** A second connection to a running sandbox's database file, for `seedAccount`. */
export function openSandboxDatabase(path: string): Db {
  const db = new Database(path, { fileMustExist: true });
  db.pragma('foreign_keys = ON');
  // The sandbox writes too: wait for its write lock rather than fail.
  db.pragma('busy_timeout = 5000');
  return db;
}
