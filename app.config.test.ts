import staticConfig from './app.json';
import {
  appConfig,
  RELEASE_BLOCKED_PERMISSIONS,
  TEST_AD_APP_IDS,
  TRACKING_TEXT,
} from './app.config';

const base = staticConfig.expo as Parameters<typeof appConfig>[0];

/** A release environment with every setting given, each value different. */
const RELEASE = {
  EXPO_PUBLIC_API_URL: 'https://api.mirvolta.com/',
  EXPO_PUBLIC_BANNER_AD_UNIT_ID: 'ca-app-pub-1234567890123456/1111111111',
  EXPO_PUBLIC_REWARDED_AD_UNIT_ID: 'ca-app-pub-1234567890123456/2222222222',
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~3333333333',
  ADMOB_IOS_APP_ID: 'ca-app-pub-1234567890123456~4444444444',
};

const adsPlugin = (config: ReturnType<typeof appConfig>) =>
  config.plugins?.find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'react-native-google-mobile-ads',
  );

describe('app config', () => {
  it('builds a development app with no variable set, on AdMob test app ids', () => {
    const config = appConfig(base, {});
    expect(config.scheme).toBe('mirvolta');
    expect(adsPlugin(config)).toEqual([
      'react-native-google-mobile-ads',
      {
        androidAppId: TEST_AD_APP_IDS.android,
        iosAppId: TEST_AD_APP_IDS.ios,
        userTrackingUsageDescription: TRACKING_TEXT,
      },
    ]);
    // The static plugins are kept, in their order, after the development client's.
    expect(config.plugins?.slice(1, -1)).toEqual(base.plugins);
    // What the development client needs: its scheme, the dev menu's overlay.
    expect(config.plugins?.[0]).toEqual(['expo-dev-client', { addGeneratedScheme: true }]);
    expect(config.android?.blockedPermissions).toBeUndefined();
  });

  it.each(['preview', 'production'])(
    'gives a %s build the app ids of its environment',
    (variant) => {
      const config = appConfig(base, { ...RELEASE, APP_VARIANT: variant });
      expect(adsPlugin(config)).toEqual([
        'react-native-google-mobile-ads',
        {
          androidAppId: RELEASE.ADMOB_ANDROID_APP_ID,
          iosAppId: RELEASE.ADMOB_IOS_APP_ID,
          userTrackingUsageDescription: TRACKING_TEXT,
        },
      ]);
    },
  );

  it.each(['preview', 'production'])(
    'keeps the development entries out of a %s build',
    (variant) => {
      const config = appConfig(base, { ...RELEASE, APP_VARIANT: variant });
      expect(config.plugins?.[0]).toEqual(['expo-dev-client', { addGeneratedScheme: false }]);
      expect(config.android?.allowBackup).toBe(false);
      expect(config.android?.blockedPermissions).toEqual([...RELEASE_BLOCKED_PERMISSIONS]);
      expect(config.android?.adaptiveIcon).toEqual(base.android?.adaptiveIcon);
      // Face ID is used by nothing, in no variant.
      expect(config.plugins).toContainEqual(['expo-secure-store', { faceIDPermission: false }]);
    },
  );

  it.each([
    // [what, environment change, the words the failure must hold]
    ['no service address', { EXPO_PUBLIC_API_URL: undefined }, 'EXPO_PUBLIC_API_URL is not set'],
    [
      'the sandbox address',
      { EXPO_PUBLIC_API_URL: 'http://10.0.2.2:8000/' },
      'EXPO_PUBLIC_API_URL must',
    ],
    [
      'https on loopback',
      { EXPO_PUBLIC_API_URL: 'https://127.0.0.1/' },
      'EXPO_PUBLIC_API_URL must',
    ],
    [
      'an address without "/"',
      { EXPO_PUBLIC_API_URL: 'https://api.mirvolta.com' },
      'EXPO_PUBLIC_API_URL must',
    ],
    [
      'a plain-http privacy page',
      { EXPO_PUBLIC_PRIVACY_URL: 'http://mirvolta.com/gizlilik/' },
      'EXPO_PUBLIC_PRIVACY_URL must be an https address',
    ],
    [
      'a deletion page on the sandbox',
      { EXPO_PUBLIC_ACCOUNT_DELETION_URL: 'https://127.0.0.1:8000/hesapSil/' },
      'EXPO_PUBLIC_ACCOUNT_DELETION_URL must be an https address',
    ],
    [
      'a deletion page that is no address',
      { EXPO_PUBLIC_ACCOUNT_DELETION_URL: 'hesapSil/' },
      'EXPO_PUBLIC_ACCOUNT_DELETION_URL must be an https address',
    ],
    [
      "Google's test banner unit",
      { EXPO_PUBLIC_BANNER_AD_UNIT_ID: 'ca-app-pub-3940256099942544/6300978111' },
      "EXPO_PUBLIC_BANNER_AD_UNIT_ID is one of Google's test ids",
    ],
    [
      "Google's test rewarded unit",
      { EXPO_PUBLIC_REWARDED_AD_UNIT_ID: 'ca-app-pub-3940256099942544/5224354917' },
      "EXPO_PUBLIC_REWARDED_AD_UNIT_ID is one of Google's test ids",
    ],
    [
      'no rewarded unit',
      { EXPO_PUBLIC_REWARDED_AD_UNIT_ID: undefined },
      'EXPO_PUBLIC_REWARDED_AD_UNIT_ID is not set',
    ],
    [
      "Google's Android test app id",
      { ADMOB_ANDROID_APP_ID: TEST_AD_APP_IDS.android },
      "ADMOB_ANDROID_APP_ID is one of Google's test ids",
    ],
    ['no iOS app id', { ADMOB_IOS_APP_ID: undefined }, 'ADMOB_IOS_APP_ID is not set'],
    ['the sandbox stand-ins', { EXPO_PUBLIC_SANDBOX: '1' }, 'EXPO_PUBLIC_SANDBOX'],
  ])('refuses a production build with %s, naming the variable', (_what, change, words) => {
    const env = { ...RELEASE, ...change, APP_VARIANT: 'production' };
    expect(() => appConfig(base, env)).toThrow(words);
    // A development build takes the same environment.
    expect(() => appConfig(base, { ...env, APP_VARIANT: 'development' })).not.toThrow();
  });

  it('takes https pages of their own, and no player key', () => {
    const env = {
      ...RELEASE,
      APP_VARIANT: 'production',
      EXPO_PUBLIC_PRIVACY_URL: 'https://mirvolta.com/gizlilik',
      EXPO_PUBLIC_ACCOUNT_DELETION_URL: 'https://mirvolta.com/hesap/sil?kaynak=uygulama',
    };
    expect(() => appConfig(base, env)).not.toThrow();
  });

  it('names every missing variable at once, with the environment to set them in', () => {
    let message = '';
    try {
      appConfig(base, { APP_VARIANT: 'preview' });
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toMatch(/EAS environment "preview"/);
    for (const name of Object.keys(RELEASE)) expect(message).toContain(`${name} is not set`);
  });

  // A tablet gets the centred content column that wide windows get, not a phone app blown up.
  it.each(['development', 'production'])('offers a %s build to iPads as an iPad app', (variant) => {
    const config = appConfig(base, { ...RELEASE, APP_VARIANT: variant });
    expect(config.ios?.supportsTablet).toBe(true);
  });

  it('refuses a variant it does not know', () => {
    expect(() => appConfig(base, { ...RELEASE, APP_VARIANT: 'prod' })).toThrow(
      'APP_VARIANT must be development, preview or production: "prod"',
    );
  });
});
