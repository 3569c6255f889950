// The store as the journeys meet it, and the sandbox's side of it: its products
// and orders as the service lists them.
import type { Locator, Page } from '@playwright/test';

import { expect } from './expect';
import { callService } from './service';

/** A shipping address the service takes, by the address form's field labels; its province is Mersin. */
export const ADDRESS = {
  Ad: 'Ece',
  Soyad: 'Tan',
  Adres: 'Atatürk Caddesi No: 7 Daire 3',
  'Posta Kodu': '33100',
  İlçe: 'Yenişehir',
  Mail: 'alici@example.test',
  Telefon: '5321234567',
} as const;
/** Mersin, the province of `ADDRESS`. */
export const ADDRESS_PROVINCE = { il: 33, name: 'MERSİN' } as const;

/** Sends an address (by the form's labels) to the service for `token`, as the address form would. */
export function saveAddressAtService(
  token: string,
  address: Record<keyof typeof ADDRESS, string> = ADDRESS,
) {
  return callService('api/user/gonderimAdresiKaydet', {
    api: token,
    name: address.Ad,
    lastname: address.Soyad,
    adressLine: address.Adres,
    postcode: address['Posta Kodu'],
    ilce: address.İlçe,
    il: ADDRESS_PROVINCE.il,
    phone: address.Telefon,
    email: address.Mail,
  });
}

/**
 * An amount as the app should write it: whole, grouped in threes with ",", then
 * " ƥelk". Written out here, not imported, so a fault in the app's formatter shows.
 */
export function pelkText(amount: number): string {
  const digits = String(Math.round(Math.abs(amount)));
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${amount < 0 && digits !== '0' ? '-' : ''}${grouped} ƥelk`;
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

/**
 * Stock above every order a whole run places of one product (under ten): a
 * product with this much cannot sell out under one journey while others order
 * it at the same time.
 */
export const RUN_STOCK = 20;

/** Open, and stocked for the whole run's orders. */
export function orderable(product: ServiceProduct): boolean {
  return product.storeOpen && product.stock >= RUN_STOCK;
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
