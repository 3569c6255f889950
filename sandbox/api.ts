import { createHash, randomBytes } from 'node:crypto';

import { DAY_MS, formatDateTime, formatTarih, isoDaysFromNow, isoNow, type Clock } from './clock';
import type { Db } from './db';
import {
  MESSAGES,
  Refusal,
  id,
  page,
  text,
  token,
  unsafeTextProblem,
  type Body,
  type Errors,
} from './fields';
import { GUARD_MESSAGES, type Guards, type SignInAttempt } from './guards';
import { hashPassword, hashPasswordSync, verifyPassword } from './passwords';
import { DEFAULT_PICTURE_PATH } from './seed';

// The fifteen endpoints of the app. Every reply is `{ message, ... }`, where
// message is "success" or a refusal in Turkish; the app reads only the body.

export const PAGE_SIZE = 10;
export const MIN_PASSWORD_LENGTH = 8;
/** A session ends this long after sign-in, used or not… */
export const SESSION_DAYS = 30;
/** …and this long after its last use. */
export const SESSION_IDLE_DAYS = 7;
// A session's last use is written at most this often, not on every request.
const SESSION_TOUCH_MS = 60_000;
/** Wrong old passwords a session may give in password changes; the last one ends it. */
export const WRONG_OLD_PASSWORDS_PER_SESSION = 5;
/** How much sooner than a video's timer its credit may come: the app's count and the network take a little. */
export const CREDIT_SLACK_MS = 2_000;
export const EARLY_CREDIT = 'Videoyu izleme süresi dolmadan puan verilemez';
const RESET_LINK_HOURS = 1;
const LEADERBOARD_SIZE = 10;

export interface ApiContext {
  db: Db;
  /** The address the client reached us at, ending in "/"; absolute URLs start with it. */
  base: string;
  /** The sandbox's own address, ending in "/": mailed links start with it, whatever the request said. */
  serviceUrl: string;
  /** The client's network address, for the per-address limits. */
  client: string;
  guards: Guards;
  now: Clock;
}

export interface ApiReply {
  status: number;
  body: Record<string, unknown>;
}

type Handler = (ctx: ApiContext, body: Body) => ApiReply | Promise<ApiReply>;

const success = (members: Record<string, unknown> = {}): ApiReply => ({
  status: 200,
  body: { message: 'success', ...members },
});

export function hashToken(value: string): string {
  return createHash('sha256').update(value).digest('hex');
}

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Phone numbers as people type them: "0555 123 45 67", "+90 555…" → "5551234567". */
export function normalizePhone(input: string): string {
  const digits = input.replace(/[\s()+-]/g, '');
  if (/^90\d{10}$/.test(digits)) return digits.slice(2);
  if (/^0\d{10}$/.test(digits)) return digits.slice(1);
  return digits;
}

interface UserRow {
  id: number;
  phone: string;
  nick: string;
  email: string;
  first_name: string;
  last_name: string;
  birth_date: string;
  password_hash: string;
  pelk: number;
  picture_id: number | null;
  picture_path: string | null;
}

const USER_SELECT = `SELECT u.*, pic.path AS picture_path FROM users u
  LEFT JOIN pictures pic ON pic.id = u.picture_id`;

interface SessionRow extends UserRow {
  session_last_used_at: string;
}

/** ISO times before which a session has ended: its absolute end is stored, its idle end follows from its last use. */
function sessionLimits(ctx: ApiContext): { now: string; idleSince: string } {
  const now = ctx.now();
  return {
    now: new Date(now).toISOString(),
    idleSince: new Date(now - SESSION_IDLE_DAYS * DAY_MS).toISOString(),
  };
}

function sessionUser(
  ctx: ApiContext,
  body: Body,
): { user: UserRow; token: string; tokenHash: string } {
  const value = token(body);
  const tokenHash = hashToken(value);
  const { now, idleSince } = sessionLimits(ctx);
  const user = ctx.db
    .prepare(
      `${USER_SELECT.replace('SELECT u.*,', 'SELECT u.*, s.last_used_at AS session_last_used_at,')}
       JOIN sessions s ON s.user_id = u.id
       WHERE s.token_hash = ? AND s.expires_at > ? AND s.last_used_at > ?`,
    )
    .get(tokenHash, now, idleSince) as SessionRow | undefined;
  if (!user) {
    ctx.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash);
    throw new Refusal(401, MESSAGES.badToken);
  }
  if (Date.parse(user.session_last_used_at) <= Date.parse(now) - SESSION_TOUCH_MS) {
    ctx.db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?').run(now, tokenHash);
  }
  return { user, token: value, tokenHash };
}

interface AddressRow {
  name: string;
  lastname: string;
  adress_line: string;
  postcode: string;
  province_id: number;
  province_name: string;
  ilce: string;
  phone: string;
  email: string;
}

function addressRecord(row: AddressRow): Record<string, unknown> {
  return {
    name: row.name,
    lastname: row.lastname,
    adressLine: row.adress_line,
    postcode: row.postcode,
    il: row.province_id,
    ilAdi: row.province_name,
    ilce: row.ilce,
    phone: row.phone,
    email: row.email,
  };
}

function findAddress(db: Db, userId: number): AddressRow | undefined {
  return db
    .prepare(
      `SELECT a.*, p.name AS province_name FROM addresses a
       JOIN provinces p ON p.id = a.province_id WHERE a.user_id = ?`,
    )
    .get(userId) as AddressRow | undefined;
}

function userRecord(ctx: ApiContext, user: UserRow, sessionToken: string): Record<string, unknown> {
  const address = findAddress(ctx.db, user.id);
  return {
    userToken: sessionToken,
    pelk: user.pelk,
    image: ctx.base + (user.picture_path ?? DEFAULT_PICTURE_PATH),
    userName: user.first_name,
    userLastName: user.last_name,
    userNick: user.nick,
    email: user.email,
    userPhone: user.phone,
    userBirthDate: user.birth_date,
    adres: address ? addressRecord(address) : null,
  };
}

// Compared against when no account has the phone number, so a wrong number
// takes as long to refuse as a wrong password.
let decoyHash: string | undefined;

const WRONG_CREDENTIALS = 'Telefon numarası veya şifre hatalı';

// 1
async function login(ctx: ApiContext, body: Body): Promise<ApiReply> {
  const username = text(body, 'username', 50).trim();
  const password = text(body, 'password', 200);
  if (username === '' || password === '') {
    throw new Refusal(422, 'Telefon numarası ve şifre boş bırakılamaz');
  }
  const phone = normalizePhone(username);
  const attempt = ctx.guards.beginSignIn(phone, ctx.client);
  const user = ctx.db.prepare(`${USER_SELECT} WHERE u.phone = ?`).get(phone) as UserRow | undefined;
  decoyHash ??= hashPasswordSync(newToken());
  let matches: boolean;
  try {
    matches = await verifyPassword(password, user?.password_hash ?? decoyHash);
  } catch (error) {
    attempt.withdrawn();
    throw error;
  }
  if (!user || !matches) throw new Refusal(401, WRONG_CREDENTIALS);

  const sessionToken = newToken();
  const { now, idleSince } = sessionLimits(ctx);
  const signedIn = ctx.db.transaction(() => {
    ctx.db
      .prepare('DELETE FROM sessions WHERE expires_at <= ? OR last_used_at <= ?')
      .run(now, idleSince);
    // Only while the password is still the one just checked: a change or a
    // reset that landed during the check has ended every session, this one too.
    const added = ctx.db
      .prepare(
        `INSERT INTO sessions (token_hash, user_id, created_at, expires_at, last_used_at)
         SELECT ?, id, ?, ?, ? FROM users WHERE id = ? AND password_hash = ?`,
      )
      .run(
        hashToken(sessionToken),
        now,
        isoDaysFromNow(ctx.now, SESSION_DAYS),
        now,
        user.id,
        user.password_hash,
      );
    if (added.changes === 0) return undefined;
    ctx.db
      .prepare(
        `DELETE FROM sessions WHERE user_id = ? AND token_hash NOT IN (
           SELECT token_hash FROM sessions WHERE user_id = ?
           ORDER BY created_at DESC, rowid DESC LIMIT ?)`,
      )
      .run(user.id, user.id, ctx.guards.limits.sessionsPerUser);
    return ctx.db.prepare(`${USER_SELECT} WHERE u.id = ?`).get(user.id) as UserRow;
  })();
  if (!signedIn) {
    attempt.withdrawn();
    throw new Refusal(401, WRONG_CREDENTIALS);
  }
  attempt.succeeded();
  return success({ data: userRecord(ctx, signedIn, sessionToken) });
}

/** Could this name an account at all: a user name, an e-mail address or a phone number? */
function namesAnAccount(username: string): boolean {
  return (
    /^[A-Za-z0-9_.]{3,30}$/.test(username) ||
    /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(username) ||
    /^\d{10}$/.test(normalizePhone(username))
  );
}

// 2
function forgotPassword(ctx: ApiContext, body: Body): ApiReply {
  const username = text(body, 'username', 100).trim();
  if (username === '') throw new Refusal(422, 'Kullanıcı adı boş bırakılamaz');
  // Refused for its form alone, the same whether or not someone has that name.
  if (!namesAnAccount(username)) {
    throw new Refusal(422, 'Geçerli bir kullanıcı adı, e-posta adresi veya telefon numarası girin');
  }
  ctx.guards.resetRequested(ctx.client);
  // The field says "user name", but people type whatever they remember.
  const user = ctx.db
    .prepare(`${USER_SELECT} WHERE u.nick = ? OR u.email = ? OR u.phone = ?`)
    .get(username, username, normalizePhone(username)) as UserRow | undefined;
  // Known or not, and mailed or held back, the reply is the same: it must not
  // tell which accounts exist.
  if (!user || !ctx.guards.resetMailAllowed(user.id)) return success();
  const resetToken = newToken();
  const link = `${ctx.serviceUrl}sifreSifirla/?kod=${resetToken}`;
  const now = isoNow(ctx.now);
  ctx.db.transaction(() => {
    ctx.db
      .prepare('DELETE FROM password_resets WHERE expires_at <= ? OR used_at IS NOT NULL')
      .run(now);
    ctx.db
      .prepare(
        'INSERT INTO password_resets (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
      )
      .run(hashToken(resetToken), user.id, now, isoDaysFromNow(ctx.now, RESET_LINK_HOURS / 24));
    ctx.db
      .prepare('INSERT INTO outbox (recipient, subject, body, created_at) VALUES (?, ?, ?, ?)')
      .run(
        user.email,
        'Mirvolta şifre sıfırlama',
        [
          `Merhaba ${user.first_name},`,
          '',
          'Şifreni sıfırlamak için aşağıdaki bağlantıyı aç. Bağlantı bir saat geçerlidir.',
          link,
          '',
          'Bu isteği sen yapmadıysan bu e-postayı yok sayabilirsin.',
        ].join('\n'),
        now,
      );
    ctx.db
      .prepare('DELETE FROM outbox WHERE id <= (SELECT max(id) FROM outbox) - ?')
      .run(ctx.guards.limits.outboxSize);
  })();
  return success();
}

// 3
function tokenUserData(ctx: ApiContext, body: Body): ApiReply {
  const { user, token: sessionToken } = sessionUser(ctx, body);
  return success({ data: userRecord(ctx, user, sessionToken) });
}

function paged(
  rows: Record<string, unknown>[],
  total: number,
): { data: Record<string, unknown>[]; lastPage: number } {
  return { data: rows, lastPage: Math.max(1, Math.ceil(total / PAGE_SIZE)) };
}

interface VideoRow {
  id: number;
  youtube_id: string;
  title: string;
  description: string;
  timer: number;
  picture_path: string;
}

function videoRecord(ctx: ApiContext, row: VideoRow, watched: boolean): Record<string, unknown> {
  return {
    id: row.youtube_id,
    videoid: row.id,
    title: row.title,
    description: row.description,
    imageURL: ctx.base + row.picture_path,
    timer: row.timer,
    watchedVideo: watched,
  };
}

/** The unwatched videos a list reply is about to show: their credit counts from now. */
function recordServings(ctx: ApiContext, userId: number, rows: readonly VideoRow[]): void {
  const now = isoNow(ctx.now);
  const upsert = ctx.db.prepare(
    `INSERT INTO video_servings (user_id, video_id, served_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id, video_id) DO UPDATE SET served_at = excluded.served_at`,
  );
  ctx.db.transaction(() => {
    for (const row of rows) upsert.run(userId, row.id, now);
  })();
}

// 4 and 5
function videoList(watched: boolean): Handler {
  const filter = watched
    ? 'JOIN credits c ON c.video_id = v.id AND c.user_id = @user'
    : 'WHERE NOT EXISTS (SELECT 1 FROM credits c WHERE c.video_id = v.id AND c.user_id = @user)';
  // Watched videos in the order they were watched, the others newest first.
  const order = watched ? 'c.created_at DESC, v.id DESC' : 'v.published_at DESC, v.id DESC';
  return (ctx, body) => {
    const { user } = sessionUser(ctx, body);
    const pageNumber = page(body);
    const total = ctx.db.prepare(`SELECT count(*) FROM videos v ${filter}`).pluck().get({
      user: user.id,
    }) as number;
    const rows = ctx.db
      .prepare(
        `SELECT v.*, pic.path AS picture_path FROM videos v
         JOIN pictures pic ON pic.id = v.picture_id ${filter}
         ORDER BY ${order} LIMIT @limit OFFSET @offset`,
      )
      .all({ user: user.id, limit: PAGE_SIZE, offset: (pageNumber - 1) * PAGE_SIZE }) as VideoRow[];
    if (!watched) recordServings(ctx, user.id, rows);
    return success(
      paged(
        rows.map((row) => videoRecord(ctx, row, watched)),
        total,
      ),
    );
  };
}

// 6
function createCredit(ctx: ApiContext, body: Body): ApiReply {
  const { user } = sessionUser(ctx, body);
  const videoId = id(body, 'videoID');
  const type = text(body, 'type', 10);
  if (type !== '1') throw new Refusal(422, 'Geçersiz kredi türü');
  const video = ctx.db.prepare('SELECT id, hook, timer FROM videos WHERE id = ?').get(videoId) as
    { id: number; hook: number; timer: number } | undefined;
  if (!video) throw new Refusal(404, 'Video bulunamadı');
  const pelk = ctx.db.transaction(() => {
    const credited = ctx.db
      .prepare('SELECT 1 FROM credits WHERE user_id = ? AND video_id = ?')
      .get(user.id, video.id);
    if (credited) throw new Refusal(409, 'Bu videodan daha önce Pelk kazandınız');
    // A person watches one video after another: the video's time must have
    // passed since it was last shown in the list and since the last credit.
    const served = ctx.db
      .prepare('SELECT served_at FROM video_servings WHERE user_id = ? AND video_id = ?')
      .pluck()
      .get(user.id, video.id) as string | undefined;
    const lastCredit = ctx.db
      .prepare('SELECT max(created_at) FROM credits WHERE user_id = ?')
      .pluck()
      .get(user.id) as string | null;
    const now = ctx.now();
    const since = Math.max(...[served, lastCredit].map((at) => (at ? Date.parse(at) : -Infinity)));
    if (served === undefined || now - since < video.timer * 1000 - CREDIT_SLACK_MS) {
      throw new Refusal(409, EARLY_CREDIT);
    }
    const inserted = ctx.db
      .prepare(
        `INSERT INTO credits (user_id, video_id, type, hook, created_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT DO NOTHING`,
      )
      .run(user.id, video.id, type, video.hook, new Date(now).toISOString());
    if (inserted.changes === 0) {
      throw new Refusal(409, 'Bu videodan daha önce Pelk kazandınız');
    }
    ctx.db.prepare('UPDATE users SET pelk = pelk + ? WHERE id = ?').run(video.hook, user.id);
    return ctx.db.prepare('SELECT pelk FROM users WHERE id = ?').pluck().get(user.id) as number;
  })();
  return success({ data: { hook: video.hook, pelk } });
}

// 7
function redeemCoupon(ctx: ApiContext, body: Body): ApiReply {
  const { user } = sessionUser(ctx, body);
  const code = text(body, 'kuponKodu', 50).trim().toUpperCase();
  if (code === '') throw new Refusal(422, 'Kupon kodu boş bırakılamaz');
  const coupon = ctx.db
    .prepare('SELECT id, reward, expires_at FROM coupons WHERE code = ?')
    .get(code) as { id: number; reward: number; expires_at: string | null } | undefined;
  if (!coupon) throw new Refusal(404, 'Geçersiz kupon kodu');
  if (coupon.expires_at !== null && coupon.expires_at <= isoNow(ctx.now)) {
    throw new Refusal(410, 'Bu kuponun süresi dolmuş');
  }
  const pelk = ctx.db.transaction(() => {
    const inserted = ctx.db
      .prepare(
        `INSERT INTO coupon_redemptions (user_id, coupon_id, credit_amount, created_at)
         VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING`,
      )
      .run(user.id, coupon.id, coupon.reward, isoNow(ctx.now));
    if (inserted.changes === 0) throw new Refusal(409, 'Bu kuponu daha önce kullandınız');
    ctx.db.prepare('UPDATE users SET pelk = pelk + ? WHERE id = ?').run(coupon.reward, user.id);
    return ctx.db.prepare('SELECT pelk FROM users WHERE id = ?').pluck().get(user.id) as number;
  })();
  return success({ rewardPelk: coupon.reward, data: { pelk } });
}

// 8
function couponHistory(ctx: ApiContext, body: Body): ApiReply {
  const { user } = sessionUser(ctx, body);
  const rows = ctx.db
    .prepare(
      `SELECT r.credit_amount, r.created_at, c.code FROM coupon_redemptions r
       JOIN coupons c ON c.id = r.coupon_id WHERE r.user_id = ?
       ORDER BY r.created_at DESC`,
    )
    .all(user.id) as { credit_amount: number; created_at: string; code: string }[];
  return success({
    data: rows.map((r) => ({
      creditAmount: r.credit_amount,
      coupon: { code: r.code },
      tarih: formatTarih(r.created_at),
    })),
  });
}

// 9
function leaderboard(ctx: ApiContext, body: Body): ApiReply {
  sessionUser(ctx, body);
  const rows = ctx.db
    .prepare(`${USER_SELECT} ORDER BY u.pelk DESC, u.id ASC LIMIT ?`)
    .all(LEADERBOARD_SIZE) as UserRow[];
  return success({
    data: rows.map((u) => ({
      userNick: u.nick,
      resim_getir:
        u.picture_id === null || u.picture_path === null
          ? { id: null, url: DEFAULT_PICTURE_PATH }
          : { id: u.picture_id, url: u.picture_path },
    })),
  });
}

/** The two public lists take a fixed word instead of a session; a session is fine too. */
function publicOrSession(ctx: ApiContext, body: Body, word: string): void {
  if (body.api !== word) sessionUser(ctx, body);
}

// 10
function announcementList(ctx: ApiContext, body: Body): ApiReply {
  publicOrSession(ctx, body, 'blog');
  const pageNumber = page(body);
  const total = ctx.db.prepare('SELECT count(*) FROM announcements').pluck().get() as number;
  const rows = ctx.db
    .prepare(
      `SELECT a.id, a.title, a.content, pic.path AS picture_path FROM announcements a
       JOIN pictures pic ON pic.id = a.picture_id
       ORDER BY a.published_at DESC, a.id DESC LIMIT ? OFFSET ?`,
    )
    .all(PAGE_SIZE, (pageNumber - 1) * PAGE_SIZE) as {
    id: number;
    title: string;
    content: string;
    picture_path: string;
  }[];
  const data = rows.map((r) => ({
    id: r.id,
    title: r.title,
    image: ctx.base + r.picture_path,
    content: r.content.replaceAll('{{base}}', ctx.base),
  }));
  return success(paged(data, total));
}

interface ProductRow {
  id: number;
  name: string;
  price: number;
  kargo_fiyati: number | string;
  stock: number;
  is_open: number;
  description: string;
  picture_path: string;
}

const PRODUCT_SELECT = `SELECT p.*, s.is_open, pic.path AS picture_path FROM products p
  JOIN stores s ON s.id = p.store_id JOIN pictures pic ON pic.id = p.picture_id`;

// 11
function productList(ctx: ApiContext, body: Body): ApiReply {
  publicOrSession(ctx, body, 'urun');
  const pageNumber = page(body);
  const total = ctx.db.prepare('SELECT count(*) FROM products').pluck().get() as number;
  const rows = ctx.db
    .prepare(`${PRODUCT_SELECT} ORDER BY p.id LIMIT ? OFFSET ?`)
    .all(PAGE_SIZE, (pageNumber - 1) * PAGE_SIZE) as ProductRow[];
  const data = rows.map((r) => ({
    id: r.id,
    name: r.name,
    image: ctx.base + r.picture_path,
    price: r.price,
    kargoFiyati: r.kargo_fiyati,
    stock: r.stock,
    storeOpen: r.is_open === 1,
    description: r.description,
  }));
  return success(paged(data, total));
}

interface OrderRow {
  id: number;
  product_id: number;
  product_name: string;
  product_picture_path: string;
  price: number;
  cargo_price: number;
  total_price: number;
  ship_name: string;
  ship_lastname: string;
  ship_adress_line: string;
  ship_postcode: string;
  ship_ilce: string;
  ship_province_id: number;
  ship_province_name: string;
  ship_phone: string;
  ship_email: string;
  created_at: string;
}

function orderRecord(row: OrderRow): Record<string, unknown> {
  return {
    id: row.id,
    created_at: formatDateTime(row.created_at),
    cargoPrice: row.cargo_price,
    totalPrice: row.total_price,
    basket_urun: {
      price: row.price,
      urun: {
        id: row.product_id,
        name: row.product_name,
        get_image: { url: row.product_picture_path },
      },
    },
    gonderim_adresi: {
      // The order card shows a single name line.
      name: `${row.ship_name} ${row.ship_lastname}`.trim(),
      phone: row.ship_phone,
      email: row.ship_email,
      adressLine: row.ship_adress_line,
      ilce: row.ship_ilce,
      postcode: row.ship_postcode,
      il_getir: { id: row.ship_province_id, il_adi: row.ship_province_name },
    },
  };
}

// 12
function createOrder(ctx: ApiContext, body: Body): ApiReply {
  const { user } = sessionUser(ctx, body);
  const productId = id(body, 'urunID');
  const order = ctx.db.transaction(() => {
    const product = ctx.db.prepare(`${PRODUCT_SELECT} WHERE p.id = ?`).get(productId) as
      ProductRow | undefined;
    if (!product) throw new Refusal(404, 'Ürün bulunamadı');
    if (product.is_open !== 1) throw new Refusal(409, 'Mağaza şu an kapalı, sipariş verilemiyor');
    if (product.stock < 1) throw new Refusal(409, 'Bu ürün stokta kalmadı');
    const address = findAddress(ctx.db, user.id);
    if (!address) throw new Refusal(422, 'Sipariş vermeden önce teslimat adresinizi kaydedin');
    const cargo = Number(product.kargo_fiyati);
    const total = product.price + cargo;
    const paid = ctx.db
      .prepare('UPDATE users SET pelk = pelk - @total WHERE id = @id AND pelk >= @total')
      .run({ id: user.id, total });
    if (paid.changes === 0) throw new Refusal(409, 'Pelk bakiyeniz bu sipariş için yetersiz');
    ctx.db.prepare('UPDATE products SET stock = stock - 1 WHERE id = ?').run(product.id);
    const orderId = ctx.db
      .prepare(
        `INSERT INTO orders (user_id, product_id, product_name, product_picture_path, price,
           cargo_price, total_price, ship_name, ship_lastname, ship_adress_line, ship_postcode,
           ship_ilce, ship_province_id, ship_province_name, ship_phone, ship_email, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        user.id,
        product.id,
        product.name,
        product.picture_path,
        product.price,
        cargo,
        total,
        address.name,
        address.lastname,
        address.adress_line,
        address.postcode,
        address.ilce,
        address.province_id,
        address.province_name,
        address.phone,
        address.email,
        isoNow(ctx.now),
      ).lastInsertRowid;
    return ctx.db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow;
  })();
  return success({ data: orderRecord(order) });
}

// 13
function orderList(ctx: ApiContext, body: Body): ApiReply {
  const { user } = sessionUser(ctx, body);
  const rows = ctx.db
    .prepare('SELECT * FROM orders WHERE user_id = ? ORDER BY created_at DESC, id DESC')
    .all(user.id) as OrderRow[];
  return success({ data: rows.map(orderRecord) });
}

type Check = (value: string) => string | undefined;

const required =
  (label: string): Check =>
  (value) =>
    value === '' ? `${label} boş bırakılamaz` : undefined;

const readable =
  (label: string, lines = false): Check =>
  (value) =>
    unsafeTextProblem(label, value, { lines });

const ADDRESS_FIELDS: readonly { name: string; max: number; checks: Check[] }[] = [
  { name: 'name', max: 50, checks: [required('Ad'), readable('Ad')] },
  { name: 'lastname', max: 50, checks: [required('Soyad'), readable('Soyad')] },
  { name: 'adressLine', max: 500, checks: [required('Adres'), readable('Adres', true)] },
  {
    name: 'postcode',
    max: 10,
    checks: [(v) => (v !== '' && !/^\d{5}$/.test(v) ? 'Posta kodu 5 haneli olmalı' : undefined)],
  },
  { name: 'ilce', max: 50, checks: [required('İlçe'), readable('İlçe')] },
  {
    name: 'phone',
    max: 20,
    checks: [
      required('Telefon'),
      (v) =>
        v !== '' && !/^\d{10}$/.test(normalizePhone(v))
          ? 'Telefon numarası 10 haneli olmalı (5xx xxx xx xx)'
          : undefined,
    ],
  },
  {
    name: 'email',
    max: 100,
    checks: [
      (v) =>
        v !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v) ? 'E-posta adresi geçersiz' : undefined,
      readable('E-posta'),
    ],
  },
];

// 14
function saveAddress(ctx: ApiContext, body: Body): ApiReply {
  const { user } = sessionUser(ctx, body);
  const errors: Errors = {};
  const values: Record<string, string> = {};
  for (const field of ADDRESS_FIELDS) {
    const raw = body[field.name];
    if (raw !== undefined && raw !== null && typeof raw !== 'string') {
      errors[field.name] = 'Metin olmalı';
      continue;
    }
    const value = (raw ?? '').trim();
    const problems = [
      ...(value.length > field.max ? [`En fazla ${field.max} karakter olabilir`] : []),
      ...field.checks.map((check) => check(value)).filter((p): p is string => p !== undefined),
    ];
    if (problems.length > 0) errors[field.name] = problems.length === 1 ? problems[0]! : problems;
    values[field.name] = value;
  }
  const il = body.il;
  if (typeof il !== 'number' || !Number.isInteger(il) || il < 1 || il > 81) {
    errors.il =
      il === undefined || il === null
        ? 'İl seçilmeli'
        : 'İl 1 ile 81 arasında bir plaka kodu olmalı';
  }
  if (Object.keys(errors).length > 0) {
    throw new Refusal(422, 'Adres kaydedilemedi, lütfen bilgileri kontrol edin', errors);
  }
  ctx.db
    .prepare(
      `INSERT INTO addresses (user_id, name, lastname, adress_line, postcode, province_id, ilce,
         phone, email, updated_at)
       VALUES (@user, @name, @lastname, @adressLine, @postcode, @il, @ilce, @phone, @email, @now)
       ON CONFLICT (user_id) DO UPDATE SET name = excluded.name, lastname = excluded.lastname,
         adress_line = excluded.adress_line, postcode = excluded.postcode,
         province_id = excluded.province_id, ilce = excluded.ilce, phone = excluded.phone,
         email = excluded.email, updated_at = excluded.updated_at`,
    )
    .run({ ...values, user: user.id, il, now: isoNow(ctx.now) });
  return success({ data: addressRecord(findAddress(ctx.db, user.id)!) });
}

/**
 * The password rules shared by the app's password change and the web forms;
 * `noun` names the password in the messages ("Yeni şifre", or "Şifre" on the
 * registration page). A password may not be the account's own phone number or
 * user name, the first things a guesser tries.
 */
export function newPasswordProblems(
  password: string,
  repeat: string | undefined,
  owner: { phone: string; nick: string },
  noun = 'Yeni şifre',
): Errors {
  const errors: Errors = {};
  const problems: string[] = [];
  if (password.length < MIN_PASSWORD_LENGTH) {
    problems.push(`${noun} en az ${MIN_PASSWORD_LENGTH} karakter olmalı`);
  }
  if (password.length > 128) problems.push(`${noun} en fazla 128 karakter olabilir`);
  if (/^\d+$/.test(password)) problems.push(`${noun} yalnızca rakamlardan oluşamaz`);
  else if (owner.phone !== '' && normalizePhone(password) === owner.phone) {
    problems.push(`${noun} telefon numaranızla aynı olamaz`);
  }
  if (owner.nick !== '' && password.toLowerCase() === owner.nick.toLowerCase()) {
    problems.push(`${noun} kullanıcı adınızla aynı olamaz`);
  }
  if (problems.length > 0) errors.ySifre = problems.length === 1 ? problems[0]! : problems;
  if (repeat === undefined || repeat === '') errors.ySifreT = `${noun}nizi tekrar girin`;
  else if (repeat !== password) errors.ySifreT = `${noun}ler birbiriyle aynı değil`;
  return errors;
}

const CHANGE_REFUSED = 'Şifre değiştirilemedi';

/** The old password of a change counts like a sign-in of that phone from this address. */
function beginOldPasswordCheck(ctx: ApiContext, phone: string): SignInAttempt {
  try {
    return ctx.guards.beginSignIn(phone, ctx.client);
  } catch (error) {
    if (error instanceof Refusal && error.status === 429) {
      throw new Refusal(429, CHANGE_REFUSED, { eSifre: GUARD_MESSAGES.signInBackOff });
    }
    throw error;
  }
}

/** Counts a wrong old password against the session; the last one it may give ends it. */
function wrongOldPassword(ctx: ApiContext, tokenHash: string): Refusal {
  const failed = ctx.db
    .prepare(
      `UPDATE sessions SET failed_password_checks = failed_password_checks + 1
       WHERE token_hash = ? RETURNING failed_password_checks`,
    )
    .pluck()
    .get(tokenHash) as number | undefined;
  if (failed === undefined || failed >= WRONG_OLD_PASSWORDS_PER_SESSION) {
    ctx.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash);
    return new Refusal(401, CHANGE_REFUSED, {
      eSifre:
        'Eski şifreniz hatalı. Çok fazla yanlış deneme yapıldığı için oturumunuz kapatıldı; lütfen yeniden giriş yapın.',
    });
  }
  return new Refusal(422, CHANGE_REFUSED, { eSifre: 'Eski şifreniz hatalı' });
}

// 15
async function changePassword(ctx: ApiContext, body: Body): Promise<ApiReply> {
  const { user, tokenHash } = sessionUser(ctx, body);
  const given = (name: string): string | undefined => {
    const value = body[name];
    return typeof value === 'string' && value !== '' ? value : undefined;
  };
  const oldPassword = given('eSifre');
  const newPassword = given('ySifre');
  const errors: Errors = {};
  if (oldPassword === undefined) errors.eSifre = 'Eski şifrenizi girin';
  if (newPassword === undefined) errors.ySifre = 'Yeni şifrenizi girin';
  else {
    Object.assign(errors, newPasswordProblems(newPassword, given('ySifreT'), user));
    if (newPassword === oldPassword) {
      const list = errors.ySifre === undefined ? [] : [errors.ySifre].flat();
      list.push('Yeni şifre eski şifreyle aynı olamaz');
      errors.ySifre = list.length === 1 ? list[0]! : list;
    }
  }
  if (Object.keys(errors).length > 0) throw new Refusal(422, CHANGE_REFUSED, errors);
  const attempt = beginOldPasswordCheck(ctx, user.phone);
  let right: boolean;
  try {
    right = await verifyPassword(oldPassword!, user.password_hash);
  } catch (error) {
    attempt.withdrawn();
    throw error;
  }
  if (!right) throw wrongOldPassword(ctx, tokenHash);
  attempt.succeeded();
  const hash = await hashPassword(newPassword!);
  ctx.db.transaction(() => {
    // Compare-and-set: a change that landed while we were hashing wins.
    const changed = ctx.db
      .prepare('UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?')
      .run(hash, user.id, user.password_hash);
    if (changed.changes === 0) {
      throw new Refusal(409, 'Şifreniz bu sırada değiştirildi, lütfen tekrar deneyin');
    }
    endSessionsAndLinks(ctx.db, user.id);
  })();
  return success();
}

/**
 * After a password change or reset: every session ends (the app signs in
 * again with the new password) and no reset link mailed before still works.
 */
export function endSessionsAndLinks(db: Db, userId: number): void {
  db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
  db.prepare('DELETE FROM password_resets WHERE user_id = ?').run(userId);
}

export const ENDPOINTS: Readonly<Record<string, Handler>> = {
  'api/user/login': login,
  'api/user/sifreUnuttum': forgotPassword,
  'api/user/getTokenUserData': tokenUserData,
  'api/video/getAll': videoList(false),
  'api/video/getAllIzlenmis': videoList(true),
  'api/credit/create': createCredit,
  'api/kupon/create': redeemCoupon,
  'api/kupon/getAll': couponHistory,
  'api/zenginler': leaderboard,
  'api/blog/getAll': announcementList,
  'api/product/getAll': productList,
  'api/siparis/create': createOrder,
  'api/siparis/getAll': orderList,
  'api/user/gonderimAdresiKaydet': saveAddress,
  'api/user/sifreDegistir': changePassword,
};
