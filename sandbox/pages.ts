import { createHash } from 'node:crypto';

import { endSessionsAndLinks, hashToken, newPasswordProblems, normalizePhone } from './accounts';
import { isoNow, type Clock } from './clock';
import type { Db } from './db';
import { isEmailAddress, unsafeTextProblem, type Errors } from './fields';
import { GUARD_MESSAGES, type Guards } from './guards';
import { escapeHtml } from './http';
import { hashPassword } from './passwords';

/** What the two forms need besides the database. */
export interface PageContext {
  db: Db;
  now: Clock;
  /** The client's network address, for the registration limits. */
  client: string;
  guards: Guards;
}

// The service's web pages: registration (linked from the app's sign-in
// screen) and the password reset that the forgotten-password mail links to
// here; the privacy policy and the account deletion in accountPages.ts.
// Plain HTML forms, no script.

export function page(title: string, main: string): string {
  return `<!doctype html>
<html lang="tr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Mirvolta</title>
<style>${STYLE}</style>
</head>
<body><main>
${main}
</main></body>
</html>
`;
}

// The pages' only style, allowed by its hash: the pages run no script and load
// nothing from elsewhere (see PAGE_HEADERS).
const STYLE = `
  body { margin: 0; font-family: system-ui, sans-serif; background: #14142b; color: #222; }
  main { max-width: 420px; margin: 24px auto; background: #fff; border-radius: 12px; padding: 24px; }
  h1 { margin-top: 0; font-size: 22px; color: #3b2fc9; }
  label { display: block; margin: 12px 0 4px; font-weight: 600; font-size: 14px; }
  input { width: 100%; box-sizing: border-box; padding: 10px; font-size: 16px;
    border: 1px solid #bbb; border-radius: 8px; }
  input[aria-invalid="true"] { border-color: #c62828; }
  .error { color: #c62828; font-size: 13px; margin: 4px 0 0; }
  button { margin-top: 20px; width: 100%; padding: 12px; font-size: 16px; border: 0;
    border-radius: 8px; background: #3b2fc9; color: #fff; cursor: pointer; }
  .note { font-size: 14px; color: #555; }
  .check { display: flex; gap: 8px; align-items: flex-start; font-weight: 400; }
  .check input { width: auto; margin-top: 3px; }
  .danger { background: #c62828; }
  h2 { font-size: 16px; margin: 18px 0 4px; color: #3b2fc9; }
  p, li { font-size: 14px; line-height: 1.5; }
`;

/** Sent with every page: no script, no framing by another site, no address leaked onward. */
export const PAGE_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': [
    "default-src 'none'",
    `style-src 'sha256-${createHash('sha256').update(STYLE).digest('base64')}'`,
    "img-src 'self'",
    "form-action 'self'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
  ].join('; '),
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
  // The reset page's address holds its code.
  'Referrer-Policy': 'no-referrer',
};

interface FormField {
  name: string;
  label: string;
  type: string;
  autocomplete: string;
}

function inputs(
  fields: readonly FormField[],
  values: Record<string, string>,
  errors: Errors,
): string {
  return fields
    .map((f) => {
      const problem = errors[f.name];
      const messages = problem === undefined ? [] : [problem].flat();
      const keep = f.type === 'password' ? '' : (values[f.name] ?? '');
      return [
        `<label for="${f.name}">${escapeHtml(f.label)}</label>`,
        `<input id="${f.name}" name="${f.name}" type="${f.type}" autocomplete="${f.autocomplete}"` +
          ` value="${escapeHtml(keep)}"${messages.length ? ' aria-invalid="true"' : ''} required>`,
        ...messages.map((m) => `<p class="error">${escapeHtml(m)}</p>`),
      ].join('\n');
    })
    .join('\n');
}

const REGISTRATION_FIELDS: readonly FormField[] = [
  { name: 'ad', label: 'Ad', type: 'text', autocomplete: 'given-name' },
  { name: 'soyad', label: 'Soyad', type: 'text', autocomplete: 'family-name' },
  { name: 'kullaniciAdi', label: 'Kullanıcı adı', type: 'text', autocomplete: 'username' },
  { name: 'email', label: 'E-posta', type: 'email', autocomplete: 'email' },
  { name: 'telefon', label: 'Telefon (5xx xxx xx xx)', type: 'tel', autocomplete: 'tel-national' },
  { name: 'dogumTarihi', label: 'Doğum tarihi', type: 'date', autocomplete: 'bday' },
  { name: 'sifre', label: 'Şifre', type: 'password', autocomplete: 'new-password' },
  { name: 'sifreTekrar', label: 'Şifre (tekrar)', type: 'password', autocomplete: 'new-password' },
];

export function registrationForm(values: Record<string, string> = {}, errors: Errors = {}): string {
  const summary = Object.keys(errors).length
    ? '<p class="error" role="alert">Lütfen işaretli alanları düzeltin.</p>'
    : '';
  return page(
    'Hesap Oluştur',
    `<h1>Mirvolta Hesabı Oluştur</h1>
<p class="note">Videoları izle, Pelk kazan, mağazada harca.</p>
${summary}
<form method="post" action="./">
${inputs(REGISTRATION_FIELDS, values, errors)}
<button type="submit">Hesap Oluştur</button>
</form>`,
  );
}

function formValues(raw: string, names: readonly string[]): Record<string, string> {
  const params = new URLSearchParams(raw);
  return Object.fromEntries(names.map((n) => [n, (params.get(n) ?? '').trim()]));
}

function passwordErrors(
  password: string,
  repeat: string,
  names: [string, string],
  owner: { phone: string; nick: string },
  noun?: string,
): Errors {
  const problems = newPasswordProblems(password, repeat, owner, noun);
  const errors: Errors = {};
  if (problems.ySifre !== undefined) errors[names[0]] = problems.ySifre;
  if (problems.ySifreT !== undefined) errors[names[1]] = problems.ySifreT;
  return errors;
}

/** "1996-05-14" → "14.05.1996", or undefined for no such day or an unlikely birth date. */
export function birthDate(input: string, today = new Date()): string | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(input);
  if (!match) return undefined;
  const [, y = '', m = '', d = ''] = match;
  const date = new Date(Date.UTC(Number(y), Number(m) - 1, Number(d)));
  if (date.getUTCMonth() !== Number(m) - 1 || date.getUTCDate() !== Number(d)) return undefined;
  if (Number(y) < 1900 || date.getTime() > today.getTime()) return undefined;
  return `${d}.${m}.${y}`;
}

export type PageReply = { status: number; html: string };

/**
 * The three values that must be unused, with the texts for each: its format
 * rule and "taken" as the first few tries of an address are told them, and
 * the one text that later tries get for both, so that a form sent again and
 * again does not sort values into taken and free any better than the form
 * has to (it still cannot make an account with a taken one).
 */
const UNIQUE_FIELDS = [
  {
    name: 'kullaniciAdi',
    column: 'nick',
    format: 'Kullanıcı adı 3-30 karakter olmalı; harf, rakam, _ ve . kullanılabilir',
    taken: 'Bu kullanıcı adı alınmış',
    either:
      'Bu kullanıcı adı kullanılamaz: 3-30 karakter (harf, rakam, _ ve .) olmalı ve başka bir hesapta bulunmamalı',
  },
  {
    name: 'email',
    column: 'email',
    format: 'Geçerli bir e-posta adresi girin',
    taken: 'Bu e-posta adresiyle bir hesap zaten var',
    either:
      'Bu e-posta adresi kullanılamaz: geçerli bir adres olmalı ve başka bir hesapta bulunmamalı',
  },
  {
    name: 'telefon',
    column: 'phone',
    format: 'Telefon numarası 5 ile başlayan 10 hane olmalı',
    taken: 'Bu telefon numarasıyla bir hesap zaten var',
    either:
      'Bu telefon numarası kullanılamaz: 5 ile başlayan 10 hane olmalı ve başka bir hesapta bulunmamalı',
  },
] as const;

const NAME_FIELDS = [
  ['ad', 'Ad', 'Adınızı girin (en fazla 50 karakter)'],
  ['soyad', 'Soyad', 'Soyadınızı girin (en fazla 50 karakter)'],
] as const;

export async function register(ctx: PageContext, raw: string): Promise<PageReply> {
  const { db } = ctx;
  let attempt;
  try {
    attempt = ctx.guards.beginRegistration(ctx.client);
  } catch {
    return { status: 429, html: tooManyRegistrations() };
  }
  const names = REGISTRATION_FIELDS.map((f) => f.name);
  // Passwords are compared as typed, not trimmed.
  const v = { ...formValues(raw, names), ...passwordsOf(raw, ['sifre', 'sifreTekrar']) };
  const errors: Errors = {};
  const phone = normalizePhone(v.telefon ?? '');
  const values: Record<(typeof UNIQUE_FIELDS)[number]['name'], string> = {
    kullaniciAdi: v.kullaniciAdi ?? '',
    email: v.email ?? '',
    telefon: phone,
  };
  const born = birthDate(v.dogumTarihi ?? '', new Date(ctx.now()));
  for (const [name, label, missing] of NAME_FIELDS) {
    const value = v[name] ?? '';
    const problem = value === '' || value.length > 50 ? missing : unsafeTextProblem(label, value);
    if (problem) errors[name] = problem;
  }
  const well = {
    kullaniciAdi: /^[A-Za-z0-9_.]{3,30}$/.test(values.kullaniciAdi),
    email:
      isEmailAddress(values.email, 100) && unsafeTextProblem('E-posta', values.email) === undefined,
    telefon: /^5\d{9}$/.test(phone),
  };
  if (!born) errors.dogumTarihi = 'Geçerli bir doğum tarihi seçin';
  Object.assign(
    errors,
    passwordErrors(
      v.sifre ?? '',
      v.sifreTekrar ?? '',
      ['sifre', 'sifreTekrar'],
      { phone, nick: values.kullaniciAdi },
      'Şifre',
    ),
  );
  let namedTaken = false;
  for (const field of UNIQUE_FIELDS) {
    const taken =
      well[field.name] &&
      db.prepare(`SELECT 1 FROM users WHERE ${field.column} = ?`).get(values[field.name]) !==
        undefined;
    namedTaken ||= taken;
    if (well[field.name] && !taken) continue;
    if (!attempt.plain) errors[field.name] = field.either;
    else errors[field.name] = taken ? field.taken : field.format;
  }
  // However it is worded, the answer tells that the value is in use.
  if (namedTaken) attempt.namedTaken();
  if (Object.keys(errors).length > 0) return { status: 422, html: registrationForm(v, errors) };

  const hash = await hashPassword(v.sifre ?? '');
  try {
    db.prepare(
      `INSERT INTO users (phone, nick, email, first_name, last_name, birth_date, password_hash, pelk, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?)`,
    ).run(phone, v.kullaniciAdi, v.email, v.ad, v.soyad, born, hash, isoNow(ctx.now));
  } catch (error) {
    // Someone took the same phone, name or address while the password was hashed.
    if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
      attempt.namedTaken();
      return {
        status: 409,
        html: registrationForm(v, { kullaniciAdi: 'Bu bilgilerle bir hesap az önce oluşturuldu' }),
      };
    }
    throw error;
  }
  attempt.made();
  return {
    status: 201,
    html: page(
      'Hesabın Hazır',
      `<h1>Hesabın oluşturuldu!</h1>
<p>Hoş geldin, ${escapeHtml(v.ad ?? '')}.</p>
<p>Şimdi Mirvolta uygulamasını aç ve giriş ekranında telefon numaran
<strong>${escapeHtml(phone)}</strong> ile belirlediğin şifreyi yazıp <strong>Giriş Yap</strong>’a dokun.</p>`,
    ),
  };
}

function passwordsOf(raw: string, names: readonly string[]): Record<string, string> {
  const params = new URLSearchParams(raw);
  return Object.fromEntries(names.map((n) => [n, params.get(n) ?? '']));
}

const RESET_FIELDS: readonly FormField[] = [
  { name: 'sifre', label: 'Yeni şifre', type: 'password', autocomplete: 'new-password' },
  {
    name: 'sifreTekrar',
    label: 'Yeni şifre (tekrar)',
    type: 'password',
    autocomplete: 'new-password',
  },
];

function resetForm(code: string, errors: Errors = {}): string {
  return page(
    'Şifre Sıfırla',
    `<h1>Yeni Şifre Belirle</h1>
<form method="post" action="./">
<input type="hidden" name="kod" value="${escapeHtml(code)}">
${inputs(RESET_FIELDS, {}, errors)}
<button type="submit">Şifreyi Kaydet</button>
</form>`,
  );
}

const INVALID_LINK: PageReply = {
  status: 400,
  html: page(
    'Şifre Sıfırla',
    `<h1>Bağlantı geçersiz</h1>
<p>Bu şifre sıfırlama bağlantısı geçersiz, kullanılmış ya da süresi dolmuş.
Uygulamadan yeniden şifre sıfırlama isteği gönderebilirsin.</p>`,
  ),
};

interface OpenReset {
  user_id: number;
  token_hash: string;
  phone: string;
  nick: string;
}

function openReset(ctx: PageContext, code: string): OpenReset | undefined {
  if (code === '' || code.length > 100) return undefined;
  return ctx.db
    .prepare(
      `SELECT r.user_id, r.token_hash, u.phone, u.nick FROM password_resets r
       JOIN users u ON u.id = r.user_id
       WHERE r.token_hash = ? AND r.used_at IS NULL AND r.expires_at > ?`,
    )
    .get(hashToken(code), isoNow(ctx.now)) as OpenReset | undefined;
}

export function resetPage(ctx: PageContext, code: string): PageReply {
  return openReset(ctx, code) ? { status: 200, html: resetForm(code) } : INVALID_LINK;
}

export async function resetPassword(ctx: PageContext, raw: string): Promise<PageReply> {
  const { db } = ctx;
  const {
    kod = '',
    sifre = '',
    sifreTekrar = '',
  } = passwordsOf(raw, ['kod', 'sifre', 'sifreTekrar']);
  const link = openReset(ctx, kod);
  if (!link) return INVALID_LINK;
  const errors = passwordErrors(sifre, sifreTekrar, ['sifre', 'sifreTekrar'], link);
  if (Object.keys(errors).length > 0) return { status: 422, html: resetForm(kod, errors) };
  const hash = await hashPassword(sifre);
  const done = db.transaction(() => {
    // Re-read inside the transaction: the link may have been used meanwhile.
    const reset = openReset(ctx, kod);
    if (!reset) return false;
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, reset.user_id);
    // This link and every other one still open go with the old password.
    endSessionsAndLinks(db, reset.user_id);
    return true;
  })();
  if (!done) return INVALID_LINK;
  return {
    status: 200,
    html: page(
      'Şifre Sıfırla',
      `<h1>Şifren değişti</h1>
<p>Artık Mirvolta uygulamasında yeni şifrenle giriş yapabilirsin.</p>`,
    ),
  };
}

function tooManyRegistrations(): string {
  return page(
    'Çok Fazla Deneme',
    `<h1>Çok fazla deneme</h1>
<p role="alert">${escapeHtml(GUARD_MESSAGES.registrationBackOff)}</p>`,
  );
}

/** A form POST that did not come from one of our own pages. */
export function crossSiteRefusal(): PageReply {
  return {
    status: 403,
    html: page(
      'İstek Reddedildi',
      `<h1>İstek reddedildi</h1>
<p>Bu form yalnızca Mirvolta’nın kendi sayfasından gönderilebilir.
Sayfayı yeniden açıp formu oradan gönderebilirsin.</p>`,
    ),
  };
}
