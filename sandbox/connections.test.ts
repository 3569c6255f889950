import { connect, type Socket } from 'node:net';

import { startSandbox, type TestSandbox } from './testkit';

// Clients that hold connections open, send slowly or hang up halfway. The
// limits are made short here so that what a slow client meets shows at once.

let sb: TestSandbox;
beforeAll(async () => {
  sb = await startSandbox({
    connections: {
      headersTimeoutMs: 300,
      requestTimeoutMs: 600,
      checkIntervalMs: 50,
      keepAliveTimeoutMs: 400,
      maxConnections: 6,
      maxConnectionsPerAddress: 3,
      lingerMs: 200,
    },
  });
});
afterAll(() => sb.close());

interface Raw {
  socket: Socket;
  /** Everything the server sent, once it has closed the connection. */
  closed: Promise<string>;
  /** Resolves with what arrived so far once the server has sent some reply. */
  answered: Promise<string>;
}

/** A raw connection to `to`, from the client address `from` (a loopback address). */
function open(from = '127.0.0.1', to: TestSandbox = sb): Promise<Raw> {
  const { port } = new URL(to.url);
  return new Promise((resolve, reject) => {
    const socket = connect({ port: Number(port), host: '127.0.0.1', localAddress: from });
    let received = '';
    let answer!: (text: string) => void;
    const answered = new Promise<string>((done) => (answer = done));
    const closed = new Promise<string>((done) => socket.on('close', () => done(received)));
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => {
      received += chunk;
      answer(received);
    });
    socket.on('error', () => {}); // a reset is one of the outcomes looked at
    socket.once('connect', () => resolve({ socket, closed, answered }));
    socket.once('error', reject);
  });
}

const HEAD =
  'POST /api/kupon/create HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n';

describe('slow clients are cut off', () => {
  it.each([
    ['a connection that never sends anything', ''],
    ['headers that never finish', HEAD],
    ['a body that never finishes', `${HEAD}Content-Length: 100\r\n\r\n{"api": "`],
  ])('closes %s with 408', async (_, sent) => {
    const raw = await open();
    raw.socket.write(sent);
    expect(await raw.closed).toMatch(/^HTTP\/1\.1 408 /);
  });

  it('closes an idle kept-alive connection after its reply', async () => {
    const raw = await open();
    raw.socket.write('GET / HTTP/1.1\r\nHost: localhost\r\n\r\n');
    const text = await raw.closed;
    expect(text).toMatch(/^HTTP\/1\.1 200 /);
    expect(text).toMatch(/keep-alive/i);
  });
});

describe('connections at once', () => {
  const GET = 'GET / HTTP/1.1\r\nHost: localhost\r\n\r\n';

  it('refuses more than its limit at once, and serves again when they are gone', async () => {
    // Two addresses, since one may hold only three.
    const held = await Promise.all(
      Array.from({ length: 6 }, (_, i) => open(i % 2 ? '127.0.0.2' : '127.0.0.3')),
    );
    // A reply on each proves the server has taken them all.
    for (const raw of held) raw.socket.write('GET / HTTP/1.1\r\nHost: localhost\r\n\r\n');
    await Promise.all(held.map((raw) => raw.answered));

    const extra = await open();
    expect(await extra.closed).toBe('');

    await Promise.all(held.map((raw) => raw.closed)); // freed by the keep-alive limit
    const res = await sb.post('api/product/getAll', { api: 'urun', page: 1 });
    expect(res.body.message).toBe('success');
  });

  it('refuses one address more than its share, and still serves another', async () => {
    const held = await Promise.all(Array.from({ length: 3 }, () => open('127.0.0.4')));
    for (const raw of held) raw.socket.write(GET);
    await Promise.all(held.map((raw) => raw.answered));

    const extra = await open('127.0.0.4');
    expect(await extra.closed).toBe('');
    const other = await open('127.0.0.5');
    other.socket.write(GET);
    expect(await other.answered).toMatch(/^HTTP\/1\.1 200 /);

    await Promise.all(held.map((raw) => raw.closed));
    const again = await open('127.0.0.4');
    again.socket.write(GET);
    expect(await again.answered).toMatch(/^HTTP\/1\.1 200 /);
    again.socket.destroy();
    other.socket.destroy();
  });
});

describe('the count of connections per address', () => {
  // Connections that stay open until the client closes them, so the count moves
  // only when the test says.
  let held: TestSandbox;
  beforeAll(async () => {
    held = await startSandbox({
      connections: {
        headersTimeoutMs: 60_000,
        requestTimeoutMs: 60_000,
        keepAliveTimeoutMs: 60_000,
        idleTimeoutMs: 60_000,
        maxConnectionsPerAddress: 3,
      },
    });
  });
  afterAll(() => held.close());

  const A = '127.0.0.8';
  const B = '127.0.0.9';
  const GET = 'GET / HTTP/1.1\r\nHost: localhost\r\n\r\n';
  const counts = () => Object.fromEntries(held.connections());
  /** Opens connections from `from`, each answered once: the server has counted them all. */
  const served = async (from: string, n: number) => {
    const raws = await Promise.all(Array.from({ length: n }, () => open(from, held)));
    for (const raw of raws) raw.socket.write(GET);
    await Promise.all(raws.map((raw) => raw.answered));
    return raws;
  };
  /** Waits, a turn of the event loop at a time, until the sandbox has seen a close. */
  const until = async (done: () => boolean) => {
    for (let turn = 0; turn < 500 && !done(); turn++) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  };

  it('goes down by one for each connection that closes, to none at all, and no lower', async () => {
    const fromA = await served(A, 3);
    const fromB = await served(B, 2);
    expect(counts()).toEqual({ [A]: 3, [B]: 2 });

    // Refused ones were never counted, so their closing takes nothing off.
    for (let i = 0; i < 3; i++) {
      const refused = await open(A, held);
      expect(await refused.closed).toBe('');
    }
    expect(counts()).toEqual({ [A]: 3, [B]: 2 });

    fromA[0]!.socket.destroy();
    await until(() => held.connections().get(A) !== 3);
    expect(counts()).toEqual({ [A]: 2, [B]: 2 });

    for (const raw of [...fromA.slice(1), ...fromB]) raw.socket.destroy();
    await until(() => [...held.connections().values()].every((n) => n <= 0));
    // Every address whose connections are all gone is forgotten, not kept at zero.
    expect(counts()).toEqual({});

    // The address has its whole share again, and not one more.
    const again = await served(A, 3);
    expect(counts()).toEqual({ [A]: 3 });
    const extra = await open(A, held);
    expect(await extra.closed).toBe('');
    for (const raw of again) raw.socket.destroy();
    await until(() => held.connections().size === 0);
    expect(counts()).toEqual({});
  });
});

describe('a body refused for its size', () => {
  const big = (bytes: number) => `${HEAD}Content-Length: ${bytes}\r\n\r\n`;

  it('is answered with JSON for a client that writes all of it before reading', async () => {
    const raw = await open('127.0.0.6');
    raw.socket.pause(); // nothing read until the whole body is out
    raw.socket.write(big(2 * 1024 * 1024));
    raw.socket.write('x'.repeat(2 * 1024 * 1024), () => raw.socket.resume());
    const text = await raw.closed;
    expect(text).toMatch(/^HTTP\/1\.1 413 /);
    expect(JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4))).toEqual({
      message: expect.stringContaining('KB'),
    });
  });

  it('is answered at once, then the connection closes while the client still sends', async () => {
    const raw = await open('127.0.0.7');
    raw.socket.write(big(50 * 1024 * 1024));
    const sending = setInterval(() => raw.socket.write('x'.repeat(1024)), 20);
    try {
      const answer = await raw.answered;
      expect(answer).toMatch(/^HTTP\/1\.1 413 /);
      expect(answer).toMatch(/\r\nConnection: close\r\n/i);
      await raw.closed; // long before the body could have arrived
    } finally {
      clearInterval(sending);
    }
  });
});

describe('uploads cut short', () => {
  it('drops them without an answer or a log line, and keeps serving', async () => {
    const logged = [jest.spyOn(console, 'error'), jest.spyOn(console, 'warn')];
    try {
      const token = await sb.login();
      const body = JSON.stringify({ api: token, kuponKodu: 'HOSGELDIN50' });
      const cut = await Promise.all(
        Array.from({ length: 5 }, async () => {
          const raw = await open();
          raw.socket.write(`${HEAD}Content-Length: ${body.length}\r\n\r\n${body.slice(0, 20)}`);
          raw.socket.end(); // the client stops halfway and hangs up
          return raw.closed;
        }),
      );
      for (const text of cut) expect(text).not.toMatch(/ 500 /);
      for (const spy of logged) expect(spy).not.toHaveBeenCalled();

      const whole = await sb.post('api/kupon/create', { api: token, kuponKodu: 'HOSGELDIN50' });
      expect(whole.body.message).toBe('success'); // none of the cut uploads went through
    } finally {
      for (const spy of logged) spy.mockRestore();
    }
  });
});
