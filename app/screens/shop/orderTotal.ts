import { currencyFormat } from '../../chrome/currencyFormat';
import type { ProductRecord } from '../../store/records';

/**
 * The leading whole number of a value's decimal text, the fraction dropped:
 * 1500 → 1500, 99.7 → 99, "15" → 15, "12 TL" → 12; no leading digits → NaN.
 */
export function integerPart(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : NaN;
  if (typeof value !== 'string') return NaN;
  const digits = /^\s*([+-]?\d+)/.exec(value);
  return digits?.[1] === undefined ? NaN : Number(digits[1]);
}

/** Price plus shipping, each by its integer part; NaN when either has no number. */
export function orderTotal(product: Pick<ProductRecord, 'price' | 'kargoFiyati'>): number {
  return integerPart(product.price) + integerPart(product.kargoFiyati);
}

export type BuyDecision = 'closed' | 'order' | 'short';

/**
 * Whether "Satın Al" may lead to the confirmation. The store must be open and
 * the balance at least the total (a total that is no number lets no one pass);
 * the stock plays no part, the service decides.
 */
export function buyDecision(
  product: Pick<ProductRecord, 'price' | 'kargoFiyati' | 'storeOpen'>,
  pelk: number,
): BuyDecision {
  if (product.storeOpen !== true) return 'closed';
  return pelk >= orderTotal(product) ? 'order' : 'short';
}

/** An amount of points as the store writes it; a value with no number shows as empty text. */
export function pointsText(value: unknown): string {
  const amount =
    typeof value === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(value) ? Number(value) : value;
  return typeof amount === 'number' && Number.isFinite(amount) ? currencyFormat(amount) : '';
}
