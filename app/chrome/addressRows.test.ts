import { addressRows } from './addressRows';
import { fieldText, fullName, storedAddress } from './shownText';

describe('addressRows', () => {
  it('writes the seven rows of "Teslimat Bilgileri" in order, each from its own field', () => {
    const rows = addressRows({
      name: 'Ayşe',
      lastname: 'Yılmaz',
      adressLine: 'Çiçek Sk. 4/2',
      postcode: '34710',
      il: 34,
      ilAdi: 'İstanbul',
      ilce: 'Kadıköy',
      phone: '5551112233',
      email: 'ayse@x.test',
    });
    expect(rows).toEqual([
      { label: 'Ad Soyad: ', value: 'Ayşe Yılmaz' },
      { label: 'Adres: ', value: 'Çiçek Sk. 4/2' },
      { label: 'Posta Kodu: ', value: '34710' },
      { label: 'İL: ', value: 'İstanbul' },
      { label: 'İlçe: ', value: 'Kadıköy' },
      { label: 'Telefon: ', value: '5551112233' },
      { label: 'Email: ', value: 'ayse@x.test' },
    ]);
  });

  it('shows an absent field as empty text and keeps the blank of the name', () => {
    const rows = addressRows({ lastname: 'Yılmaz' });
    expect(rows.map((row) => row.value)).toEqual([' Yılmaz', '', '', '', '', '', '']);
  });
});

describe('shown text', () => {
  it.each([
    ['text', 'Kadıköy', 'Kadıköy'],
    ['empty text', '', ''],
    ['a number', 34, ''],
    ['null', null, ''],
    ['absent', undefined, ''],
    ['a record', { a: 'b' }, ''],
  ])('fieldText of %s', (_name, value, shown) => {
    expect(fieldText(value)).toBe(shown);
  });

  it.each([
    ['Ayşe', 'Yılmaz', 'Ayşe Yılmaz'],
    [undefined, 'Yılmaz', ' Yılmaz'],
    ['Ayşe', undefined, 'Ayşe '],
    [undefined, undefined, ' '],
  ])('fullName(%p, %p) is %p', (first, last, shown) => {
    expect(fullName(first, last)).toBe(shown);
  });

  it.each([
    ['null', null],
    ['absent', undefined],
    ['a list', []],
    ['text', 'Çiçek Sk.'],
  ])('storedAddress of %s is no address', (_name, adres) => {
    expect(storedAddress(adres)).toBeUndefined();
  });

  it('storedAddress of a record is that record', () => {
    const adres = { name: 'Ayşe' };
    expect(storedAddress(adres)).toBe(adres);
  });
});
