import {
  ANNOUNCEMENTS,
  COUPONS,
  DEMO_ORDERS,
  DEMO_REDEMPTIONS,
  DEMO_USER,
  OTHER_USERS,
  PRODUCTS,
  STORES,
  VIDEOS,
  type SeedAnnouncement,
  type SeedProduct,
} from './content';
import { isoDaysFromNow, isoNow, type Clock } from './clock';
import { BASE_PLACEHOLDER, DEFAULT_PICTURE_PATH } from './constants';
import type { Db } from './db';
import { escapeHtml } from './http';
import { hashPasswordSync } from './passwords';
import { avatarPicture, bannerPicture, productPicture, randomFrom, videoCover } from './pictures';
import { PROVINCES } from './provinces';

const FIRST_VIDEO_ID = 1001;

const YOUTUBE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
// The last of a YouTube id's 11 characters carries only 2 bits, so it is one of these.
const YOUTUBE_LAST = 'AEIMQUYcgkosw048';

function youtubeLikeId(random: () => number): string {
  let id = '';
  for (let i = 0; i < 10; i++) id += YOUTUBE_ALPHABET[Math.floor(random() * 64)];
  return id + YOUTUBE_LAST[Math.floor(random() * 16)];
}

function productDescription(product: SeedProduct): string {
  const items = product.features.map((f) => `<li>${escapeHtml(f)}</li>`).join('');
  return `<p>${escapeHtml(product.summary)}</p><h3>Özellikler</h3><ul>${items}</ul>`;
}

function announcementContent(announcement: SeedAnnouncement, picturePath: string): string {
  const items = announcement.points.map((p) => `<li>${escapeHtml(p)}</li>`).join('');
  return [
    `<h2>${escapeHtml(announcement.title)}</h2>`,
    `<p>${escapeHtml(announcement.intro)}</p>`,
    `<h3>${escapeHtml(announcement.heading)}</h3>`,
    `<ul>${items}</ul>`,
    `<p><img src="${BASE_PLACEHOLDER}${picturePath}" alt="${escapeHtml(announcement.title)}" width="640" height="320" /></p>`,
    `<p><strong>${escapeHtml(announcement.closing)}</strong></p>`,
  ].join('\n');
}

/** Fills an empty database with the demo content, all in one transaction. */
export function seedDatabase(db: Db, clock: Clock): void {
  const random = randomFrom(20240501);
  const insertPicture = db.prepare(
    "INSERT INTO pictures (path, content_type, bytes) VALUES (?, 'image/png', ?)",
  );
  const picture = (path: string, bytes: Buffer): number =>
    Number(insertPicture.run(path, bytes).lastInsertRowid);

  db.transaction(() => {
    const insertProvince = db.prepare('INSERT INTO provinces (id, name) VALUES (?, ?)');
    PROVINCES.forEach((name, i) => insertProvince.run(i + 1, name));

    picture(DEFAULT_PICTURE_PATH, avatarPicture(210, 0));

    const insertUser = db.prepare(
      `INSERT INTO users (phone, nick, email, first_name, last_name, birth_date, password_hash,
         picture_id, pelk, created_at)
       VALUES (@phone, @nick, @email, @firstName, @lastName, @birthDate, @hash, @pictureId, @pelk, @createdAt)`,
    );
    const demoId = Number(
      insertUser.run({
        ...DEMO_USER,
        hash: hashPasswordSync(DEMO_USER.password),
        pictureId: picture('image/avatars/1.png', avatarPicture(190)),
        createdAt: isoDaysFromNow(clock, -200),
      }).lastInsertRowid,
    );
    OTHER_USERS.forEach((user, i) => {
      const year = 1990 + (i % 12);
      insertUser.run({
        ...user,
        email: `${user.nick.replace(/[^a-z0-9]/g, '')}@mirvolta.test`,
        birthDate: `${String((i % 28) + 1).padStart(2, '0')}.${String((i % 12) + 1).padStart(2, '0')}.${year}`,
        hash: hashPasswordSync(DEMO_USER.password),
        pictureId:
          user.hue === undefined
            ? null
            : picture(`image/avatars/${i + 2}.png`, avatarPicture(user.hue)),
        createdAt: isoDaysFromNow(clock, -300 + i * 10),
      });
    });

    const { address } = DEMO_USER;
    db.prepare(
      `INSERT INTO addresses (user_id, name, lastname, adress_line, postcode, province_id, ilce,
         phone, email, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      demoId,
      address.name,
      address.lastname,
      address.adressLine,
      address.postcode,
      address.il,
      address.ilce,
      address.phone,
      address.email,
      isoDaysFromNow(clock, -60),
    );

    const insertVideo = db.prepare(
      `INSERT INTO videos (id, youtube_id, title, description, picture_id, timer, hook, published_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertCredit = db.prepare(
      "INSERT INTO credits (user_id, video_id, type, hook, created_at) VALUES (?, ?, '1', ?, ?)",
    );
    VIDEOS.forEach((video, i) => {
      const id = FIRST_VIDEO_ID + VIDEOS.length - 1 - i; // newest has the highest id
      const pictureId = picture(`image/videos/${id}.png`, videoCover(id, (i * 47) % 360));
      insertVideo.run(
        id,
        youtubeLikeId(random),
        video.title,
        video.description,
        pictureId,
        video.timer,
        video.hook,
        isoDaysFromNow(clock, -i * 2),
      );
      if (video.watched) insertCredit.run(demoId, id, video.hook, isoDaysFromNow(clock, -i));
    });

    const insertStore = db.prepare('INSERT INTO stores (id, name, is_open) VALUES (?, ?, ?)');
    STORES.forEach((store, i) => insertStore.run(i + 1, store.name, store.isOpen ? 1 : 0));

    const insertProduct = db.prepare(
      `INSERT INTO products (id, store_id, name, picture_id, price, kargo_fiyati, stock, description)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    PRODUCTS.forEach((product, i) => {
      const id = i + 1;
      const pictureId = picture(
        `image/products/${id}.png`,
        productPicture(id, (i * 67 + 15) % 360, product.shape),
      );
      insertProduct.run(
        id,
        product.store + 1,
        product.name,
        pictureId,
        product.price,
        // A JS number would be bound as REAL; the untyped column keeps what it is given.
        typeof product.kargo === 'number' ? BigInt(product.kargo) : product.kargo,
        product.stock,
        productDescription(product),
      );
    });

    const insertAnnouncement = db.prepare(
      'INSERT INTO announcements (id, title, picture_id, content, published_at) VALUES (?, ?, ?, ?, ?)',
    );
    ANNOUNCEMENTS.forEach((announcement, i) => {
      const id = ANNOUNCEMENTS.length - i;
      const path = `image/blog/${id}.png`;
      const pictureId = picture(path, bannerPicture(id, (i * 53 + 200) % 360));
      insertAnnouncement.run(
        id,
        announcement.title,
        pictureId,
        announcementContent(announcement, path),
        isoDaysFromNow(clock, -i * 3),
      );
    });

    const insertCoupon = db.prepare(
      'INSERT INTO coupons (code, reward, expires_at) VALUES (?, ?, ?)',
    );
    for (const coupon of COUPONS) {
      const expires =
        coupon.expiresInDays === undefined ? null : isoDaysFromNow(clock, coupon.expiresInDays);
      insertCoupon.run(coupon.code, coupon.reward, expires);
    }
    const redeem = db.prepare(
      `INSERT INTO coupon_redemptions (user_id, coupon_id, credit_amount, created_at)
       SELECT ?, id, reward, ? FROM coupons WHERE code = ?`,
    );
    for (const r of DEMO_REDEMPTIONS) redeem.run(demoId, isoDaysFromNow(clock, -r.daysAgo), r.code);

    const insertOrder = db.prepare(
      `INSERT INTO orders (user_id, product_id, product_name, product_picture_path, price,
         cargo_price, total_price, ship_name, ship_lastname, ship_adress_line, ship_postcode,
         ship_ilce, ship_province_id, ship_province_name, ship_phone, ship_email, created_at)
       SELECT ?, p.id, p.name, pic.path, p.price, CAST(p.kargo_fiyati AS INTEGER),
         p.price + CAST(p.kargo_fiyati AS INTEGER), ?, ?, ?, ?, ?, ?, ?, ?, ?, ?
       FROM products p JOIN pictures pic ON pic.id = p.picture_id WHERE p.name = ?`,
    );
    for (const order of DEMO_ORDERS) {
      insertOrder.run(
        demoId,
        address.name,
        address.lastname,
        address.adressLine,
        address.postcode,
        address.ilce,
        address.il,
        PROVINCES[address.il - 1],
        address.phone,
        address.email,
        isoDaysFromNow(clock, -order.daysAgo),
        order.product,
      );
    }

    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)").run(isoNow(clock));
  })();
}
