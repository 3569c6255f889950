// The store as the journeys meet it, and the sandbox's side of it: a fresh shopper
// made through the service's own registration page and coupons, its products and
// orders as the service lists them.
import type { Locator, Page } from '@playwright/test';

import { expect } from './expect';
import { apiUrl, callService } from './service';

/**
 * An amount as the app should write it: whole, grouped in threes with ",", then
 * " ƥelk". Written out here, not imported, so a fault in the app's formatter shows.
 */
export function pelkText(amount: number): string {
  const digits = String(Math.round(Math.abs(amount)));
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${amount < 0 && digits !== '0' ? '-' : ''}${grouped} ƥelk`;
}

export interface Shopper {
  phone: string;
  password: string;
  token: string;
  firstName: string;
  lastName: string;
  /** The balance the welcome coupons brought. */
  pelk: number;
}

let shoppers = 0;

/** Coupons any new account may redeem once: 50 + 100 + 250 Pelk. */
const WELCOME_COUPONS = ['HOSGELDIN50', 'MIRVOLTA100', 'KIS2025'] as const;

/**
 * A new account with no shipping address, registered through the service's
 * registration page (as a viewer would), then given points by redeeming the
 * welcome coupons at the service. Journeys that order use one of these, so the
 * demo user the other journeys compare with is left as seeded.
 */
export async function newShopper(): Promise<Shopper> {
  shoppers += 1;
  const serial = `${String(Date.now()).slice(-7)}${String(shoppers).padStart(2, '0')}`;
  const form = {
    ad: 'Alıcı',
    soyad: 'Deneme',
    kullaniciAdi: `alici_${serial}`,
    email: `alici${serial}@example.test`,
    telefon: `5${serial}`,
    dogumTarihi: '1995-06-15',
    sifre: 'alisveris123',
    sifreTekrar: 'alisveris123',
  };
  const registered = await fetch(new URL('kayitOl/', apiUrl()), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });
  expect(registered.status, `the registration page refused: ${await registered.text()}`).toBe(201);

  const login = await callService('api/user/login', {
    username: form.telefon,
    password: form.sifre,
  });
  const token = (login.data as { userToken?: unknown } | undefined)?.userToken;
  expect(typeof token, `the new account cannot sign in: ${String(login.message)}`).toBe('string');
  for (const kuponKodu of WELCOME_COUPONS) {
    const redeemed = await callService('api/kupon/create', { api: token, kuponKodu });
    expect(redeemed.message, `the coupon ${kuponKodu} was refused`).toBe('success');
  }
  const user = await userRecord(token as string);
  expect(user.adres ?? null, 'a new account already has an address').toBeNull();
  return {
    phone: form.telefon,
    password: form.sifre,
    token: token as string,
    firstName: form.ad,
    lastName: form.soyad,
    pelk: user.pelk,
  };
}

export interface ServiceUser {
  pelk: number;
  adres?: Record<string, unknown> | null;
}

export async function userRecord(token: string): Promise<ServiceUser> {
  const reply = await callService('api/user/getTokenUserData', { api: token });
  const data = reply.data as ServiceUser | undefined;
  expect(typeof data?.pelk, 'the service sent no user record').toBe('number');
  return data as ServiceUser;
}

export interface ServiceProduct {
  id: number;
  name: string;
  price: number;
  kargoFiyati: number | string;
  stock: number;
  storeOpen: boolean;
}

/** Every product, in the store's order, page by page as the service lists them. */
export async function allProducts(): Promise<ServiceProduct[]> {
  const products: ServiceProduct[] = [];
  for (let page = 1; ; page++) {
    const reply = await callService('api/product/getAll', { api: 'urun', page });
    expect(Array.isArray(reply.data), 'the service sent no product list').toBe(true);
    products.push(...(reply.data as ServiceProduct[]));
    if (page >= Number(reply.lastPage)) return products;
  }
}

/** Price plus shipping as whole numbers, the shipping perhaps sent as text. */
export function totalOf(product: ServiceProduct): number {
  return Math.trunc(product.price) + Math.trunc(Number(product.kargoFiyati));
}

export interface ServiceOrder {
  id: number;
  cargoPrice: number;
  totalPrice: number;
  basket_urun: { price: number; urun: { name: string } };
}

export async function ordersOf(token: string): Promise<ServiceOrder[]> {
  const reply = await callService('api/siparis/getAll', { api: token });
  expect(Array.isArray(reply.data), 'the service sent no order list').toBe(true);
  return reply.data as ServiceOrder[];
}

export function productList(page: Page): Locator {
  return page.getByTestId('product-list');
}

/** The store card of a product, found by its name. */
export function productCard(page: Page, name: string): Locator {
  return productList(page)
    .getByRole('button')
    .filter({ has: page.getByText(name, { exact: true }) });
}

/** Turns the mouse wheel over the store list until the product's card is shown. */
export async function scrollToProduct(page: Page, name: string): Promise<Locator> {
  const list = productList(page);
  await expect(list, 'the store list').toBeVisible();
  const card = productCard(page, name);
  // The list draws its cards as they come near: the wheel turns until this one is drawn.
  await expect(async () => {
    if (!(await card.isVisible())) {
      await list.hover();
      await page.mouse.wheel(0, 800);
    }
    expect(await card.isVisible(), `the product card "${name}"`).toBe(true);
  }).toPass({ intervals: [150], timeout: 30_000 });
  return card;
}
