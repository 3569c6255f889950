import { Alert } from 'react-native';

import { alerts } from './index';

it('phone alerts carry the one "Tamam" button', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  alerts.show('Hata', 'Şifre yanlış');
  expect(alert).toHaveBeenCalledWith('Hata', 'Şifre yanlış', [{ text: 'Tamam' }]);
});
