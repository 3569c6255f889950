import { Alert } from 'react-native';

import { createAlerts } from './index';

it('phone alerts carry the one "Tamam" button', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const alerts = createAlerts();
  alerts.show('Hata', 'Şifre yanlış');
  expect(alert).toHaveBeenCalledWith('Hata', 'Şifre yanlış', [{ text: 'Tamam' }]);
  // Nothing waits for a host to draw it.
  expect(alerts.queue.current()).toBeNull();
});
