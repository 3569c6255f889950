import { findArrayElementByID, findArrayElementByTitle, optionValue } from './provinces';

describe('the province table', () => {
  it('holds the 81 provinces, each code its place in the list', () => {
    expect(optionValue).toHaveLength(81);
    optionValue.forEach((row, index) => expect(row.id).toBe(index + 1));
    expect(new Set(optionValue.map((row) => row.title)).size).toBe(81);
  });

  it.each<[unknown, string | undefined]>([
    [1, 'ADANA'],
    [6, 'ANKARA'],
    [33, 'MERSİN'],
    [34, 'İSTANBUL'],
    [63, 'ŞANLIURFA'],
    [81, 'DÜZCE'],
    ['34', undefined],
    [0, undefined],
    [82, undefined],
    [34.5, undefined],
    [undefined, undefined],
    [null, undefined],
  ])('by code %p finds %p', (id, title) => {
    expect(findArrayElementByID(optionValue, id)?.title).toBe(title);
  });

  it.each<[unknown, number | undefined]>([
    ['İSTANBUL', 34],
    ['MERSİN', 33],
    ['DÜZCE', 81],
    ['ADANA', 1],
    ['istanbul', undefined],
    ['ISTANBUL', undefined],
    [' ADANA', undefined],
    [undefined, undefined],
  ])('by title %p finds code %p', (title, id) => {
    expect(findArrayElementByTitle(optionValue, title)?.id).toBe(id);
  });
});
