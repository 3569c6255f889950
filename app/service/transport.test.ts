import { fetch as expoFetch } from 'expo/fetch';

jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));

// The app's own client, as the store is given it: its requests go out through
// the phone transport with the redirect rule.
it('sends the sign-in through expo/fetch with redirect "error", and a refused redirect is no reply', async () => {
  const sent = jest.mocked(expoFetch);
  sent.mockRejectedValueOnce(new TypeError('Redirect was not allowed'));
  const { createAppApi } = require('./index') as typeof import('./index');
  const { createSession } = require('../routes/session') as typeof import('../routes/session');
  const defaultApi = createAppApi(createSession());
  const { API } = require('../store/settings') as typeof import('../store/settings');
  await expect(defaultApi.login('5550001122', 'sifre-1')).resolves.toBeUndefined();
  expect(sent).toHaveBeenCalledTimes(1);
  const [url, init] = sent.mock.calls[0]!;
  expect(url).toBe(`${API.URL}api/user/login`);
  expect(init).toMatchObject({
    method: 'POST',
    redirect: 'error',
    body: JSON.stringify({ username: '5550001122', password: 'sifre-1' }),
  });
});
