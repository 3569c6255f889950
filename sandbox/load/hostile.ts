// The hostile client: cut uploads, slow connections, a crowd from one address,
// cross-site and rebound requests, password guessers, a registration flood,
// malformed and oversized bodies; each fault noted with whether it was refused
// as it should be.
import { Agent } from 'node:http';
import { connect } from 'node:net';

import { DEFAULT_LIMITS, GUARD_MESSAGES } from '../guards';
import { DEFAULT_CONNECTION_LIMITS } from '../server';
import { PASSWORD } from './clients';
import { ADDRESSES, machine, post, raw, signUp, success, type Json } from './requests';

export const SLOW_CONNECTIONS = 30;
// More connections than one address may hold.
export const CROWD = DEFAULT_CONNECTION_LIMITS.maxConnectionsPerAddress + 8;

export interface Faults {
  injected: Map<string, { sent: number; asExpected: number }>;
  slow: { cutAfterMs: number[]; answers: string[] };
  crowd: { answered: number; shut: number };
  /** Sessions that a guesser's reply carried. */
  sessionsGuessed: number;
}

function fault(faults: Faults, kind: string, asExpected: boolean): void {
  const row = faults.injected.get(kind) ?? { sent: 0, asExpected: 0 };
  row.sent += 1;
  if (asExpected) row.asExpected += 1;
  faults.injected.set(kind, row);
}

/**
 * Opens a connection that sends a little and then nothing, and resolves when
 * the server cuts it, or at `giveUpAt` with the connection still held.
 */
function slowConnection(
  url: string,
  sent: string,
  giveUpAt: number,
): Promise<{ ms: number; answer: string }> {
  const { port } = new URL(url);
  const started = Date.now();
  return new Promise((resolve) => {
    const socket = connect(
      { port: Number(port), host: '127.0.0.1', localAddress: ADDRESSES.slow },
      () => socket.write(sent),
    );
    let answer = '';
    let serverCut = true;
    const giveUp = setTimeout(() => {
      serverCut = false;
      socket.destroy();
    }, giveUpAt - started);
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('error', () => {});
    socket.on('close', () => {
      clearTimeout(giveUp);
      resolve({
        ms: serverCut ? Date.now() - started : Infinity,
        answer: serverCut ? (answer.split('\r\n')[0] ?? '') || 'closed, no reply' : 'still held',
      });
    });
  });
}

/** An upload that stops halfway: the client hangs up (`end`) or vanishes (`destroy`). */
function cutUpload(url: string, how: 'end' | 'destroy'): Promise<string> {
  const { port } = new URL(url);
  return new Promise((resolve) => {
    const socket = connect(
      { port: Number(port), host: '127.0.0.1', localAddress: ADDRESSES.hostile },
      () => {
        socket.write(
          'POST /api/kupon/create HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
            'Content-Type: application/json\r\nContent-Length: 4000\r\n\r\n{"api": "',
        );
        if (how === 'end') socket.end();
        else setImmediate(() => socket.destroy());
      },
    );
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('error', () => {});
    socket.on('close', () => resolve(answer.split('\r\n')[0] ?? ''));
  });
}

/**
 * Opens `count` connections at once from one address, a request on each:
 * how many were answered, and how many closed without a word.
 */
async function crowd(url: string, count: number): Promise<{ answered: number; shut: number }> {
  const { port } = new URL(url);
  const sockets = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<{ socket: ReturnType<typeof connect>; answered: boolean }>((resolve) => {
          const socket = connect(
            { port: Number(port), host: '127.0.0.1', localAddress: ADDRESSES.crowd },
            () => socket.write('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'),
          );
          socket.once('data', () => resolve({ socket, answered: true }));
          socket.on('error', () => {});
          socket.once('close', () => resolve({ socket, answered: false }));
        }),
    ),
  );
  for (const { socket } of sockets) socket.destroy();
  const answered = sockets.filter((s) => s.answered).length;
  return { answered, shut: count - answered };
}

export interface Targets {
  /** Guessed at from one address; its owner signs in from another. */
  guessed: string;
  /** Guessed at from a new address each time; its owner has signed in from home. */
  spread: string;
}

export async function runHostile(url: string, targets: Targets, until: number, faults: Faults) {
  const head = 'POST /api/user/login HTTP/1.1\r\nHost: 127.0.0.1\r\n';
  const hostile = machine(ADDRESSES.hostile);
  const crowded = await crowd(url, CROWD);
  fault(
    faults,
    `${CROWD} connections at once from one address`,
    crowded.answered === DEFAULT_CONNECTION_LIMITS.maxConnectionsPerAddress,
  );
  faults.crowd = crowded;
  const slow = Array.from({ length: SLOW_CONNECTIONS }, (_, i) =>
    slowConnection(
      url,
      i % 2 ? head : `${head}Content-Type: application/json\r\nContent-Length: 80\r\n\r\n{"user`,
      Math.max(until, Date.now() + 15_000),
    ),
  );
  let i = 0;
  let guesses = 0;
  let flood = 0;
  const tries: (() => Promise<[string, boolean]>)[] = [
    async () => ['upload cut (client hangs up)', !/ 5\d\d /.test(await cutUpload(url, 'end'))],
    async () => ['upload cut (client vanishes)', (await cutUpload(url, 'destroy')) === ''],
    async () => {
      const o = await raw(url, 'api/user/sifreUnuttum', {
        method: 'POST',
        headers: { 'Content-Type': 'text/plain' },
        body: JSON.stringify({ username: 'denizyilmaz' }),
      });
      return ['cross-site text/plain POST', o.status === 415];
    },
    async () => {
      const o = await raw(url, 'kayitOl/', {
        method: 'POST',
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          Origin: 'https://evil.example.test',
        },
        body: 'ad=K&soyad=K&kullaniciAdi=kotu_niyet&email=k@example.test&telefon=5449999999&dogumTarihi=1990-01-01&sifre=sifre123&sifreTekrar=sifre123',
      });
      return ['cross-site registration', o.status === 403];
    },
    async () => {
      const o = await raw(url, 'api/product/getAll', {
        method: 'POST',
        headers: { Host: 'rebind.example.test:8000', 'Content-Type': 'application/json' },
        body: JSON.stringify({ api: 'urun', page: 1 }),
      });
      return ['rebound Host', o.status === 403];
    },
    async () => {
      const o = await raw(url, 'api/user/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{"username": "555',
      });
      return ['malformed JSON', o.status === 400];
    },
    async () => {
      const o = await raw(url, 'api/kupon/create', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ api: 'x', kuponKodu: 'x'.repeat(100 * 1024) }),
      });
      // The answer, and the word that the connection closes: no more of the body is wanted.
      return ['oversized body', o.status === 413 && o.headers.connection === 'close'];
    },
    async () => {
      // The run is shorter than the back-off's window: after the first few, every guess waits.
      const o = await post(
        url,
        'api/user/login',
        { username: targets.guessed, password: `tahmin-${i}` },
        hostile,
      );
      const held = guesses++ >= DEFAULT_LIMITS.signInPerPhoneAndAddress;
      return ['password guess', o.status === (held ? 429 : 401)];
    },
    async () => {
      // One address registering account after account.
      const k = flood++;
      const id = String(k).padStart(4, '0');
      const person = { name: 'Sel', surname: `Hesap ${id}`, nick: `sel_${id}` };
      const o = await signUp(
        url,
        { ...person, phone: `548000${id}`, born: '1990-01-01', password: 'sel-hesap-1' },
        machine(ADDRESSES.flood),
      );
      const held = k >= DEFAULT_LIMITS.registrationsPerAddress;
      return [
        'registration flood from one address',
        held
          ? o.status === 429 && o.text.includes(GUARD_MESSAGES.registrationBackOff)
          : o.status === 201,
      ];
    },
    async () => {
      const o = await raw(url, 'image/../../../etc/passwd', {});
      return ['path traversal', o.status === 404 || o.status === 400];
    },
  ];
  // Guessing spread over many addresses, one every 100 ms beside the rest: each
  // from an address of its own, held back all the same by the number's limit.
  const spreading = (async () => {
    for (let k = 0; Date.now() < until; k++) {
      const o = await raw(url, 'api/user/login', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username: targets.spread, password: `tahmin-${k}` }),
        agent: new Agent({ localAddress: ADDRESSES.spread(k) }),
      });
      const held = k >= DEFAULT_LIMITS.signInPerPhone;
      fault(faults, 'password guess, a new address each', o.status === (held ? 429 : 401));
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  })();
  while (Date.now() < until) {
    const [kind, asExpected] = await tries[i++ % tries.length]!();
    fault(faults, kind, asExpected);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  await spreading;
  // After all those guesses, the right password from the guesser's address: held back as well…
  const right = await post(
    url,
    'api/user/login',
    { username: targets.guessed, password: PASSWORD },
    hostile,
  );
  fault(faults, 'right password after the guesses', right.status === 429);
  faults.sessionsGuessed +=
    typeof (right.body?.data as Json | undefined)?.userToken === 'string' ? 1 : 0;
  // …while each owner still signs in: the first from anywhere else, the second from home.
  for (const [what, phone, from] of [
    ['owner elsewhere, during the guesses', targets.guessed, ADDRESSES.client(200)],
    ['owner at home, during the spread guesses', targets.spread, ADDRESSES.owner],
  ] as const) {
    const o = await post(
      url,
      'api/user/login',
      { username: phone, password: PASSWORD },
      machine(from),
    );
    fault(faults, what, success(o));
  }
  for (const { ms, answer } of await Promise.all(slow)) {
    faults.slow.cutAfterMs.push(ms);
    faults.slow.answers.push(answer);
  }
}

export function newFaults(): Faults {
  return {
    injected: new Map(),
    slow: { cutAfterMs: [], answers: [] },
    crowd: { answered: 0, shut: 0 },
    sessionsGuessed: 0,
  };
}
