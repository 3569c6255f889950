import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { SCHEMA_VERSION, openDatabase } from './db';

// A developer's database from before the sessions kept their last use is
// brought up to date, its sessions and data kept.
describe('openDatabase on a file of the first schema', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'mirvolta-db-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  function firstSchemaFile(): string {
    const path = join(dir, 'old.db');
    const { db } = openDatabase(path, false);
    db.exec(`
      INSERT INTO meta (key, value) VALUES ('seeded_at', '2025-01-01T00:00:00.000Z');
      INSERT INTO users (phone, nick, email, first_name, last_name, birth_date, password_hash, created_at)
        VALUES ('5550000001', 'eski', 'eski@example.test', 'E', 'S', '01.01.1990', 'x', '2025-01-01');
      INSERT INTO sessions (token_hash, user_id, created_at, expires_at, last_used_at)
        VALUES ('h', 1, '2025-01-02T00:00:00.000Z', '2025-02-01T00:00:00.000Z', '');
      ALTER TABLE sessions DROP COLUMN last_used_at;
      ALTER TABLE sessions DROP COLUMN failed_password_checks;
      DROP TABLE video_servings;
      UPDATE meta SET value = '1' WHERE key = 'schema_version';
    `);
    db.close();
    return path;
  }

  it('adds what the new schema has, keeping the rows', () => {
    const { db, fresh } = openDatabase(firstSchemaFile(), false);
    try {
      expect(fresh).toBe(false);
      expect(db.prepare("SELECT value FROM meta WHERE key = 'schema_version'").pluck().get()).toBe(
        String(SCHEMA_VERSION),
      );
      expect(db.prepare('SELECT * FROM sessions').get()).toMatchObject({
        token_hash: 'h',
        last_used_at: '2025-01-02T00:00:00.000Z',
        failed_password_checks: 0,
      });
      expect(db.prepare('SELECT count(*) FROM video_servings').pluck().get()).toBe(0);
    } finally {
      db.close();
    }
  });

  it('refuses a file of a schema it does not know', () => {
    const path = firstSchemaFile();
    const raw = new Database(path);
    raw.prepare("UPDATE meta SET value = '99' WHERE key = 'schema_version'").run();
    raw.close();
    expect(() => openDatabase(path, false)).toThrow(/--reset/);
  });
});
