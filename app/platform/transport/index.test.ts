import { fetch as expoFetch } from 'expo/fetch';

import { httpTransport } from './index';

jest.mock('expo/fetch', () => ({ fetch: jest.fn() }));

const sent = jest.mocked(expoFetch);
const REQUEST = {
  method: 'POST' as const,
  headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
  body: '{"username":"5550001122","password":"sifre-1"}',
  redirect: 'error' as const,
};

describe('the phone transport', () => {
  it('sends through expo/fetch, which stops at a redirect', async () => {
    const reply = { url: 'https://api.example.test/api/user/login', text: async () => '{}' };
    sent.mockResolvedValueOnce(reply as never);
    await expect(httpTransport('https://api.example.test/api/user/login', REQUEST)).resolves.toBe(
      reply,
    );
    expect(sent).toHaveBeenCalledWith('https://api.example.test/api/user/login', REQUEST);
  });

  it('asks for the redirect rule even of a caller that left it out', async () => {
    sent.mockResolvedValueOnce({ text: async () => '{}' } as never);
    const loose = { ...REQUEST, redirect: undefined } as unknown as typeof REQUEST;
    await httpTransport('https://api.example.test/x', loose);
    expect(sent.mock.calls.at(-1)?.[1]).toMatchObject({ redirect: 'error', body: REQUEST.body });
  });

  it('fails a redirected request instead of following it', async () => {
    sent.mockRejectedValueOnce(new TypeError('redirect refused'));
    await expect(httpTransport('https://api.example.test/x', REQUEST)).rejects.toThrow(
      'redirect refused',
    );
  });
});
