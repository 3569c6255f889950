// The privacy policy and the account deletion page, both linked from the app
// (the sign-in screen and the profile). The deletion form is held to the sign-in
// rules: the password is checked under the same back-off and lock-out counts, and
// the server takes it only as a form post from its own pages.
import { normalizePhone } from './accounts';
import type { Errors } from './fields';
import { GUARD_MESSAGES, checkPassword } from './guards';
import { escapeHtml } from './http';
import { page, type PageContext, type PageReply } from './pages';
import { verifyCredentials } from './passwords';

export function privacyPage(): PageReply {
  return {
    status: 200,
    html: page(
      'Gizlilik Politikası',
      `<h1>Gizlilik Politikası</h1>
<p class="note">Mirvolta deneme sunucusu. Bu metin, geliştirme için kullanılan bu sunucunun
kendi politikasıdır.</p>
<h2>Tuttuğumuz bilgiler</h2>
<ul>
<li>Hesap bilgileri: ad, soyad, kullanıcı adı, e-posta, telefon numarası, doğum tarihi ve
şifrenizin geri çevrilemez bir özeti (şifrenin kendisi saklanmaz).</li>
<li>Teslimat adresi, verdiğiniz siparişler, izlediğiniz videolar, kullandığınız kuponlar ve Pelk bakiyeniz.</li>
<li>Oturum bilgileri: uygulamanın girişte aldığı oturum anahtarı ve son kullanım zamanı.</li>
</ul>
<h2>Ne için kullanırız</h2>
<p>Yalnızca hizmeti vermek için: Pelk kazandırmak, siparişleri göndermek, şifre sıfırlama
bağlantısı yollamak. Bilgilerinizi satmayız, reklam için kimseyle paylaşmayız.</p>
<h2>Reklamlar</h2>
<p>Uygulamadaki reklamları Google AdMob gösterir. Avrupa Ekonomik Alanı, Birleşik Krallık ve
İsviçre'de reklamlar için izniniz sorulur; izin vermezseniz kişiselleştirilmemiş reklam
görürsünüz. Tercihinizi uygulamanın Profil ekranındaki "Reklam Tercihleri" ile değiştirebilirsiniz.</p>
<h2>Ne kadar süre tutarız</h2>
<p>Hesabınız durdukça. Oturumlar en geç 30 gün sonra, şifre sıfırlama bağlantıları bir saat
sonra geçersiz olur.</p>
<h2>Hesabınızı silmek</h2>
<p>Uygulamanın Profil ekranındaki "Hesabımı Sil" bağlantısından ya da
<a href="../hesapSil/">hesap silme sayfasından</a> hesabınızı silebilirsiniz. Silinen hesabın
bilgileri, adresi, siparişleri, kupon kullanımları ve oturumları kalıcı olarak silinir.</p>
<h2>Bize ulaşın</h2>
<p>Bu deneme sunucusu yalnızca geliştiricinin bilgisayarında çalışır; buraya yazılan bilgiler
o bilgisayardan çıkmaz.</p>`,
    ),
  };
}

const CONFIRM_TEXT = 'Hesabımın ve tüm bilgilerimin kalıcı olarak silineceğini anlıyorum.';

export function deletionForm(values: { telefon?: string } = {}, errors: Errors = {}): string {
  const error = (name: string) =>
    errors[name] === undefined
      ? ''
      : [errors[name]]
          .flat()
          .map((m) => `<p class="error">${escapeHtml(m)}</p>`)
          .join('\n');
  const invalid = (name: string) => (errors[name] === undefined ? '' : ' aria-invalid="true"');
  const summary = Object.keys(errors).length
    ? '<p class="error" role="alert">Lütfen işaretli alanları düzeltin.</p>'
    : '';
  return page(
    'Hesabımı Sil',
    `<h1>Hesabımı Sil</h1>
<p class="note">Hesabınız; profil bilgileriniz, adresiniz, siparişleriniz, kupon kullanımlarınız
ve oturumlarınızla birlikte kalıcı olarak silinir. Bu işlem geri alınamaz.</p>
${summary}
<form method="post" action="./">
<label for="telefon">Telefon</label>
<input id="telefon" name="telefon" type="tel" autocomplete="tel-national" value="${escapeHtml(
      values.telefon ?? '',
    )}"${invalid('telefon')} required>
${error('telefon')}
<label for="sifre">Şifre</label>
<input id="sifre" name="sifre" type="password" autocomplete="current-password"${invalid(
      'sifre',
    )} required>
${error('sifre')}
<label class="check" for="onay"><input id="onay" name="onay" type="checkbox" value="1"${invalid(
      'onay',
    )} required> ${escapeHtml(CONFIRM_TEXT)}</label>
${error('onay')}
<button class="danger" type="submit">Hesabımı Kalıcı Olarak Sil</button>
</form>`,
  );
}

const WRONG_CREDENTIALS = 'Telefon numarası veya şifre hatalı';

interface DeletableUser {
  id: number;
  email: string;
  password_hash: string;
  picture_id: number | null;
}

/**
 * Deletes the account whose phone number and password the form gives. The
 * user's sessions, address, reset links, credits, orders and coupon
 * redemptions go with the user row (the foreign keys cascade); the user's own
 * picture and the mail written to the user's address go too.
 */
export async function deleteAccount(ctx: PageContext, raw: string): Promise<PageReply> {
  const params = new URLSearchParams(raw);
  const typed = (params.get('telefon') ?? '').trim().slice(0, 50);
  const password = (params.get('sifre') ?? '').slice(0, 200);
  const confirmed = params.get('onay') === '1';
  const errors: Errors = {};
  if (typed === '') errors.telefon = 'Telefon numaranızı girin';
  if (password === '') errors.sifre = 'Şifrenizi girin';
  if (!confirmed) errors.onay = 'Hesabınızı silmek için kutuyu işaretleyin';
  if (Object.keys(errors).length > 0) {
    return { status: 422, html: deletionForm({ telefon: typed }, errors) };
  }

  const phone = normalizePhone(typed);
  let attempt;
  try {
    attempt = ctx.guards.beginSignIn(phone, ctx.client);
  } catch {
    return {
      status: 429,
      html: deletionForm({ telefon: typed }, { sifre: GUARD_MESSAGES.signInBackOff }),
    };
  }
  const user = ctx.db
    .prepare('SELECT id, email, password_hash, picture_id FROM users WHERE phone = ?')
    .get(phone) as DeletableUser | undefined;
  const matches = await checkPassword(attempt, () =>
    verifyCredentials(password, user?.password_hash),
  );
  if (!user || !matches) {
    return { status: 401, html: deletionForm({ telefon: typed }, { sifre: WRONG_CREDENTIALS }) };
  }

  const deleted = ctx.db.transaction(() => {
    // Only while the password is still the one just checked.
    const gone = ctx.db
      .prepare('DELETE FROM users WHERE id = ? AND password_hash = ?')
      .run(user.id, user.password_hash);
    if (gone.changes === 0) return false;
    if (user.picture_id !== null) {
      ctx.db
        .prepare(
          `DELETE FROM pictures WHERE id = ? AND path LIKE 'image/avatars/%'
           AND NOT EXISTS (SELECT 1 FROM users WHERE picture_id = ?)`,
        )
        .run(user.picture_id, user.picture_id);
    }
    ctx.db.prepare('DELETE FROM outbox WHERE recipient = ?').run(user.email);
    return true;
  })();
  if (!deleted) {
    attempt.withdrawn();
    return { status: 401, html: deletionForm({ telefon: typed }, { sifre: WRONG_CREDENTIALS }) };
  }
  attempt.succeeded();
  return {
    status: 200,
    html: page(
      'Hesabınız silindi',
      `<h1 role="status">Hesabınız silindi</h1>
<p>Hesabınız ve ona bağlı tüm bilgiler silindi. Uygulamada açık kalan oturumlar artık
kullanılamaz.</p>`,
    ),
  };
}
