// What the endpoint areas share: the request context, the reply, the session
// behind a request, the user and address rows, and paging.
import { hashToken } from '../accounts';
import { DAY_MS, type Clock } from '../clock';
import type { Db } from '../db';
import { MESSAGES, Refusal, token, type Body } from '../fields';
import type { Guards } from '../guards';

export const PAGE_SIZE = 10;
/** A session ends this long after sign-in, used or not… */
export const SESSION_DAYS = 30;
/** …and this long after its last use. */
export const SESSION_IDLE_DAYS = 7;
// A session's last use is written at most this often, not on every request.
const SESSION_TOUCH_MS = 60_000;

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

export type Handler = (ctx: ApiContext, body: Body) => ApiReply | Promise<ApiReply>;

export const success = (members: Record<string, unknown> = {}): ApiReply => ({
  status: 200,
  body: { message: 'success', ...members },
});

export interface UserRow {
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

export const USER_SELECT = `SELECT u.*, pic.path AS picture_path FROM users u
  LEFT JOIN pictures pic ON pic.id = u.picture_id`;

interface SessionRow extends UserRow {
  session_last_used_at: string;
}

/** ISO times before which a session has ended: its absolute end is stored, its idle end follows from its last use. */
export function sessionLimits(ctx: ApiContext): { now: string; idleSince: string } {
  const now = ctx.now();
  return {
    now: new Date(now).toISOString(),
    idleSince: new Date(now - SESSION_IDLE_DAYS * DAY_MS).toISOString(),
  };
}

export function sessionUser(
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

export interface AddressRow {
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

export function addressRecord(row: AddressRow): Record<string, unknown> {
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

export function findAddress(db: Db, userId: number): AddressRow | undefined {
  return db
    .prepare(
      `SELECT a.*, p.name AS province_name FROM addresses a
       JOIN provinces p ON p.id = a.province_id WHERE a.user_id = ?`,
    )
    .get(userId) as AddressRow | undefined;
}

export function paged(
  rows: Record<string, unknown>[],
  total: number,
): { data: Record<string, unknown>[]; lastPage: number } {
  return { data: rows, lastPage: Math.max(1, Math.ceil(total / PAGE_SIZE)) };
}

/** The two public lists take a fixed word instead of a session; a session is fine too. */
export function publicOrSession(ctx: ApiContext, body: Body, word: string): void {
  if (body.api !== word) sessionUser(ctx, body);
}

/** Adds `amount` to the user's balance (inside the caller's transaction) and reads the new one. */
export function addPelk(db: Db, userId: number, amount: number): number {
  db.prepare('UPDATE users SET pelk = pelk + ? WHERE id = ?').run(amount, userId);
  return db.prepare('SELECT pelk FROM users WHERE id = ?').pluck().get(userId) as number;
}
