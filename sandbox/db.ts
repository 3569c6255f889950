import Database from 'better-sqlite3';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';

export type Db = Database.Database;

// Raise when the tables change, with a step in MIGRATIONS from the version
// before; a file older than the steps go is refused with a hint to reseed.
export const SCHEMA_VERSION = 2;

const SCHEMA = `
CREATE TABLE meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE provinces (
  id INTEGER PRIMARY KEY CHECK (id BETWEEN 1 AND 81),
  name TEXT NOT NULL UNIQUE
);

CREATE TABLE pictures (
  id INTEGER PRIMARY KEY,
  path TEXT NOT NULL UNIQUE,
  content_type TEXT NOT NULL,
  bytes BLOB NOT NULL
);

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE CHECK (length(phone) = 10),
  nick TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  birth_date TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  picture_id INTEGER REFERENCES pictures (id),
  pelk INTEGER NOT NULL DEFAULT 0 CHECK (pelk >= 0),
  created_at TEXT NOT NULL
);

-- Only a hash of each token is kept: a copied database file opens no session.
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  last_used_at TEXT NOT NULL,
  -- Wrong old passwords given in a password change on this session.
  failed_password_checks INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX sessions_user ON sessions (user_id);

CREATE TABLE addresses (
  user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  lastname TEXT NOT NULL,
  adress_line TEXT NOT NULL,
  postcode TEXT NOT NULL,
  province_id INTEGER NOT NULL REFERENCES provinces (id),
  ilce TEXT NOT NULL,
  phone TEXT NOT NULL,
  email TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE videos (
  id INTEGER PRIMARY KEY,
  youtube_id TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  picture_id INTEGER NOT NULL REFERENCES pictures (id),
  timer INTEGER NOT NULL CHECK (timer > 0),
  hook INTEGER NOT NULL CHECK (hook > 0),
  published_at TEXT NOT NULL
);

-- One credit per user and video: the primary key is the rule.
CREATE TABLE credits (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  video_id INTEGER NOT NULL REFERENCES videos (id),
  type TEXT NOT NULL,
  hook INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, video_id)
);

-- When an unwatched-video list last showed each video to each user: a credit
-- needs the video's time to have passed since.
CREATE TABLE video_servings (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  video_id INTEGER NOT NULL REFERENCES videos (id),
  served_at TEXT NOT NULL,
  PRIMARY KEY (user_id, video_id)
);

CREATE TABLE announcements (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  picture_id INTEGER NOT NULL REFERENCES pictures (id),
  -- HTML; "{{base}}" stands for the service's address, filled in when served.
  content TEXT NOT NULL,
  published_at TEXT NOT NULL
);

CREATE TABLE stores (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  is_open INTEGER NOT NULL CHECK (is_open IN (0, 1))
);

CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores (id),
  name TEXT NOT NULL,
  picture_id INTEGER NOT NULL REFERENCES pictures (id),
  price INTEGER NOT NULL CHECK (price >= 0),
  -- Untyped on purpose: older rows hold the shipping price as text of digits,
  -- and the app receives it exactly as stored.
  kargo_fiyati NOT NULL CHECK (
    (typeof(kargo_fiyati) = 'integer' AND kargo_fiyati >= 0)
    OR (typeof(kargo_fiyati) = 'text' AND kargo_fiyati <> '' AND kargo_fiyati NOT GLOB '*[^0-9]*')
  ),
  stock INTEGER NOT NULL CHECK (stock >= 0),
  description TEXT NOT NULL
);

-- An order keeps copies of the product line and of the address: later edits
-- of either must not rewrite history.
CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES products (id),
  product_name TEXT NOT NULL,
  product_picture_path TEXT NOT NULL,
  price INTEGER NOT NULL,
  cargo_price INTEGER NOT NULL,
  total_price INTEGER NOT NULL CHECK (total_price = price + cargo_price),
  ship_name TEXT NOT NULL,
  ship_lastname TEXT NOT NULL,
  ship_adress_line TEXT NOT NULL,
  ship_postcode TEXT NOT NULL,
  ship_ilce TEXT NOT NULL,
  ship_province_id INTEGER NOT NULL,
  ship_province_name TEXT NOT NULL,
  ship_phone TEXT NOT NULL,
  ship_email TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX orders_user ON orders (user_id);

CREATE TABLE coupons (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  reward INTEGER NOT NULL CHECK (reward > 0),
  expires_at TEXT
);

CREATE TABLE coupon_redemptions (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  coupon_id INTEGER NOT NULL REFERENCES coupons (id),
  credit_amount INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, coupon_id)
);

CREATE TABLE password_resets (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  used_at TEXT
);

-- Mail the service would send; nothing leaves the machine.
CREATE TABLE outbox (
  id INTEGER PRIMARY KEY,
  recipient TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;

// From the version before each to the next, so a developer's data survives an update.
const MIGRATIONS: Readonly<Record<number, string>> = {
  1: `
ALTER TABLE sessions ADD COLUMN last_used_at TEXT NOT NULL DEFAULT '';
UPDATE sessions SET last_used_at = created_at;
ALTER TABLE sessions ADD COLUMN failed_password_checks INTEGER NOT NULL DEFAULT 0;
CREATE TABLE video_servings (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  video_id INTEGER NOT NULL REFERENCES videos (id),
  served_at TEXT NOT NULL,
  PRIMARY KEY (user_id, video_id)
);
`,
};

function migrate(db: Db, path: string, from: number): void {
  db.transaction(() => {
    for (let version = from; version < SCHEMA_VERSION; version++) {
      const step = MIGRATIONS[version];
      if (step === undefined) {
        throw new Error(
          `${path} was made by another version of the sandbox (schema ${version}); start with --reset`,
        );
      }
      db.exec(step);
    }
    db.prepare("UPDATE meta SET value = ? WHERE key = 'schema_version'").run(
      String(SCHEMA_VERSION),
    );
  })();
}

function removeDatabaseFiles(path: string): void {
  for (const suffix of ['', '-wal', '-shm', '-journal']) rmSync(path + suffix, { force: true });
}

/**
 * Opens the database file, creating the tables on first use.
 * Returns whether the tables were just made, so the caller knows to seed.
 */
export function openDatabase(path: string, reset: boolean): { db: Db; fresh: boolean } {
  if (path !== ':memory:') {
    mkdirSync(dirname(path), { recursive: true });
    if (reset) removeDatabaseFiles(path);
  }
  const existed = path !== ':memory:' && existsSync(path);
  const db = new Database(path);
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 2000');
    const hasMeta = db
      .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'")
      .get();
    if (!hasMeta) {
      if (existed && db.prepare('SELECT count(*) AS n FROM sqlite_master').pluck().get() !== 0) {
        throw new Error(`${path} is not a sandbox database; pass --reset or another --db path`);
      }
      db.transaction(() => {
        db.exec(SCHEMA);
        db.prepare("INSERT INTO meta (key, value) VALUES ('schema_version', ?)").run(
          String(SCHEMA_VERSION),
        );
      })();
      return { db, fresh: true };
    }
    const version = db.prepare("SELECT value FROM meta WHERE key = 'schema_version'").pluck().get();
    const number = Number(version);
    if (!Number.isInteger(number) || number < 1 || number > SCHEMA_VERSION) {
      throw new Error(
        `${path} was made by another version of the sandbox (schema ${String(version)}); start with --reset`,
      );
    }
    if (number < SCHEMA_VERSION) migrate(db, path, number);
    const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded_at'").pluck().get();
    return { db, fresh: seeded === undefined };
  } catch (error) {
    db.close();
    throw error;
  }
}
