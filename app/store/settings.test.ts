import { checkAddressForm, checkBaseUrl, checkPageUrl } from './settings';

const DEVELOPMENT = { development: true };
const RELEASE = { development: false };

describe('base address setting', () => {
  it.each([
    ['https', 'https://api.example.com/', true, true],
    ['https with a path', 'https://api.example.com/v1/', true, true],
    ['http on localhost', 'http://localhost:8000/', true, true],
    ['http on 127.0.0.1', 'http://127.0.0.1:8000/', true, true],
    // The Android emulator's host is some other machine to a phone on a network.
    ['http on the emulator host', 'http://10.0.2.2:8000/', true, false],
    ['https on the emulator host', 'https://10.0.2.2:8000/', true, true],
  ])('%s (%s): in development %p, in a release %p', (_name, url, inDevelopment, inRelease) => {
    for (const [mode, accepted] of [
      [DEVELOPMENT, inDevelopment],
      [RELEASE, inRelease],
    ] as const) {
      const check = () => checkBaseUrl('EXPO_PUBLIC_API_URL', url, mode);
      if (accepted) expect(check()).toBe(url);
      else expect(check).toThrow(/must use https \(http only on localhost or 127\.0\.0\.1\)/);
    }
  });

  it.each([
    ['plain http to another host', 'http://api.example.com/', /must use https/],
    ['http to a look-alike host', 'http://localhost.example.com/', /must use https/],
    ['http to a look-alike of the emulator host', 'http://10.0.2.20/', /must use https/],
    ['another scheme', 'ftp://api.example.com/', /must be an http or https address/],
    ['no final slash', 'https://api.example.com/api', /must end in "\/"/],
    ['not an address', 'api.example.com', /is not a web address/],
  ])('refuses %s with a clear message', (_name, url, message) => {
    for (const mode of [DEVELOPMENT, RELEASE]) {
      expect(() => checkBaseUrl('EXPO_PUBLIC_API_URL', url, mode)).toThrow(message);
    }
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

  describe('as the build reads it', () => {
    const env = process.env.EXPO_PUBLIC_API_URL;
    const dev = __DEV__;
    afterEach(() => {
      if (env === undefined) delete process.env.EXPO_PUBLIC_API_URL;
      else process.env.EXPO_PUBLIC_API_URL = env;
      Object.assign(globalThis, { __DEV__: dev });
    });
    const load = (url: string, development: boolean) => {
      process.env.EXPO_PUBLIC_API_URL = url;
      Object.assign(globalThis, { __DEV__: development });
      let api: { URL: string } | undefined;
      jest.isolateModules(() => {
        api = (require('./settings') as typeof import('./settings')).API;
      });
      return api?.URL;
    };

    it('takes the emulator host in a development build', () => {
      expect(load('http://10.0.2.2:8000/', true)).toBe('http://10.0.2.2:8000/');
    });

    it('stops a release build that has it, naming the variable', () => {
      expect(() => load('http://10.0.2.2:8000/', false)).toThrow(
        /EXPO_PUBLIC_API_URL must use https/,
      );
      expect(load('http://127.0.0.1:8000/', false)).toBe('http://127.0.0.1:8000/');
    });
  });

  it('names the variable at fault', () => {
    expect(() => checkBaseUrl('EXPO_PUBLIC_TEST_API', 'nope', RELEASE)).toThrow(
      /EXPO_PUBLIC_TEST_API/,
    );
  });
});

describe('the privacy and deletion pages', () => {
  it.each([
    ['https', 'https://mirvolta.com/gizlilik', true, true],
    ['https with a query', 'https://mirvolta.com/hesap/sil?kaynak=uygulama', true, true],
    ['http on 127.0.0.1 (the sandbox)', 'http://127.0.0.1:8000/hesapSil/', true, true],
    ['http on the emulator host', 'http://10.0.2.2:8000/gizlilik/', true, false],
    ['plain http elsewhere', 'http://mirvolta.com/gizlilik/', false, false],
    ['another scheme', 'javascript:alert(1)', false, false],
    ['no address', 'gizlilik/', false, false],
  ])('%s (%s): in development %p, in a release %p', (_name, url, inDevelopment, inRelease) => {
    for (const [mode, accepted] of [
      [DEVELOPMENT, inDevelopment],
      [RELEASE, inRelease],
    ] as const) {
      const check = () => checkPageUrl('EXPO_PUBLIC_PRIVACY_URL', url, mode);
      if (accepted) expect(check()).toBe(url);
      else expect(check).toThrow(/EXPO_PUBLIC_PRIVACY_URL/);
    }
  });

  describe('as the build reads them', () => {
    const names = [
      'EXPO_PUBLIC_API_URL',
      'EXPO_PUBLIC_PRIVACY_URL',
      'EXPO_PUBLIC_ACCOUNT_DELETION_URL',
    ];
    const kept = names.map((name) => process.env[name]);
    afterEach(() => {
      names.forEach((name, i) => {
        if (kept[i] === undefined) delete process.env[name];
        else process.env[name] = kept[i];
      });
    });
    const load = (env: Record<string, string>) => {
      for (const name of names) delete process.env[name];
      Object.assign(process.env, env);
      let pages: { privacy: string; accountDeletion: string } | undefined;
      jest.isolateModules(() => {
        pages = (require('./settings') as typeof import('./settings')).PAGES;
      });
      return pages;
    };

    it("default to the service's pages under its base address", () => {
      expect(load({ EXPO_PUBLIC_API_URL: 'https://api.example.test/v2/' })).toEqual({
        privacy: 'https://api.example.test/v2/gizlilik/',
        accountDeletion: 'https://api.example.test/v2/hesapSil/',
      });
    });

    it('take pages of their own, and stop the app at a plain-http one, naming it', () => {
      expect(
        load({
          EXPO_PUBLIC_PRIVACY_URL: 'https://mirvolta.com/gizlilik',
          EXPO_PUBLIC_ACCOUNT_DELETION_URL: 'https://mirvolta.com/sil',
        }),
      ).toEqual({
        privacy: 'https://mirvolta.com/gizlilik',
        accountDeletion: 'https://mirvolta.com/sil',
      });
      expect(() => load({ EXPO_PUBLIC_ACCOUNT_DELETION_URL: 'http://mirvolta.com/sil' })).toThrow(
        'EXPO_PUBLIC_ACCOUNT_DELETION_URL must use https',
      );
    });
  });
});
