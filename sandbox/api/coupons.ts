// Redeeming a coupon code, and the coupons redeemed.
import { formatTarih, isoNow } from '../clock';
import { Refusal, text, type Body } from '../fields';
import { addPelk, sessionUser, success, type ApiContext, type ApiReply } from './shared';

export function redeemCoupon(ctx: ApiContext, body: Body): ApiReply {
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
    return addPelk(ctx.db, user.id, coupon.reward);
  })();
  return success({ rewardPelk: coupon.reward, data: { pelk } });
}

export function listCoupons(ctx: ApiContext, body: Body): ApiReply {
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
