import { passwordErrorText } from './passwordChange';

describe('passwordErrorText', () => {
  it.each([
    ['one message', { eSifre: 'Eski şifreniz hatalı' }, 'Eski şifreniz hatalı'],
    [
      'two messages, each on its line, in the reply’s order, none led by a comma',
      { ySifreT: 'Yeni şifreler birbiriyle aynı değil', eSifre: 'Eski şifrenizi girin' },
      'Yeni şifreler birbiriyle aynı değil\nEski şifrenizi girin',
    ],
    [
      'a list of messages, one line each',
      { ySifre: ['En az 6 karakter', 'Eskisiyle aynı olamaz'], ySifreT: 'Aynı değil' },
      'En az 6 karakter\nEskisiyle aynı olamaz\nAynı değil',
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
