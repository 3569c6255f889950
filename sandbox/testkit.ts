// Helpers for the sandbox's contract tests: each test file runs its own
// sandbox on a free port over a database in a temporary folder.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { request, type OutgoingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEMO_USER } from './content';
import { createSandbox, type SandboxOptions } from './server';

// Replies are checked member by member in the tests.
export type Json = any;

export interface Reply {
  status: number;
  body: Json;
}

export interface Account {
  phone: string;
  password: string;
  nick: string;
  email: string;
}

export interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

export interface TestSandbox {
  url: string;
  dbPath: string;
  /**
   * POSTs a JSON body (or the given text as is) to a path under the base URL,
   * from the client address `from` (a loopback address 127.0.0.x) or 127.0.0.1.
   */
  post(path: string, body: unknown, from?: string): Promise<Reply>;
  fetch(path: string, init?: RequestInit): Promise<Response>;
  /**
   * A request with exactly these headers (fetch() will not send a Host of our
   * choosing), from the client address `from` when given.
   */
  send(
    path: string,
    init?: { method?: string; headers?: OutgoingHttpHeaders; body?: string; from?: string },
  ): Promise<RawReply>;
  /** Signs in and returns the session token. */
  login(phone?: string, password?: string): Promise<string>;
  /**
   * Makes a new account through the registration page, each from an address
   * of its own so that the per-address registration limit stays out of the way.
   */
  register(overrides?: Partial<Record<string, string>>): Promise<Account>;
  /** A second connection to the sandbox's database, for fixtures and for looking inside. */
  db: Database.Database;
  /** The connections the sandbox counts as open now, by client address. */
  connections(): ReadonlyMap<string, number>;
  close(): Promise<void>;
}

// Seeding draws the pictures and hashes a dozen passwords: a few seconds, more
// while the app's suites share the machine.
jest.setTimeout(30_000);

let accounts = 0;

/** A shipping address the address endpoint accepts, in the body's own names (Ankara, province 6). */
export const SHIPPING = {
  name: 'Ece',
  lastname: 'Tan',
  adressLine: 'Atatürk Bulvarı No: 5',
  postcode: '06100',
  ilce: 'Çankaya',
  il: 6,
  phone: '5321112233',
  email: 'ece@example.test',
};

/** One of the loopback addresses for simulated clients: 127.0.0.2 … 127.0.0.254. */
export function loopback(n: number): string {
  return `127.0.0.${2 + (n % 253)}`;
}

/** Limits and clock as given; the data, port and database are always fresh. */
export type TestOptions = Omit<SandboxOptions, 'dbPath' | 'port' | 'reset'>;

export async function startSandbox(options: TestOptions = {}): Promise<TestSandbox> {
  const dir = mkdtempSync(join(tmpdir(), 'mirvolta-sandbox-'));
  const dbPath = join(dir, 'test.db');
  const sandbox = await createSandbox({ ...options, dbPath, port: 0, reset: true });
  const db = new Database(dbPath);
  db.pragma('foreign_keys = ON');

  const fetchAt = (path: string, init?: RequestInit): Promise<Response> =>
    fetch(sandbox.url + path, init);

  const send: TestSandbox['send'] = (path, init = {}) =>
    new Promise((resolve, reject) => {
      const req = request(
        new URL(path, sandbox.url),
        {
          method: init.method ?? 'GET',
          headers: init.headers,
          ...(init.from ? { localAddress: init.from, agent: false } : {}),
        },
        (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (text += chunk));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
        },
      );
      req.on('error', reject);
      req.end(init.body);
    });

  const post = async (path: string, body: unknown, from?: string): Promise<Reply> => {
    if (from !== undefined) {
      const res = await send(path, {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: typeof body === 'string' ? body : JSON.stringify(body),
        from,
      });
      return { status: res.status, body: JSON.parse(res.text) };
    }
    const res = await fetchAt(path, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    return { status: res.status, body: await res.json() };
  };

  const login = async (phone: string = DEMO_USER.phone, password: string = DEMO_USER.password) => {
    const reply = await post('api/user/login', { username: phone, password });
    if (reply.body.message !== 'success') {
      throw new Error(`sign-in of ${phone} refused: ${String(reply.body.message)}`);
    }
    return reply.body.data.userToken as string;
  };

  const register = async (overrides: Partial<Record<string, string>> = {}): Promise<Account> => {
    accounts += 1;
    const n = String(accounts).padStart(4, '0');
    const form = {
      ad: 'Test',
      soyad: 'Kullanıcı',
      kullaniciAdi: `test_${n}`,
      email: `test${n}@example.test`,
      telefon: `544000${n}`,
      dogumTarihi: '2000-01-31',
      sifre: 'sifre123',
      sifreTekrar: 'sifre123',
      ...overrides,
    };
    const res = await send('kayitOl/', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(form as Record<string, string>).toString(),
      from: loopback(accounts),
    });
    if (res.status !== 201) throw new Error(`registration refused: ${res.text}`);
    return {
      phone: form.telefon,
      password: form.sifre,
      nick: form.kullaniciAdi,
      email: form.email,
    };
  };

  return {
    url: sandbox.url,
    dbPath,
    post,
    fetch: fetchAt,
    send,
    login,
    register,
    db,
    connections: () => sandbox.connections(),
    close: async () => {
      db.close();
      await sandbox.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
