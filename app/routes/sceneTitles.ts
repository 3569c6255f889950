import type { SceneKey } from './scenes';

/** Navigation bar titles of the pushed scenes; the others show none. */
export const sceneTitles: Partial<Record<SceneKey, string>> = {
  forgotPassword: 'Şifremi Unuttum',
  viewTask: 'Video',
  viewBlog: 'Blog',
  viewProduct: 'Ürün',
  viewOrder: 'Siparişi Tamamla',
  viewAdres: 'Adres Düzenle',
  passwordChange: 'Şifre Değiştir',
};
