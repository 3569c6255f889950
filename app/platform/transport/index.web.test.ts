import { httpTransport } from './index.web';

it("sends through the browser's fetch with the redirect rule, even for a caller that left it out", async () => {
  const fetchSpy = jest
    .spyOn(globalThis, 'fetch')
    .mockResolvedValueOnce({ text: async () => '{}' } as never);
  const request = { method: 'POST', headers: {}, body: '{"api":"tok-9"}' } as never;
  await httpTransport('https://api.example.test/x', request);
  expect(fetchSpy).toHaveBeenCalledWith('https://api.example.test/x', {
    method: 'POST',
    headers: {},
    body: '{"api":"tok-9"}',
    redirect: 'error',
  });
  fetchSpy.mockRestore();
});
