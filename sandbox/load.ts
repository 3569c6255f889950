// npm run load:sandbox [-- --clients N] [--seconds S] [--seed K]
//
// A bounded load test of the sandbox. It starts a fresh sandbox in a process
// of its own, on a free port over a temporary database, registers N accounts
// (each client from a loopback address of its own, 127.0.0.x, as N phones
// would) and lets them sign in, earn credits, redeem coupons, order and read
// their lists all at once for S seconds, twin requests included (the same
// credit, coupon or order sent twice at the same moment). The videos' timers
// are shortened to a few seconds in the database, so that the credits, which
// wait for them, come within the run. A hostile client injects faults
// meanwhile: cut uploads, slow connections, a crowd of connections from one
// address, cross-site and rebound requests, password guessers at one address
// and spread over many, a registration flood, malformed and oversized bodies.
// Then it checks every reply and the database, prints the figures, and exits 1
// when a check fails.
import Database from 'better-sqlite3';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { CREDIT_SLACK_MS, EARLY_CREDIT } from './api/videos';
import { COUPONS } from './content';
import { DEFAULT_LIMITS, GUARD_MESSAGES } from './guards';
import { READY_LINE } from './readyLine.mjs';
import { DEFAULT_CONNECTION_LIMITS } from './server';

const USAGE = 'usage: npm run load:sandbox -- [--clients 1-100] [--seconds 5-40] [--seed N]';
const PASSWORD = 'yuk-testi-42';
const SLOW_CONNECTIONS = 30;
// Stock the two cheapest products down to this, so that clients race for the last units.
const SCARCE_STOCK = 12;
// The videos' timers in this run, by video id: a few seconds, so that credits come within it.
const shortTimer = (videoId: number) => 3 + (videoId % 4);
// More connections than one address may hold.
const CROWD = DEFAULT_CONNECTION_LIMITS.maxConnectionsPerAddress + 8;

/** Where each simulated machine connects from; Linux routes all of 127/8 to the sandbox. */
const ADDRESSES = {
  client: (n: number) => `127.0.0.${10 + n}`,
  /** The account the spread guesser aims at, signing in from home. */
  owner: '127.0.1.10',
  hostile: '127.0.1.1',
  slow: '127.0.1.2',
  crowd: '127.0.1.3',
  flood: '127.0.1.4',
  spread: (k: number) => `127.0.${2 + Math.floor(k / 250)}.${1 + (k % 250)}`,
} as const;

/** Kept-alive connections from one address: one simulated machine. */
function machine(address: string): Agent {
  return new Agent({ keepAlive: true, localAddress: address });
}

interface Options {
  clients: number;
  seconds: number;
  seed: number;
}

function parseArgs(argv: readonly string[]): Options {
  const options: Options = { clients: 20, seconds: 20, seed: 20250106 };
  const ranges: Record<string, [keyof Options, number, number]> = {
    '--clients': ['clients', 1, 100],
    '--seconds': ['seconds', 5, 40],
    '--seed': ['seed', 0, 2 ** 31],
  };
  for (let i = 0; i < argv.length; i++) {
    const [flag = '', inline] = (argv[i] ?? '').split(/=(.*)/s, 2);
    const range = ranges[flag];
    const value = Number(inline ?? argv[++i]);
    if (!range || !Number.isInteger(value) || value < range[1] || value > range[2]) {
      throw new Error(`bad argument "${argv[i] ?? flag}"\n${USAGE}`);
    }
    options[range[0]] = value;
  }
  return options;
}

/** A small seeded generator, so that two runs with one seed choose alike. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// --- the sandbox under test -------------------------------------------------

interface Running {
  url: string;
  dbPath: string;
  /** What the sandbox wrote to its error output. */
  errors: string[];
  stop(): Promise<void>;
}

async function startSandbox(dir: string): Promise<Running> {
  const dbPath = join(dir, 'load.db');
  const child: ChildProcess = spawn(
    process.execPath,
    [...process.execArgv, join(__dirname, 'main.ts'), '--port', '0', '--db', dbPath, '--reset'],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const errors: string[] = [];
  createInterface({ input: child.stderr! }).on('line', (line) => errors.push(line));
  const exit = new Promise<number>((resolve) => child.once('exit', (code) => resolve(code ?? 1)));
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the sandbox did not start in 30 s')), 30_000);
    createInterface({ input: child.stdout! }).on('line', (line) => {
      const match = READY_LINE.exec(line);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]!);
      }
    });
    void exit.then((code) => {
      clearTimeout(timer);
      reject(new Error(`the sandbox ended with ${code}: ${errors.join('\n')}`));
    });
  });
  return {
    url,
    dbPath,
    errors,
    stop: async () => {
      if (child.exitCode === null) child.kill('SIGTERM');
      await exit;
    },
  };
}

// --- requests and their figures ---------------------------------------------

type Json = Record<string, unknown>;

interface Outcome {
  status: number;
  body: Json | undefined;
  ms: number;
  /** Set when no JSON object came back at all. */
  error?: string;
}

type Verdict = 'ok' | 'refused' | 'unexpected';

class Figures {
  private readonly rows = new Map<
    string,
    { ok: number; refused: number; unexpected: number; ms: number[] }
  >();
  readonly surprises: string[] = [];

  add(action: string, outcome: Outcome, verdict: Verdict): Verdict {
    const row = this.rows.get(action) ?? { ok: 0, refused: 0, unexpected: 0, ms: [] };
    row[verdict] += 1;
    row.ms.push(outcome.ms);
    this.rows.set(action, row);
    if (verdict === 'unexpected') {
      const what = outcome.error ?? `${outcome.status} ${JSON.stringify(outcome.body)}`;
      this.surprises.push(`${action}: ${what.slice(0, 200)}`);
    }
    return verdict;
  }

  get total(): number {
    return [...this.rows.values()].reduce((n, r) => n + r.ok + r.refused + r.unexpected, 0);
  }

  table(): string {
    const lines = [
      pad(['action', 'sent', 'ok', 'refused', 'unexpected', 'p50 ms', 'p95 ms', 'max ms']),
    ];
    const all: number[] = [];
    const sums = { ok: 0, refused: 0, unexpected: 0 };
    for (const [action, row] of [...this.rows].sort()) {
      all.push(...row.ms);
      sums.ok += row.ok;
      sums.refused += row.refused;
      sums.unexpected += row.unexpected;
      lines.push(
        pad([action, row.ms.length, row.ok, row.refused, row.unexpected, ...spread(row.ms)]),
      );
    }
    lines.push(pad(['all', all.length, sums.ok, sums.refused, sums.unexpected, ...spread(all)]));
    return lines.join('\n');
  }
}

function spread(ms: number[]): string[] {
  const sorted = [...ms].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  return [at(0.5), at(0.95), sorted[sorted.length - 1] ?? 0].map((v) => v.toFixed(1));
}

function pad(cells: (string | number)[]): string {
  return cells.map((c, i) => (i === 0 ? String(c).padEnd(12) : String(c).padStart(11))).join('');
}

/** POSTs JSON as the app does, over the connections of `agent` (one machine). */
async function post(url: string, path: string, body: Json, agent?: Agent): Promise<Outcome> {
  const o = await raw(url, path, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
    agent,
  });
  if (o.error !== undefined) return { ...o, error: `no reply: ${o.error}` };
  if (typeof o.body !== 'object' || o.body === null || Array.isArray(o.body)) {
    return { ...o, body: undefined, error: `not a JSON object: ${o.text.slice(0, 200)}` };
  }
  return o;
}

/** A request with headers of our choosing, Host included, which fetch will not send. */
function raw(
  url: string,
  path: string,
  init: { method?: string; headers?: Record<string, string>; body?: string; agent?: Agent },
): Promise<Outcome & { text: string; headers: Record<string, unknown> }> {
  const started = performance.now();
  return new Promise((resolve) => {
    // The path goes out as written, dots and all.
    const { hostname, port } = new URL(url);
    const req = request({
      hostname,
      port,
      path: `/${path}`,
      method: init.method ?? 'GET',
      headers: init.headers,
      agent: init.agent ?? false,
      timeout: 15_000,
    });
    req.on('timeout', () => req.destroy(new Error('no reply in 15 s')));
    req.on('response', (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => {
        let body: Json | undefined;
        try {
          body = JSON.parse(text) as Json;
        } catch {
          body = undefined;
        }
        resolve({
          status: res.statusCode ?? 0,
          body,
          ms: performance.now() - started,
          text,
          headers: res.headers,
        });
      });
    });
    req.on('error', (error) =>
      resolve({
        status: 0,
        body: undefined,
        ms: performance.now() - started,
        error: (error as NodeJS.ErrnoException).code ?? error.message,
        text: '',
        headers: {},
      }),
    );
    req.end(init.body);
  });
}

const success = (o: Outcome): boolean => o.error === undefined && o.body?.message === 'success';
const refusedWith = (o: Outcome, status: number, message: string): boolean =>
  o.status === status && o.body?.message === message;
const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

// --- the clients -------------------------------------------------------------

interface Video {
  videoid: number;
  hook: number;
  /** Seconds, as shortened for this run. */
  timer: number;
}

interface Product {
  id: number;
  total: number;
  storeOpen: boolean;
}

/** A request as the client saw it go out and its reply come back (performance.now()). */
interface Span {
  sent: number;
  came: number;
}

interface Client {
  n: number;
  phone: string;
  token: string;
  /** This client's machine: its connections come from an address of its own. */
  agent: Agent;
  /** When the unwatched list last showed each video to this account. */
  served: Map<number, Span>;
  /** The account's last credit granted. */
  lastCredit: Span | undefined;
  /**
   * The video being "watched": the unwatched list is not read again meanwhile,
   * since that starts its time anew.
   */
  watching: Video | undefined;
  /** Successful replies per video, coupon code and order id, as the client saw them. */
  credits: Map<number, number>;
  coupons: Map<string, number>;
  orders: number[];
  /** Credits and coupons earned less orders paid, by the replies. */
  ledger: number;
  refusedTwice: { credits: Set<number>; coupons: Set<string> };
}

interface World {
  url: string;
  figures: Figures;
  videos: Video[];
  products: Product[];
  /** Products some client was told were out of stock. */
  soldOut: Set<number>;
  /** The lowest balance any reply carried. */
  lowestPelk: number;
  /** Twin requests by how many of the two went through: none, one, both. */
  twins: Record<'credit' | 'coupon' | 'order', [number, number, number]>;
  /**
   * Credits by when they were asked: `due` once the video's time had surely
   * passed since its listing and the last credit; `early` right after the
   * list showed it (`certain` when even the whole round trip took less than
   * the time due); `unlisted` for a video never shown to the account.
   */
  pace: {
    due: { sent: number; granted: number; early: number };
    early: { sent: number; certain: number; refused: number };
    unlisted: { sent: number; granted: number };
  };
}

const MESSAGES = {
  creditTwice: 'Bu videodan daha önce Pelk kazandınız',
  couponTwice: 'Bu kuponu daha önce kullandınız',
  couponExpired: 'Bu kuponun süresi dolmuş',
  couponUnknown: 'Geçersiz kupon kodu',
  soldOut: 'Bu ürün stokta kalmadı',
  tooPoor: 'Pelk bakiyeniz bu sipariş için yetersiz',
  storeClosed: 'Mağaza şu an kapalı, sipariş verilemiyor',
} as const;

const UNKNOWN_COUPON = 'YOKBOYLEKOD';
const EXPIRED = new Set(
  COUPONS.filter((c) => (c.expiresInDays ?? 1) < 0).map((c) => c.code.toUpperCase()),
);
const CODES = [...COUPONS.map((c) => c.code), UNKNOWN_COUPON];

function seePelk(world: World, value: unknown): boolean {
  if (!isCount(value)) return false;
  world.lowestPelk = Math.min(world.lowestPelk, value);
  return value >= 0;
}

/** Whether the video's time has surely passed, as the sandbox counts it, for a credit sent now. */
function isDue(client: Client, video: Video, now: number): boolean {
  const listed = client.served.get(video.videoid);
  const wait = video.timer * 1000;
  // The sandbox noted each time before its reply came: counting from the reply undercounts.
  return (
    listed !== undefined &&
    now - listed.came >= wait &&
    (client.lastCredit === undefined || now - client.lastCredit.came >= wait)
  );
}

/**
 * A credit, asked `when`: due, early (with the listing that showed the video
 * just before), or at random. Each kind has its own expected answers.
 */
async function credit(
  world: World,
  client: Client,
  video: Video,
  when: 'due' | { early: Span } | 'any',
): Promise<Verdict> {
  const listed = client.served.has(video.videoid);
  const sent = performance.now();
  const o = await post(
    world.url,
    'api/credit/create',
    { api: client.token, videoID: video.videoid, type: '1' },
    client.agent,
  );
  const came = performance.now();
  const data = o.body?.data as Json | undefined;
  const { pace } = world;
  if (when === 'due') pace.due.sent += 1;
  if (!listed) pace.unlisted.sent += 1;
  // Even the whole round trip from the listing was shorter than the time due.
  const certainlyEarly =
    typeof when === 'object' && came - when.early.sent < video.timer * 1000 - CREDIT_SLACK_MS;
  if (typeof when === 'object') {
    pace.early.sent += 1;
    if (certainlyEarly) pace.early.certain += 1;
  }
  if (success(o) && data?.hook === video.hook && seePelk(world, data?.pelk)) {
    client.credits.set(video.videoid, (client.credits.get(video.videoid) ?? 0) + 1);
    client.ledger += video.hook;
    client.lastCredit = { sent, came };
    if (when === 'due') pace.due.granted += 1;
    if (!listed) pace.unlisted.granted += 1;
    return world.figures.add('credit', o, listed && !certainlyEarly ? 'ok' : 'unexpected');
  } else if (refusedWith(o, 409, MESSAGES.creditTwice)) {
    client.refusedTwice.credits.add(video.videoid);
    return world.figures.add('credit', o, 'refused');
  } else if (refusedWith(o, 409, EARLY_CREDIT)) {
    if (certainlyEarly) pace.early.refused += 1;
    if (when === 'due') pace.due.early += 1;
    return world.figures.add('credit', o, when === 'due' ? 'unexpected' : 'refused');
  }
  return world.figures.add('credit', o, 'unexpected');
}

/** Page `page` of the unwatched list, noting what it showed; the span of the request. */
async function listUnwatched(world: World, client: Client, page: number): Promise<Video[]> {
  const sent = performance.now();
  const o = await post(world.url, 'api/video/getAll', { api: client.token, page }, client.agent);
  const came = performance.now();
  const data = o.body?.data;
  world.figures.add('read', o, success(o) && Array.isArray(data) ? 'ok' : 'unexpected');
  if (!Array.isArray(data)) return [];
  const shown = data
    .map((v: Json) => world.videos.find((w) => w.videoid === Number(v.videoid)))
    .filter((v): v is Video => v !== undefined);
  for (const video of shown) client.served.set(video.videoid, { sent, came });
  return shown;
}

async function redeem(world: World, client: Client, code: string): Promise<Verdict> {
  // Typed as people type: in other letters, with blanks around.
  const typed = client.n % 2 ? ` ${code.toLowerCase()} ` : code;
  const o = await post(
    world.url,
    'api/kupon/create',
    { api: client.token, kuponKodu: typed },
    client.agent,
  );
  const data = o.body?.data as Json | undefined;
  if (success(o) && isCount(o.body?.rewardPelk) && seePelk(world, data?.pelk)) {
    client.coupons.set(code, (client.coupons.get(code) ?? 0) + 1);
    client.ledger += o.body?.rewardPelk as number;
    return world.figures.add('coupon', o, 'ok');
  } else if (refusedWith(o, 409, MESSAGES.couponTwice)) {
    client.refusedTwice.coupons.add(code);
    return world.figures.add('coupon', o, 'refused');
  } else if (
    (EXPIRED.has(code) && refusedWith(o, 410, MESSAGES.couponExpired)) ||
    (code === UNKNOWN_COUPON && refusedWith(o, 404, MESSAGES.couponUnknown))
  ) {
    return world.figures.add('coupon', o, 'refused');
  }
  return world.figures.add('coupon', o, 'unexpected');
}

async function order(world: World, client: Client, product: Product): Promise<Verdict> {
  const o = await post(
    world.url,
    'api/siparis/create',
    { api: client.token, urunID: product.id },
    client.agent,
  );
  const data = o.body?.data as Json | undefined;
  if (success(o) && isCount(data?.id) && data?.totalPrice === product.total) {
    client.orders.push(data.id as number);
    client.ledger -= product.total;
    return world.figures.add('order', o, 'ok');
  } else if (refusedWith(o, 409, MESSAGES.soldOut)) {
    world.soldOut.add(product.id);
    return world.figures.add('order', o, 'refused');
  } else if (
    refusedWith(o, 409, MESSAGES.tooPoor) ||
    (!product.storeOpen && refusedWith(o, 409, MESSAGES.storeClosed))
  ) {
    return world.figures.add('order', o, 'refused');
  }
  return world.figures.add('order', o, 'unexpected');
}

async function signIn(world: World, client: Client): Promise<boolean> {
  const o = await post(
    world.url,
    'api/user/login',
    { username: client.phone, password: PASSWORD },
    client.agent,
  );
  const data = o.body?.data as Json | undefined;
  if (success(o) && typeof data?.userToken === 'string' && seePelk(world, data.pelk)) {
    client.token = data.userToken;
    world.figures.add('sign-in', o, 'ok');
    return true;
  }
  world.figures.add('sign-in', o, 'unexpected');
  return false;
}

const READS: [string, (c: Client, page: number) => Json, (data: unknown) => boolean][] = [
  ['api/user/getTokenUserData', (c) => ({ api: c.token }), (d) => isCount((d as Json)?.pelk)],
  ['api/video/getAllIzlenmis', (c, page) => ({ api: c.token, page }), Array.isArray],
  ['api/kupon/getAll', (c) => ({ api: c.token }), Array.isArray],
  ['api/siparis/getAll', (c) => ({ api: c.token }), Array.isArray],
  ['api/zenginler', (c) => ({ api: c.token }), Array.isArray],
  ['api/blog/getAll', (_, page) => ({ api: 'blog', page }), Array.isArray],
  ['api/product/getAll', (_, page) => ({ api: 'urun', page }), Array.isArray],
];

async function read(world: World, client: Client, which: number, page: number): Promise<void> {
  const [path, body, shaped] = READS[which % READS.length]!;
  const o = await post(world.url, path, body(client, page), client.agent);
  const data = o.body?.data;
  const pelkOk = path !== 'api/user/getTokenUserData' || seePelk(world, (data as Json)?.pelk);
  world.figures.add('read', o, success(o) && shaped(data) && pelkOk ? 'ok' : 'unexpected');
}

async function runClient(world: World, client: Client, until: number, next: () => number) {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)]!;
  // Now and then the same request twice at the same moment, as a double tap sends it.
  const send = async (action: keyof World['twins'], one: () => Promise<Verdict>) => {
    if (next() >= 0.25) {
      await one();
      return;
    }
    const through = (await Promise.all([one(), one()])).filter((v) => v === 'ok').length;
    world.twins[action][through as 0 | 1 | 2] += 1;
  };
  while (Date.now() < until) {
    const roll = next();
    if (roll < 0.03) await signIn(world, client);
    else if (roll < 0.25) {
      // A viewer: opens the list and starts a video (asking for its credit at once, as a
      // cheat would: too early), then does other things and asks again once it is due.
      const now = performance.now();
      if (client.watching === undefined) {
        const sent = performance.now();
        const shown = (await listUnwatched(world, client, 1 + Math.floor(next() * 4))).filter(
          (v) => !client.credits.has(v.videoid),
        );
        if (shown.length > 0) {
          const video = pick(shown);
          client.watching = video;
          const early = { sent, came: performance.now() };
          await send('credit', () => credit(world, client, video, { early }));
        }
      } else if (isDue(client, client.watching, now)) {
        const video = client.watching;
        client.watching = undefined;
        await send('credit', () => credit(world, client, video, 'due'));
      } else await read(world, client, Math.floor(next() * 1000), 1 + Math.floor(next() * 4));
    } else if (roll < 0.35) {
      const video = pick(world.videos);
      await send('credit', () => credit(world, client, video, 'any'));
    } else if (roll < 0.5) {
      const code = pick(CODES);
      await send('coupon', () => redeem(world, client, code));
    } else if (roll < 0.7) {
      const product = pick(world.products);
      await send('order', () => order(world, client, product));
    } else await read(world, client, Math.floor(next() * 1000), 1 + Math.floor(next() * 4));
  }
}

// --- the hostile client --------------------------------------------------------

interface Faults {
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

interface Targets {
  /** Guessed at from one address; its owner signs in from another. */
  guessed: string;
  /** Guessed at from a new address each time; its owner has signed in from home. */
  spread: string;
}

async function runHostile(url: string, targets: Targets, until: number, faults: Faults) {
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
      const o = await raw(url, 'kayitOl/', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          ad: 'Sel',
          soyad: `Hesap ${id}`,
          kullaniciAdi: `sel_${id}`,
          email: `sel${id}@example.test`,
          telefon: `548000${id}`,
          dogumTarihi: '1990-01-01',
          sifre: 'sel-hesap-1',
          sifreTekrar: 'sel-hesap-1',
        }).toString(),
        agent: machine(ADDRESSES.flood),
      });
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

// --- setup and checks ----------------------------------------------------------

async function register(url: string, n: number, agent: Agent): Promise<string> {
  const id = String(n).padStart(3, '0');
  const phone = `5490000${id}`;
  const res = await raw(url, 'kayitOl/', {
    method: 'POST',
    agent,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      ad: 'Yük',
      soyad: `Testi ${id}`,
      kullaniciAdi: `yuk_${id}`,
      email: `yuk${id}@example.test`,
      telefon: phone,
      dogumTarihi: '1995-06-15',
      sifre: PASSWORD,
      sifreTekrar: PASSWORD,
    }).toString(),
  });
  if (res.status !== 201) throw new Error(`registration ${id} refused: ${res.status}`);
  return phone;
}

async function allPages(url: string, path: string, body: Json): Promise<Json[]> {
  const rows: Json[] = [];
  for (let page = 1; page < 50; page++) {
    const o = await post(url, path, { ...body, page });
    const data = o.body?.data;
    if (!success(o) || !Array.isArray(data))
      throw new Error(`${path} failed: ${o.error ?? o.status}`);
    rows.push(...(data as Json[]));
    if (page >= Number(o.body?.lastPage)) break;
  }
  return rows;
}

function cutSpan(ms: number[]): string {
  const cut = ms.filter(Number.isFinite);
  const held = ms.length - cut.length;
  const span = cut.length
    ? `${cut.length} cut after ${(Math.min(...cut) / 1000).toFixed(1)}–${(Math.max(...cut) / 1000).toFixed(1)} s`
    : 'none cut';
  return held ? `${span}, ${held} still held when the test gave up` : span;
}

interface Check {
  name: string;
  passed: boolean;
  detail: string;
}

function ledgerChecks(
  db: Database.Database,
  clients: Client[],
  world: World,
  stock: Map<number, number>,
): Check[] {
  const checks: Check[] = [];
  const one = (sql: string, ...args: unknown[]) =>
    db
      .prepare(sql)
      .pluck()
      .get(...args) as number;

  const lowestStored = one('SELECT min(pelk) FROM users');
  checks.push({
    name: 'no balance went negative',
    passed: lowestStored >= 0 && world.lowestPelk >= 0,
    detail: `lowest in a reply ${world.lowestPelk}, lowest stored ${lowestStored}`,
  });

  let mismatched = 0;
  let lostOrExtra = 0;
  let acknowledged = 0;
  let stored = 0;
  let credits = 0;
  let creditTwins = 0;
  let creditTwice = 0;
  let redemptions = 0;
  let couponTwins = 0;
  let couponTwice = 0;
  for (const c of clients) {
    const user = one('SELECT id FROM users WHERE phone = ?', c.phone);
    const pelk = one('SELECT pelk FROM users WHERE id = ?', user);
    const earned =
      one('SELECT coalesce(sum(hook), 0) FROM credits WHERE user_id = ?', user) +
      one(
        'SELECT coalesce(sum(credit_amount), 0) FROM coupon_redemptions WHERE user_id = ?',
        user,
      ) -
      one('SELECT coalesce(sum(total_price), 0) FROM orders WHERE user_id = ?', user);
    if (pelk !== earned || pelk !== c.ledger) mismatched += 1;

    const ids = (
      db.prepare('SELECT id FROM orders WHERE user_id = ?').pluck().all(user) as number[]
    ).sort();
    const acked = [...c.orders].sort();
    acknowledged += acked.length;
    stored += ids.length;
    if (new Set(acked).size !== acked.length || JSON.stringify(ids) !== JSON.stringify(acked))
      lostOrExtra += 1;

    const storedCredits = db
      .prepare('SELECT video_id FROM credits WHERE user_id = ?')
      .pluck()
      .all(user) as number[];
    credits += storedCredits.length;
    creditTwins += c.refusedTwice.credits.size;
    for (const [video, n] of c.credits)
      if (n > 1 || !storedCredits.includes(video)) creditTwice += 1;
    if (storedCredits.length !== c.credits.size) creditTwice += 1;
    for (const video of c.refusedTwice.credits)
      if (!storedCredits.includes(video)) creditTwice += 1;

    const storedCoupons = db
      .prepare(
        'SELECT c.code FROM coupon_redemptions r JOIN coupons c ON c.id = r.coupon_id WHERE r.user_id = ?',
      )
      .pluck()
      .all(user) as string[];
    redemptions += storedCoupons.length;
    couponTwins += c.refusedTwice.coupons.size;
    for (const [code, n] of c.coupons) if (n > 1 || !storedCoupons.includes(code)) couponTwice += 1;
    if (storedCoupons.length !== c.coupons.size) couponTwice += 1;
    for (const code of c.refusedTwice.coupons) if (!storedCoupons.includes(code)) couponTwice += 1;
  }
  checks.push({
    name: 'every balance is what its replies and its rows add up to',
    passed: mismatched === 0,
    detail: `${clients.length - mismatched} of ${clients.length} accounts agree`,
  });
  checks.push({
    name: 'no credit given twice or lost',
    passed: creditTwice === 0,
    detail: `${credits} credits stored, each acknowledged once; ${creditTwins} of them also refused as already given`,
  });
  checks.push({
    name: 'no coupon redeemed twice or lost',
    passed: couponTwice === 0,
    detail: `${redemptions} redemptions stored, each acknowledged once; ${couponTwins} of them also refused as already used`,
  });
  checks.push({
    name: 'no order lost or doubled',
    passed: lostOrExtra === 0 && acknowledged === stored,
    detail: `${acknowledged} orders acknowledged, ${stored} stored`,
  });

  let stockWrong = 0;
  const soldOutNames: string[] = [];
  for (const [id, before] of stock) {
    const now = one('SELECT stock FROM products WHERE id = ?', id);
    const sold = one(
      'SELECT count(*) FROM orders WHERE product_id = ? AND user_id IN (SELECT id FROM users WHERE phone LIKE ?)',
      id,
      '5490000%',
    );
    if (now < 0 || now !== before - sold || (world.soldOut.has(id) && now !== 0)) stockWrong += 1;
    if (now === 0 && before > 0) soldOutNames.push(`#${id} (${before} sold)`);
  }
  checks.push({
    name: 'stock is what the orders left, never below zero',
    passed: stockWrong === 0,
    detail: `sold out during the run: ${soldOutNames.join(', ') || 'none'}`,
  });
  return checks;
}

/** Credits keep to the videos' timers: in the database, and in the answers to early and due ones. */
function paceChecks(db: Database.Database, world: World): Check[] {
  const rows = db
    .prepare(
      `SELECT c.user_id, c.created_at, v.timer FROM credits c JOIN videos v ON v.id = c.video_id
       JOIN users u ON u.id = c.user_id WHERE u.phone LIKE '5490000%' ORDER BY c.user_id, c.created_at`,
    )
    .all() as { user_id: number; created_at: string; timer: number }[];
  let gaps = 0;
  let tooClose = 0;
  let closest = Infinity;
  const perUser = new Map<number, number>();
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i]!;
    perUser.set(row.user_id, (perUser.get(row.user_id) ?? 0) + 1);
    const before = rows[i - 1];
    if (before?.user_id !== row.user_id) continue;
    gaps += 1;
    const gap = Date.parse(row.created_at) - Date.parse(before.created_at);
    const due = row.timer * 1000 - CREDIT_SLACK_MS;
    closest = Math.min(closest, gap - due);
    if (gap < due) tooClose += 1;
  }
  const most = Math.max(0, ...perUser.values());
  const { due, early, unlisted } = world.pace;
  return [
    {
      name: 'no account earned faster than the timers allow',
      passed: tooClose === 0,
      detail: `${rows.length} credits; ${gaps} followed another of the same account, ${tooClose} sooner than the later video's timer less ${CREDIT_SLACK_MS / 1000} s (the closest ${Number.isFinite(closest) ? (closest / 1000).toFixed(2) : '–'} s past it); the most any account earned: ${most}`,
    },
    {
      name: 'an early credit is refused, a due one granted',
      passed:
        early.refused === early.certain &&
        early.certain > 0 &&
        due.early === 0 &&
        due.granted > 0 &&
        unlisted.granted === 0,
      detail: `${early.refused} of ${early.certain} credits asked right after the list (of ${early.sent}) refused with "${EARLY_CREDIT}"; ${due.sent} asked once due (twins among them): ${due.granted} granted, ${due.early} refused as early; ${unlisted.granted} of ${unlisted.sent} for videos never listed granted`,
    },
  ];
}

async function main(): Promise<number> {
  const options = parseArgs(process.argv.slice(2));
  const dir = mkdtempSync(join(tmpdir(), 'mirvolta-load-'));
  const started = Date.now();
  const sandbox = await startSandbox(dir);
  try {
    const { url } = sandbox;
    console.log(
      `Sandbox load test: ${options.clients} clients for ${options.seconds} s against ${url} (seed ${options.seed})`,
    );
    const agents = Array.from({ length: options.clients }, (_, n) => machine(ADDRESSES.client(n)));
    const phones = await Promise.all(agents.map((agent, n) => register(url, n + 1, agent)));
    // The accounts the hostile client guesses at, each owner from a machine of its own.
    const owner = machine(ADDRESSES.owner);
    const targets: Targets = {
      guessed: await register(url, options.clients + 1, owner),
      spread: await register(url, options.clients + 2, owner),
    };
    const home = await post(
      url,
      'api/user/login',
      { username: targets.spread, password: PASSWORD },
      owner,
    );
    if (!success(home)) throw new Error(`the spread target cannot sign in: ${home.error ?? ''}`);

    const fixtures = new Database(sandbox.dbPath);
    const cheapest = fixtures
      .prepare(
        `SELECT p.id FROM products p JOIN stores s ON s.id = p.store_id
         WHERE s.is_open = 1 AND p.stock > 0 ORDER BY p.price + CAST(p.kargo_fiyati AS INTEGER), p.id LIMIT 2`,
      )
      .pluck()
      .all() as number[];
    for (const id of cheapest)
      fixtures.prepare('UPDATE products SET stock = ? WHERE id = ?').run(SCARCE_STOCK, id);
    const videos = fixtures.prepare('SELECT id, hook FROM videos').all() as {
      id: number;
      hook: number;
    }[];
    for (const v of videos) {
      fixtures.prepare('UPDATE videos SET timer = ? WHERE id = ?').run(shortTimer(v.id), v.id);
    }
    fixtures.close();

    const figures = new Figures();
    const world: World = {
      url,
      figures,
      videos: [],
      products: [],
      soldOut: new Set(),
      lowestPelk: Infinity,
      twins: { credit: [0, 0, 0], coupon: [0, 0, 0], order: [0, 0, 0] },
      pace: {
        due: { sent: 0, granted: 0, early: 0 },
        early: { sent: 0, certain: 0, refused: 0 },
        unlisted: { sent: 0, granted: 0 },
      },
    };
    world.videos = videos.map((v) => ({ videoid: v.id, hook: v.hook, timer: shortTimer(v.id) }));
    const clients: Client[] = phones.map((phone, n) => ({
      n,
      phone,
      token: '',
      agent: agents[n]!,
      served: new Map(),
      lastCredit: undefined,
      watching: undefined,
      credits: new Map(),
      coupons: new Map(),
      orders: [],
      ledger: 0,
      refusedTwice: { credits: new Set(), coupons: new Set() },
    }));
    const signedIn = await Promise.all(clients.map((c) => signIn(world, c)));
    if (signedIn.includes(false))
      throw new Error(`sign-in failed: ${figures.surprises.join('; ')}`);
    for (const c of clients) {
      const o = await post(
        url,
        'api/user/gonderimAdresiKaydet',
        {
          api: c.token,
          name: 'Yük',
          lastname: `Testi ${c.n}`,
          adressLine: 'Deneme Sokak No 1',
          postcode: '06100',
          ilce: 'Çankaya',
          il: 6,
          phone: c.phone,
          email: `yuk${c.n}@example.test`,
        },
        c.agent,
      );
      if (!success(o))
        throw new Error(`address of client ${c.n} refused: ${JSON.stringify(o.body)}`);
    }
    const products = await allPages(url, 'api/product/getAll', { api: 'urun' });
    // Cheap products, the ones out of stock and a closed store's: the refusals are checked too.
    world.products = products
      .map((p) => ({
        id: Number(p.id),
        total: Number(p.price) + Number(p.kargoFiyati),
        storeOpen: p.storeOpen === true,
        stock: Number(p.stock),
      }))
      .filter((p) => p.total <= 300 || p.stock === 0 || !p.storeOpen);
    const stock = new Map(products.map((p) => [Number(p.id), Number(p.stock)]));

    const faults: Faults = {
      injected: new Map(),
      slow: { cutAfterMs: [], answers: [] },
      crowd: { answered: 0, shut: 0 },
      sessionsGuessed: 0,
    };
    const trafficStart = Date.now();
    const until = trafficStart + options.seconds * 1000;
    await Promise.all([
      ...clients.map((c) => runClient(world, c, until, random(options.seed + c.n))),
      runHostile(url, targets, until, faults),
    ]);
    const trafficSeconds = (Date.now() - trafficStart) / 1000;
    const after = await post(url, 'api/product/getAll', { api: 'urun', page: 1 });

    const db = new Database(sandbox.dbPath, { readonly: true });
    const checks: Check[] = [
      {
        name: 'no request failed unexpectedly',
        passed: figures.surprises.length === 0,
        detail:
          `${figures.surprises.length} of ${figures.total}` +
          (figures.surprises.length ? `: ${figures.surprises.slice(0, 5).join(' | ')}` : ''),
      },
      ...ledgerChecks(db, clients, world, stock),
    ];
    const pairs = ([none, one, both]: [number, number, number]) =>
      `${none + one + both} pairs: ${one} with one through, ${none} with none, ${both} with both`;
    checks.push({
      name: 'of a credit or a coupon sent twice at once, one goes through at most',
      passed: world.twins.credit[2] === 0 && world.twins.coupon[2] === 0,
      detail: `credits ${pairs(world.twins.credit)}; coupons ${pairs(world.twins.coupon)}; orders (both may go through) ${pairs(world.twins.order)}`,
    });
    const faultRows = [...faults.injected];
    const faultsOk = faultRows.every(([, r]) => r.asExpected === r.sent);
    checks.push({
      name: 'every injected fault was refused as it should be',
      passed: faultsOk,
      detail: `${faultRows.reduce((n, [, r]) => n + r.asExpected, 0)} of ${faultRows.reduce((n, [, r]) => n + r.sent, 0)} faults of ${faultRows.length} kinds`,
    });
    const cut = faults.slow.cutAfterMs;
    const limit =
      DEFAULT_CONNECTION_LIMITS.requestTimeoutMs + DEFAULT_CONNECTION_LIMITS.checkIntervalMs + 1500;
    checks.push({
      name: 'slow connections are cut near 10 s with 408',
      passed:
        cut.length === SLOW_CONNECTIONS &&
        Math.max(...cut) <= limit &&
        faults.slow.answers.every((a) => / 408 /.test(a)),
      detail: `${cut.length} held; ${cutSpan(cut)}; answers: ${[...new Set(faults.slow.answers)].join(', ')}`,
    });
    const mails = db.prepare('SELECT count(*) FROM outbox').pluck().get() as number;
    const strangers = db
      .prepare("SELECT count(*) FROM users WHERE nick = 'kotu_niyet'")
      .pluck()
      .get() as number;
    const flooded = db
      .prepare("SELECT count(*) FROM users WHERE nick LIKE 'sel\\_%' ESCAPE '\\'")
      .pluck()
      .get() as number;
    const l = DEFAULT_LIMITS;
    checks.push({
      name: 'the cross-site requests, the guessers and the flood got nothing more',
      passed:
        faults.sessionsGuessed === 0 &&
        mails === 0 &&
        strangers === 0 &&
        flooded <= l.registrationsPerAddress,
      detail: `${mails} mails written, ${strangers} accounts made cross-site, ${faults.sessionsGuessed} sessions guessed (back-off after ${l.signInPerPhoneAndAddress} tries a minute per number and address, ${l.signInPerPhone} an hour per number), ${flooded} accounts from the flooding address (at most ${l.registrationsPerAddress} an hour)`,
    });
    checks.push({
      name: `one address holds ${DEFAULT_CONNECTION_LIMITS.maxConnectionsPerAddress} connections at most`,
      passed: faults.crowd.answered === DEFAULT_CONNECTION_LIMITS.maxConnectionsPerAddress,
      detail: `of ${CROWD} opened at once, ${faults.crowd.answered} served and ${faults.crowd.shut} closed at once, while the clients went on`,
    });
    checks.push(...paceChecks(db, world));
    db.close();
    checks.push({
      name: 'the sandbox still answers and logged nothing',
      passed: success(after) && sandbox.errors.length === 0,
      detail: `${sandbox.errors.length} lines on its error output${sandbox.errors.length ? `: ${sandbox.errors.slice(0, 3).join(' | ')}` : ''}`,
    });

    console.log(
      `\n${figures.total} requests in ${trafficSeconds.toFixed(1)} s (${(figures.total / trafficSeconds).toFixed(0)} a second)\n`,
    );
    console.log(figures.table());
    console.log('\nfaults injected:');
    for (const [kind, row] of faultRows)
      console.log(
        `  ${kind.padEnd(40)}${String(row.sent).padStart(6)} sent, ${row.asExpected} as expected`,
      );
    console.log(`  ${'slow connections held'.padEnd(40)}${String(SLOW_CONNECTIONS).padStart(6)}`);
    console.log('\nchecks:');
    for (const c of checks) console.log(`  ${c.passed ? '✓' : '✗'} ${c.name}: ${c.detail}`);
    const failed = checks.filter((c) => !c.passed).length;
    console.log(
      `\n${failed ? `${failed} check(s) FAILED` : 'all checks passed'} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
    return failed ? 1 : 0;
  } finally {
    await sandbox.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`load test: ${(error as Error).message ?? String(error)}`);
    process.exit(1);
  },
);
