// Sign-in, the forgotten-password mail, the user record and the password change.
import {
  endSessionsAndLinks,
  hashToken,
  newPasswordProblems,
  newToken,
  normalizePhone,
} from '../accounts';
import { isoDaysFromNow, isoNow } from '../clock';
import { DEFAULT_PICTURE_PATH } from '../constants';
import { Refusal, isEmailAddress, text, type Body, type Errors } from '../fields';
import { GUARD_MESSAGES, checkPassword, type SignInAttempt } from '../guards';
import { hashPassword, verifyCredentials, verifyPassword } from '../passwords';
import {
  SESSION_DAYS,
  USER_SELECT,
  addressRecord,
  findAddress,
  sessionLimits,
  sessionUser,
  success,
  type ApiContext,
  type ApiReply,
  type UserRow,
} from './shared';

/** Wrong old passwords a session may give in password changes; the last one ends it. */
export const WRONG_OLD_PASSWORDS_PER_SESSION = 5;
const RESET_LINK_HOURS = 1;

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

const WRONG_CREDENTIALS = 'Telefon numarası veya şifre hatalı';

export async function signIn(ctx: ApiContext, body: Body): Promise<ApiReply> {
  const username = text(body, 'username', 50).trim();
  const password = text(body, 'password', 200);
  if (username === '' || password === '') {
    throw new Refusal(422, 'Telefon numarası ve şifre boş bırakılamaz');
  }
  const phone = normalizePhone(username);
  const attempt = ctx.guards.beginSignIn(phone, ctx.client);
  const user = ctx.db.prepare(`${USER_SELECT} WHERE u.phone = ?`).get(phone) as UserRow | undefined;
  const matches = await checkPassword(attempt, () =>
    verifyCredentials(password, user?.password_hash),
  );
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
    isEmailAddress(username, 100) ||
    /^\d{10}$/.test(normalizePhone(username))
  );
}

export function requestPasswordReset(ctx: ApiContext, body: Body): ApiReply {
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

export function readUser(ctx: ApiContext, body: Body): ApiReply {
  const { user, token: sessionToken } = sessionUser(ctx, body);
  return success({ data: userRecord(ctx, user, sessionToken) });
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

export async function changePassword(ctx: ApiContext, body: Body): Promise<ApiReply> {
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
  const right = await checkPassword(attempt, () =>
    verifyPassword(oldPassword!, user.password_hash),
  );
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
