import { buyDecision, integerPart, orderTotal, pointsText } from './orderTotal';

describe('the order total', () => {
  it.each<[unknown, number]>([
    [1500, 1500],
    [99.7, 99],
    [0, 0],
    ['15', 15],
    ['12 TL', 12],
    ['  25', 25],
    [-5.5, -5],
    ['TL 12', NaN],
    ['', NaN],
    [undefined, NaN],
    [null, NaN],
    [true, NaN],
    [Infinity, NaN],
  ])('the integer part of %p is %p', (value, expected) => {
    expect(integerPart(value)).toBe(expected);
  });

  it.each<[unknown, unknown, number]>([
    [900, 100, 1000],
    [99.7, 0, 99],
    [350, '15', 365],
    [150, 'ücretsiz', NaN],
    [undefined, 0, NaN],
  ])('price %p plus shipping %p is %p', (price, kargoFiyati, total) => {
    expect(
      orderTotal({ price: price as number, kargoFiyati: kargoFiyati as number | string }),
    ).toBe(total);
  });
});

describe('"Satın Al"', () => {
  const product = { price: 900, kargoFiyati: 100, storeOpen: true };

  it.each([
    ['a balance equal to the total', product, 1000, 'order'],
    ['a balance one short', product, 999, 'short'],
    ['a closed store, whatever the balance', { ...product, storeOpen: false }, 1e9, 'closed'],
    ['a store not said to be open', { price: 1, kargoFiyati: 0 }, 1e9, 'closed'],
    [
      'a price with a fraction, compared by its integer part',
      { ...product, price: 99.7, kargoFiyati: 0 },
      99,
      'order',
    ],
    [
      'shipping sent as text of digits',
      { ...product, price: 350, kargoFiyati: '15' },
      365,
      'order',
    ],
    [
      'shipping sent as text of digits, one short',
      { ...product, price: 350, kargoFiyati: '15' },
      364,
      'short',
    ],
    ['a price with no leading digits', { ...product, kargoFiyati: 'yok' }, 1e9, 'short'],
    ['stock of 0, which plays no part', { ...product, stock: 0 }, 1000, 'order'],
  ] as const)('with %s decides %p', (_, given, pelk, decision) => {
    expect(buyDecision(given, pelk)).toBe(decision);
  });
});

describe('points as the store writes them', () => {
  it.each<[unknown, string]>([
    [0, '0 ƥelk'],
    [999, '999 ƥelk'],
    [12500, '12,500 ƥelk'],
    [1234567.4, '1,234,567 ƥelk'],
    [99.7, '100 ƥelk'],
    ['15', '15 ƥelk'],
    [NaN, ''],
    [undefined, ''],
    ['on beş', ''],
  ])('%p shows as %p', (value, text) => {
    expect(pointsText(value)).toBe(text);
  });
});
