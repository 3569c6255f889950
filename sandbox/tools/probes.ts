// What a hostile or careless client gets from the sandbox, one line per probe,
// on a fresh sandbox over a temporary database. The figures in
// docs/reliability.md ("before" and "after") come from this.
//
//   npx tsx sandbox/tools/probes.ts
//
// Several client addresses are simulated with loopback addresses 127.0.0.x,
// which Linux routes to the sandbox's 127.0.0.1 without any setup.
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createSandbox } from '../server';

type Json = Record<string, any>;

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

let port = 0;

function send(
  path: string,
  init: { method?: string; headers?: Record<string, string>; body?: string; from?: string } = {},
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path: `/${path}`,
        method: init.method ?? 'GET',
        headers: init.headers,
        localAddress: init.from,
        agent: false,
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
}

async function post(
  path: string,
  body: Json,
  from?: string,
): Promise<{ status: number; body: Json }> {
  const reply = await send(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
    from,
  });
  return { status: reply.status, body: JSON.parse(reply.text) as Json };
}

let serial = 0;

function registration(overrides: Record<string, string> = {}): Record<string, string> {
  serial += 1;
  const n = String(serial).padStart(4, '0');
  return {
    ad: 'Deneme',
    soyad: 'Hesap',
    kullaniciAdi: `deneme_${n}`,
    email: `deneme${n}@example.test`,
    telefon: `547000${n}`,
    dogumTarihi: '1990-01-01',
    sifre: 'dene-sifre-1',
    sifreTekrar: 'dene-sifre-1',
    ...overrides,
  };
}

function register(form: Record<string, string>, from: string): Promise<Reply> {
  return send('kayitOl/', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
    from,
  });
}

/** A new account from its own address, signed in: its phone, password and token. */
async function account(from: string): Promise<{ phone: string; password: string; token: string }> {
  const form = registration();
  const made = await register(form, from);
  if (made.status !== 201) throw new Error(`registration refused: ${made.status}`);
  const login = await post(
    'api/user/login',
    { username: form.telefon, password: form.sifre },
    from,
  );
  return { phone: form.telefon!, password: form.sifre!, token: String(login.body.data?.userToken) };
}

const errorsOf = (html: string) =>
  [...html.matchAll(/<p class="error">([^<]*)<\/p>/g)].map((m) => m[1]).join(' | ');

async function credits(): Promise<string> {
  const { token } = await account('127.0.0.11');
  const ids: unknown[] = [];
  for (let page = 1; page <= 10; page++) {
    const list = await post('api/video/getAll', { api: token, page });
    ids.push(...(list.body.data as Json[]).map((v) => v.videoid));
    if (page >= Number(list.body.lastPage)) break;
  }
  const started = performance.now();
  let granted = 0;
  let refusal = '';
  for (const videoID of ids) {
    const reply = await post('api/credit/create', { api: token, videoID, type: '1' });
    if (reply.body.message === 'success') granted += 1;
    else refusal = String(reply.body.message);
  }
  const ms = (performance.now() - started).toFixed(0);
  return `${granted} of ${ids.length} videos credited at once, in ${ms} ms${refusal ? `; refused: "${refusal}"` : ''}`;
}

async function registrations(): Promise<string[]> {
  const from = '127.0.0.21';
  const statuses: number[] = [];
  for (let i = 0; i < 15; i++) statuses.push((await register(registration(), from)).status);
  const made = statuses.filter((s) => s === 201).length;
  const weak = [
    ['"12345678"', { sifre: '12345678', sifreTekrar: '12345678' }],
    ['"abc123"', { sifre: 'abc123', sifreTekrar: 'abc123' }],
    ['the phone number', { sifre: '5470009999', sifreTekrar: '5470009999', telefon: '5470009999' }],
    ['the user name', { sifre: 'benimadim', sifreTekrar: 'benimadim', kullaniciAdi: 'benimadim' }],
  ] as const;
  const weakMade: string[] = [];
  for (const [what, change] of weak) {
    const reply = await register(registration({ ...change }), `127.0.0.${22 + weakMade.length}`);
    weakMade.push(`${what} ${reply.status === 201 ? 'taken' : 'refused'}`);
  }
  // One address asks about taken values again and again.
  const asker = '127.0.0.30';
  const taken = [];
  for (let i = 0; i < 5; i++) {
    const reply = await register(registration({ telefon: '5551234567' }), asker);
    taken.push(errorsOf(reply.text));
  }
  const format = errorsOf((await register(registration({ telefon: '12' }), asker)).text);
  return [
    `15 registrations from one address: ${made} accounts made (statuses ${[...new Set(statuses)].join(', ')})`,
    `weak passwords: ${weakMade.join(', ')}`,
    `a taken phone, tries 1 and 5 from one address: "${taken[0]}" / "${taken[4]}"; a malformed one after them: "${format}"`,
  ];
}

async function passwordChange(): Promise<string> {
  const { token } = await account('127.0.0.31');
  const outcomes: string[] = [];
  for (let i = 0; i < 20; i++) {
    const reply = await post(
      'api/user/sifreDegistir',
      { api: token, eSifre: `tahmin-${i}`, ySifre: 'yeni-sifre-9', ySifreT: 'yeni-sifre-9' },
      '127.0.0.31',
    );
    // A 401 with errors ends the session; one without is the signed-out session refused.
    outcomes.push(
      `${reply.status}${reply.status === 401 && !reply.body.errors ? ' signed out' : ''}`,
    );
  }
  const alive = (await post('api/user/getTokenUserData', { api: token })).status === 200;
  const count = (s: string) => outcomes.filter((x) => x === s).length;
  return `20 wrong old passwords on one session: ${count('422')} checked (422), ${count('429')} held back (429), ${count('401')} ending the session (401), ${count('401 signed out')} refused as signed out; the session ${alive ? 'still works' : 'is ended'}`;
}

async function lockOut(): Promise<string> {
  const victim = await account('127.0.0.41');
  for (let i = 0; i < 5; i++) {
    await post('api/user/login', { username: victim.phone, password: `tahmin-${i}` }, '127.0.0.42');
  }
  const right = await post(
    'api/user/login',
    { username: victim.phone, password: victim.password },
    '127.0.0.41',
  );
  return `after 5 wrong passwords from another address, the victim's right password: ${right.status} ${right.body.message === 'success' ? 'signed in' : `"${right.body.message}"`}`;
}

async function resetLinks(dbPath: string): Promise<string> {
  const db = new Database(dbPath);
  const links = async (username: string, n: number): Promise<string[]> => {
    const codes: string[] = [];
    for (let i = 0; i < n; i++) {
      await post('api/user/sifreUnuttum', { username }, '127.0.0.51');
      const body = String(
        db.prepare('SELECT body FROM outbox ORDER BY id DESC LIMIT 1').pluck().get(),
      );
      codes.push(/kod=(\S+)/.exec(body)?.[1] ?? '');
    }
    return codes;
  };
  const user = await account('127.0.0.52');
  const nick = String(
    (await post('api/user/getTokenUserData', { api: user.token })).body.data?.userNick,
  );
  const [first = '', second = ''] = await links(nick, 2);
  await send('sifreSifirla/', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      kod: first,
      sifre: 'sifirlandi-1',
      sifreTekrar: 'sifirlandi-1',
    }).toString(),
  });
  const afterReset = (await send(`sifreSifirla/?kod=${second}`)).status;
  const login = await post('api/user/login', { username: user.phone, password: 'sifirlandi-1' });
  const [third = ''] = await links(nick, 1);
  await post('api/user/sifreDegistir', {
    api: login.body.data?.userToken,
    eSifre: 'sifirlandi-1',
    ySifre: 'degisti-22',
    ySifreT: 'degisti-22',
  });
  const afterChange = (await send(`sifreSifirla/?kod=${third}`)).status;
  db.close();
  const word = (status: number) =>
    status === 200 ? 'still opens (200)' : `is refused (${status})`;
  return `a second open link after a reset ${word(afterReset)}; an open link after a password change ${word(afterChange)}`;
}

async function idleSession(dbPath: string): Promise<string> {
  const { token } = await account('127.0.0.61');
  const db = new Database(dbPath);
  const eightDaysAgo = new Date(Date.now() - 8 * 24 * 3600_000).toISOString();
  const hash = createHash('sha256').update(token).digest('hex');
  const columns = (db.prepare('PRAGMA table_info(sessions)').all() as { name: string }[]).map(
    (c) => c.name,
  );
  db.prepare('UPDATE sessions SET created_at = ? WHERE token_hash = ?').run(eightDaysAgo, hash);
  if (columns.includes('last_used_at')) {
    db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?').run(eightDaysAgo, hash);
  }
  db.close();
  const reply = await post('api/user/getTokenUserData', { api: token });
  return `a session last used 8 days ago: ${reply.status === 200 ? 'still accepted (200)' : `refused (${reply.status})`}`;
}

async function addressInput(): Promise<string> {
  const { token } = await account('127.0.0.71');
  const address = {
    name: 'Ece',
    lastname: 'Tan',
    adressLine: 'Atatürk Bulvarı No: 5',
    postcode: '06100',
    ilce: 'Çankaya',
    il: 6,
    phone: '5321112233',
    email: 'ece@example.test',
  };
  const cases: [string, Json][] = [
    ['a control character', { name: 'Ece\u0007' }],
    ['a bidi override', { adressLine: 'Sokak \u202Eon 5' }],
    ['a lone surrogate', { ilce: 'Çankaya\uD800' }],
    ['an invisible-only name', { lastname: '\u200B\u200B' }],
  ];
  const taken: string[] = [];
  for (const [what, change] of cases) {
    const reply = await post('api/user/gonderimAdresiKaydet', {
      api: token,
      ...address,
      ...change,
    });
    taken.push(`${what} ${reply.body.message === 'success' ? 'saved' : 'refused'}`);
  }
  return `address input: ${taken.join(', ')}`;
}

function hold(from: string): Promise<Socket | undefined> {
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress: from }, () => {
      socket.write('GET / HTTP/1.1\r\nHost: localhost\r\n\r\n');
    });
    socket.setEncoding('utf8');
    socket.once('data', () => resolve(socket));
    socket.on('error', () => resolve(undefined));
    socket.on('close', () => resolve(undefined));
  });
}

async function connectionsPerAddress(): Promise<string> {
  // Kept-alive connections with a reply each: all taken by the server.
  const held = await Promise.all(Array.from({ length: 300 }, () => hold('127.0.0.81')));
  const open = held.filter((s) => s !== undefined);
  const other = await send('', { from: '127.0.0.82' }).then(
    (r) => `answered ${r.status}`,
    (e: Error) => `refused (${(e as { code?: string }).code ?? e.message})`,
  );
  for (const s of open) s?.destroy();
  return `one address opens 300 connections: ${open.length} held; a client at another address meanwhile: ${other}`;
}

/** Writes a whole oversized request before reading anything, as a simple client does. */
function oversized(sizeKb: number): Promise<string> {
  return new Promise((resolve) => {
    const body = JSON.stringify({ api: 'x', kuponKodu: 'x'.repeat(sizeKb * 1024) });
    const socket = connect({ port, host: '127.0.0.1', localAddress: '127.0.0.91' }, () => {
      socket.write(
        `POST /api/kupon/create HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`,
      );
      // Nothing is read before the body is out, as a client that writes first does.
      socket.pause();
      socket.write(body, () => socket.resume());
    });
    let received = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => {
      received += chunk;
      // The whole answer is in once its JSON is.
      if (/^HTTP\/1\.1 413 [\s\S]*\r\n\r\n\{.*\}$/.test(received)) {
        resolve('the 413 JSON');
        socket.destroy();
      }
    });
    socket.on('error', (e: NodeJS.ErrnoException) => resolve(`reset (${e.code})`));
    socket.on('close', () => resolve('closed without an answer'));
  });
}

async function oversizedBodies(sizeKb: number): Promise<string> {
  const outcomes: string[] = [];
  for (let i = 0; i < 50; i++) outcomes.push(await oversized(sizeKb));
  const tally = [...new Set(outcomes)].map((o) => `${outcomes.filter((x) => x === o).length} ${o}`);
  return `50 clients each write a whole ${sizeKb} KB body, then read: ${tally.join(', ')}`;
}

async function pageHeaders(): Promise<string> {
  const reply = await send('kayitOl/');
  const csp = reply.headers['content-security-policy'];
  const frame = reply.headers['x-frame-options'];
  return `kayitOl/ headers: Content-Security-Policy ${csp ? `"${String(csp)}"` : 'none'}; X-Frame-Options ${frame ? String(frame) : 'none'}`;
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'mirvolta-probes-'));
  const dbPath = join(dir, 'probes.db');
  const sandbox = await createSandbox({ dbPath, port: 0, reset: true });
  port = Number(new URL(sandbox.url).port);
  try {
    const lines = [
      `1 ${await credits()}`,
      ...(await registrations()).map((line) => `2 ${line}`),
      `3 ${await passwordChange()}`,
      `4 ${await lockOut()}`,
      `5 ${await resetLinks(dbPath)}`,
      `6 ${await idleSession(dbPath)}`,
      `7 ${await addressInput()}`,
      `8 ${await connectionsPerAddress()}`,
      `8 ${await oversizedBodies(100)}`,
      `8 ${await oversizedBodies(1024)}`,
      `8 ${await oversizedBodies(8192)}`,
      `9 ${await pageHeaders()}`,
    ];
    for (const line of lines) console.log(line);
  } finally {
    await sandbox.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
