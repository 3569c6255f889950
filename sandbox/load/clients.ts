// The load test's clients: each signs in, watches videos and asks for their
// credits, redeems coupons, orders and reads its lists, noting what it was told.
import type { Agent } from 'node:http';

import { CREDIT_SLACK_MS, EARLY_CREDIT } from '../api/videos';
import { COUPONS } from '../content';
import type { Figures, Verdict } from './report';
import { isCount, post, refusedWith, signUp, success, type Json } from './requests';

export const PASSWORD = 'yuk-testi-42';

/** A small seeded generator, so that two runs with one seed choose alike. */
export function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface Video {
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

export interface Client {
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

export interface World {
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

/** A request of this client's, from its own machine. */
function call(world: World, client: Client, path: string, body: Json) {
  return post(world.url, path, body, client.agent);
}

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
  const o = await call(world, client, 'api/credit/create', {
    api: client.token,
    videoID: video.videoid,
    type: '1',
  });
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
  const o = await call(world, client, 'api/video/getAll', { api: client.token, page });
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
  const o = await call(world, client, 'api/kupon/create', { api: client.token, kuponKodu: typed });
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
  const o = await call(world, client, 'api/siparis/create', {
    api: client.token,
    urunID: product.id,
  });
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

export async function signIn(world: World, client: Client): Promise<boolean> {
  const o = await call(world, client, 'api/user/login', {
    username: client.phone,
    password: PASSWORD,
  });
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
  const o = await call(world, client, path, body(client, page));
  const data = o.body?.data;
  const pelkOk = path !== 'api/user/getTokenUserData' || seePelk(world, (data as Json)?.pelk);
  world.figures.add('read', o, success(o) && shaped(data) && pelkOk ? 'ok' : 'unexpected');
}

export async function runClient(world: World, client: Client, until: number, next: () => number) {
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

export async function register(url: string, n: number, agent: Agent): Promise<string> {
  const id = String(n).padStart(3, '0');
  const phone = `5490000${id}`;
  const person = { name: 'Yük', surname: `Testi ${id}`, nick: `yuk_${id}`, phone };
  const res = await signUp(url, { ...person, born: '1995-06-15', password: PASSWORD }, agent);
  if (res.status !== 201) throw new Error(`registration ${id} refused: ${res.status}`);
  return phone;
}

export async function allPages(url: string, path: string, body: Json): Promise<Json[]> {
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

/** The run's shared state, before any request; `videos` with their timers as shortened. */
export function newWorld(url: string, figures: Figures, videos: readonly Video[]): World {
  return {
    url,
    figures,
    videos: [...videos],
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
}

export function newClient(n: number, phone: string, agent: Agent): Client {
  return {
    n,
    phone,
    token: '',
    agent,
    served: new Map(),
    lastCredit: undefined,
    watching: undefined,
    credits: new Map(),
    coupons: new Map(),
    orders: [],
    ledger: 0,
    refusedTwice: { credits: new Set(), coupons: new Set() },
  };
}

/** A shipping address of the client's own, so that its orders can go through. */
export async function saveAddress(world: World, client: Client): Promise<void> {
  const o = await call(world, client, 'api/user/gonderimAdresiKaydet', {
    api: client.token,
    name: 'Yük',
    lastname: `Testi ${client.n}`,
    adressLine: 'Deneme Sokak No 1',
    postcode: '06100',
    ilce: 'Çankaya',
    il: 6,
    phone: client.phone,
    email: `yuk${client.n}@example.test`,
  });
  if (!success(o))
    throw new Error(`address of client ${client.n} refused: ${JSON.stringify(o.body)}`);
}
