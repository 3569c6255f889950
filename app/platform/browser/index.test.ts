import { Linking } from 'react-native';

import { browser } from './index';

it('a failure to open resolves quietly', async () => {
  jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no handler'));
  await expect(browser.openURL('https://example.test/kayitOl/')).resolves.toBeUndefined();
});
