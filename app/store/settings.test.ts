import { checkAddressForm, checkBaseUrl } from './settings';

describe('base address setting', () => {
  it.each([
    'https://api.example.com/',
    'https://api.example.com/v1/',
    'http://localhost:8000/',
    'http://127.0.0.1:8000/',
    'http://10.0.2.2:8000/',
  ])('accepts %s', (url) => {
    expect(checkBaseUrl('EXPO_PUBLIC_API_URL', url)).toBe(url);
  });

  it.each([
    ['plain http to another host', 'http://api.example.com/', /must use https/],
    ['http to a look-alike host', 'http://localhost.example.com/', /must use https/],
    ['another scheme', 'ftp://api.example.com/', /must be an http or https address/],
    ['no final slash', 'https://api.example.com/api', /must end in "\/"/],
    ['not an address', 'api.example.com', /is not a web address/],
  ])('refuses %s with a clear message', (_name, url, message) => {
    expect(() => checkBaseUrl('EXPO_PUBLIC_API_URL', url)).toThrow(message);
  });

  it.each([
    ['a machine on the local network', 'http://192.168.1.20:8000/', true],
    ['https', 'https://dev.example.com/', true],
    ['no final slash', 'http://192.168.1.20:8000', false],
    ['another scheme', 'ftp://192.168.1.20/', false],
  ])('takes a development address by its form: %s', (_name, url, accepted) => {
    const check = () => checkAddressForm('EXPO_PUBLIC_TEST_API', url);
    if (accepted) expect(check()).toBe(url);
    else expect(check).toThrow(/EXPO_PUBLIC_TEST_API/);
  });

  it('names the variable at fault', () => {
    expect(() => checkBaseUrl('EXPO_PUBLIC_TEST_API', 'nope')).toThrow(/EXPO_PUBLIC_TEST_API/);
  });
});
