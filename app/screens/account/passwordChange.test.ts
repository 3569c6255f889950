import { passwordErrorText } from './passwordChange';

describe('passwordErrorText', () => {
  it.each([
    ['one message', { eSifre: 'Eski şifreniz hatalı' }, 'Eski şifreniz hatalı\n'],
    [
      'two messages, each on its line, the second after a comma',
      { eSifre: 'Eski şifrenizi girin', ySifre: 'Yeni şifrenizi girin' },
      'Eski şifrenizi girin\n,Yeni şifrenizi girin\n',
    ],
    [
      'a list of messages, joined by commas on one line',
      { ySifre: ['En az 6 karakter', 'Eskisiyle aynı olamaz'], ySifreT: 'Aynı değil' },
      'En az 6 karakter,Eskisiyle aynı olamaz\n,Aynı değil\n',
    ],
  ])('%s', (_case, errors, text) => {
    expect(passwordErrorText(errors)).toBe(text);
  });

  it.each([
    ['no errors record', undefined],
    ['an empty one', {}],
  ])('gives nothing to show for %s', (_case, errors) => {
    expect(passwordErrorText(errors)).toBeUndefined();
  });
});
