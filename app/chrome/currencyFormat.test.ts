import { currencyFormat } from './currencyFormat';

describe('currencyFormat', () => {
  it.each([
    [0, '0 ƥelk'],
    [950, '950 ƥelk'],
    [999, '999 ƥelk'],
    [1000, '1,000 ƥelk'],
    [11052, '11,052 ƥelk'],
    [2500.5, '2,501 ƥelk'],
    [999.5, '1,000 ƥelk'],
    [2500.4, '2,500 ƥelk'],
    [1234567, '1,234,567 ƥelk'],
    [-1234, '-1,234 ƥelk'],
    [-2.5, '-3 ƥelk'],
    [-0.4, '0 ƥelk'],
  ])('writes %p as %p', (amount, text) => {
    expect(currencyFormat(amount)).toBe(text);
  });

  it.each([
    ['absent', undefined, '0 ƥelk'],
    ['null', null, '0 ƥelk'],
    ['not a number', Number.NaN, '0 ƥelk'],
    ['text of digits', '12500', '12,500 ƥelk'],
    ['other text', 'abc', '0 ƥelk'],
  ])('writes an amount that is %s as a number would be', (_kind, amount, text) => {
    expect(currencyFormat(amount)).toBe(text);
  });

  it('uses the comma whatever the locale', () => {
    const toLocale = jest
      .spyOn(Number.prototype, 'toLocaleString')
      .mockImplementation(() => '1.000');
    expect(currencyFormat(1000)).toBe('1,000 ƥelk');
    toLocale.mockRestore();
  });
});
