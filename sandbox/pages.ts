import { hashToken, newPasswordProblems, normalizePhone } from './api';
import { isoNow } from './clock';
import type { Db } from './db';
import type { Errors } from './fields';
import { escapeHtml } from './http';
import { hashPassword } from './passwords';

// The service's two web pages: registration (linked from the app's sign-in
// screen) and the password reset that the forgotten-password mail links to.
// Plain HTML forms, no script.

function page(title: string, main: string): string {
  return `<!doctype html>
<html lang="tr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Mirvolta</title>
<style>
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
</style>
</head>
<body><main>
${main}
</main></body>
</html>
`;
}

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
  noun?: string,
): Errors {
  const problems = newPasswordProblems(password, repeat, noun);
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

export async function register(db: Db, raw: string): Promise<PageReply> {
  const names = REGISTRATION_FIELDS.map((f) => f.name);
  // Passwords are compared as typed, not trimmed.
  const v = { ...formValues(raw, names), ...passwordsOf(raw, ['sifre', 'sifreTekrar']) };
  const errors: Errors = {};
  const phone = normalizePhone(v.telefon ?? '');
  const born = birthDate(v.dogumTarihi ?? '');
  if (!v.ad || v.ad.length > 50) errors.ad = 'Adınızı girin (en fazla 50 karakter)';
  if (!v.soyad || v.soyad.length > 50) errors.soyad = 'Soyadınızı girin (en fazla 50 karakter)';
  if (!/^[A-Za-z0-9_.]{3,30}$/.test(v.kullaniciAdi ?? '')) {
    errors.kullaniciAdi = 'Kullanıcı adı 3-30 karakter olmalı; harf, rakam, _ ve . kullanılabilir';
  }
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v.email ?? '') || (v.email ?? '').length > 100) {
    errors.email = 'Geçerli bir e-posta adresi girin';
  }
  if (!/^5\d{9}$/.test(phone)) errors.telefon = 'Telefon numarası 5 ile başlayan 10 hane olmalı';
  if (!born) errors.dogumTarihi = 'Geçerli bir doğum tarihi seçin';
  Object.assign(
    errors,
    passwordErrors(v.sifre ?? '', v.sifreTekrar ?? '', ['sifre', 'sifreTekrar'], 'Şifre'),
  );

  const taken = (sql: string, value: string): boolean => db.prepare(sql).get(value) !== undefined;
  if (!errors.kullaniciAdi && taken('SELECT 1 FROM users WHERE nick = ?', v.kullaniciAdi ?? '')) {
    errors.kullaniciAdi = 'Bu kullanıcı adı alınmış';
  }
  if (!errors.email && taken('SELECT 1 FROM users WHERE email = ?', v.email ?? '')) {
    errors.email = 'Bu e-posta adresiyle bir hesap zaten var';
  }
  if (!errors.telefon && taken('SELECT 1 FROM users WHERE phone = ?', phone)) {
    errors.telefon = 'Bu telefon numarasıyla bir hesap zaten var';
  }
  if (Object.keys(errors).length > 0) return { status: 422, html: registrationForm(v, errors) };

  const hash = await hashPassword(v.sifre ?? '');
  try {
    db.prepare(
      `INSERT INTO users (phone, nick, email, first_name, last_name, birth_date, password_hash, pelk, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?)`,
    ).run(phone, v.kullaniciAdi, v.email, v.ad, v.soyad, born, hash, isoNow());
  } catch (error) {
    // Someone took the same phone, name or address while the password was hashed.
    if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
      return {
        status: 409,
        html: registrationForm(v, { kullaniciAdi: 'Bu bilgilerle bir hesap az önce oluşturuldu' }),
      };
    }
    throw error;
  }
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

function openReset(db: Db, code: string): { user_id: number; token_hash: string } | undefined {
  if (code === '' || code.length > 100) return undefined;
  return db
    .prepare(
      `SELECT user_id, token_hash FROM password_resets
       WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?`,
    )
    .get(hashToken(code), isoNow()) as { user_id: number; token_hash: string } | undefined;
}

export function resetPage(db: Db, code: string): PageReply {
  return openReset(db, code) ? { status: 200, html: resetForm(code) } : INVALID_LINK;
}

export async function resetPassword(db: Db, raw: string): Promise<PageReply> {
  const {
    kod = '',
    sifre = '',
    sifreTekrar = '',
  } = passwordsOf(raw, ['kod', 'sifre', 'sifreTekrar']);
  if (!openReset(db, kod)) return INVALID_LINK;
  const errors = passwordErrors(sifre, sifreTekrar, ['sifre', 'sifreTekrar']);
  if (Object.keys(errors).length > 0) return { status: 422, html: resetForm(kod, errors) };
  const hash = await hashPassword(sifre);
  const done = db.transaction(() => {
    // Re-read inside the transaction: the link may have been used meanwhile.
    const reset = openReset(db, kod);
    if (!reset) return false;
    db.prepare('UPDATE password_resets SET used_at = ? WHERE token_hash = ?').run(
      isoNow(),
      reset.token_hash,
    );
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, reset.user_id);
    db.prepare('DELETE FROM sessions WHERE user_id = ?').run(reset.user_id);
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
