// The products, an order and the orders, and the shipping address they go to.
import { normalizePhone } from '../accounts';
import { formatDateTime, isoNow } from '../clock';
import {
  Refusal,
  id,
  isEmailAddress,
  page,
  unsafeTextProblem,
  type Body,
  type Errors,
} from '../fields';
import {
  PAGE_SIZE,
  addressRecord,
  findAddress,
  paged,
  publicOrSession,
  sessionUser,
  success,
  type ApiContext,
  type ApiReply,
} from './shared';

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

export function listProducts(ctx: ApiContext, body: Body): ApiReply {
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

export function createOrder(ctx: ApiContext, body: Body): ApiReply {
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

export function listOrders(ctx: ApiContext, body: Body): ApiReply {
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
      (v) => (v !== '' && !isEmailAddress(v, 100) ? 'E-posta adresi geçersiz' : undefined),
      readable('E-posta'),
    ],
  },
];

export function saveAddress(ctx: ApiContext, body: Body): ApiReply {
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
    // The length first: a text too long for its field is refused for that alone,
    // before any rule reads it.
    const problems =
      value.length > field.max
        ? [`En fazla ${field.max} karakter olabilir`]
        : field.checks.map((check) => check(value)).filter((p): p is string => p !== undefined);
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
