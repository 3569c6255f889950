// The app's config: app.json, plus what depends on the build's variant. APP_VARIANT
// comes from the build profile (eas.json); unset, the build is a development one.
// A release variant (`preview`, `production`) takes every setting from the EAS
// environment of its name and fails here, while the build is configured, on a
// setting that is missing or still one of the development values.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withInfoPlist, type ConfigPlugin } from 'expo/config-plugins';

type Env = Readonly<Record<string, string | undefined>>;

export type AppVariant = 'development' | 'preview' | 'production';

/** Google's published test publisher: its app and unit ids only ever show test ads. */
const GOOGLE_TEST_PUBLISHER = 'ca-app-pub-3940256099942544';

/** AdMob's test app ids, which development builds run with. */
export const TEST_AD_APP_IDS = Object.freeze({
  android: `${GOOGLE_TEST_PUBLISHER}~3347511713`,
  ios: `${GOOGLE_TEST_PUBLISHER}~1458002511`,
});

// The sandbox and the emulator's way to the machine it runs on.
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '10.0.2.2']);

export function appVariant(env: Env): AppVariant {
  const value = env.APP_VARIANT ?? '';
  if (value === '' || value === 'development') return 'development';
  if (value === 'preview' || value === 'production') return value;
  throw new Error(`APP_VARIANT must be development, preview or production: "${value}"`);
}

function isLiveAddress(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && !LOOPBACK_HOSTS.has(url.hostname) && value.endsWith('/');
  } catch {
    return false;
  }
}

function isHttpsAddress(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && !LOOPBACK_HOSTS.has(url.hostname);
  } catch {
    return false;
  }
}

/** What a release build's environment lacks, one line per variable. */
export function releaseProblems(env: Env): string[] {
  const problems: string[] = [];
  const given = (name: string): string | undefined => {
    const value = env[name] ?? '';
    if (value.trim() !== '') return value;
    problems.push(`${name} is not set`);
    return undefined;
  };
  const liveAdId = (name: string) => {
    const value = given(name);
    if (value?.startsWith(GOOGLE_TEST_PUBLISHER)) {
      problems.push(`${name} is one of Google's test ids: "${value}"`);
    }
  };

  const api = given('EXPO_PUBLIC_API_URL');
  if (api !== undefined && !isLiveAddress(api)) {
    problems.push(
      `EXPO_PUBLIC_API_URL must be the service's https address, ending in "/": "${api}"`,
    );
  }
  // No player takes the YouTube key (the embed needs none), so a release does not ask for it.
  // The two pages default to the service's address, checked above.
  for (const name of ['EXPO_PUBLIC_PRIVACY_URL', 'EXPO_PUBLIC_ACCOUNT_DELETION_URL']) {
    const value = env[name] ?? '';
    if (value !== '' && !isHttpsAddress(value)) {
      problems.push(`${name} must be an https address: "${value}"`);
    }
  }
  liveAdId('EXPO_PUBLIC_BANNER_AD_UNIT_ID');
  liveAdId('EXPO_PUBLIC_REWARDED_AD_UNIT_ID');
  liveAdId('ADMOB_ANDROID_APP_ID');
  liveAdId('ADMOB_IOS_APP_ID');
  if (env.EXPO_PUBLIC_SANDBOX === '1') {
    problems.push('EXPO_PUBLIC_SANDBOX is "1": the sandbox player and ad are for development');
  }
  return problems;
}

/** The config for `env`, built on the static one (app.json). */
export function appConfig(base: Partial<ExpoConfig>, env: Env): ExpoConfig {
  const variant = appVariant(env);
  if (variant !== 'development') {
    const problems = releaseProblems(env);
    if (problems.length > 0) {
      throw new Error(
        `A ${variant} build takes its settings from the EAS environment "${variant}":\n  ` +
          problems.join('\n  '),
      );
    }
  }
  const orTest = (value: string | undefined, test: string) =>
    variant === 'development' && !value ? test : value;
  const development = variant === 'development';
  const ads = {
    androidAppId: orTest(env.ADMOB_ANDROID_APP_ID, TEST_AD_APP_IDS.android),
    iosAppId: orTest(env.ADMOB_IOS_APP_ID, TEST_AD_APP_IDS.ios),
    userTrackingUsageDescription: TRACKING_TEXT,
  };
  const config = {
    // app.json gives the name, the slug, the icons and the static plugins.
    ...base,
    android: {
      ...base.android,
      // The token lives in the keystore, which a backup cannot restore; nothing else is kept.
      allowBackup: development,
      // Asked by React Native's and the dev menu's templates; a release shows no overlay and keeps no files.
      ...(development ? {} : { blockedPermissions: [...RELEASE_BLOCKED_PERMISSIONS] }),
    },
    plugins: [
      // The `exp+` scheme opens a development client from a QR code; a release has no use for it.
      ['expo-dev-client', { addGeneratedScheme: development }],
      ...(base.plugins ?? []),
      ['react-native-google-mobile-ads', ads],
    ],
  } as ExpoConfig;
  return development ? config : withoutLocalNetworking(config);
}

/** iOS asks this before an advertisement may track the user (shown with the consent form). */
export const TRACKING_TEXT =
  'Bu izin, size ilgi alanlarınıza uygun reklamlar göstermek için kullanılır. İzin vermeseniz de uygulamayı aynı şekilde kullanırsınız; reklamlar kişiselleştirilmez.';

/** Asked by the templates for development tools; a release build must not hold them. */
export const RELEASE_BLOCKED_PERMISSIONS = Object.freeze([
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
]);

/**
 * The development client finds its server on the local network (Bonjour, local
 * networking); a release talks to the service over https only. Removed after
 * every other plugin has written the Info.plist.
 */
const withoutLocalNetworking: ConfigPlugin = (config) =>
  withInfoPlist(config, (mod) => {
    const plist = mod.modResults;
    delete plist.NSBonjourServices;
    delete plist.NSLocalNetworkUsageDescription;
    const ats = plist.NSAppTransportSecurity as Record<string, unknown> | undefined;
    if (ats) {
      delete ats.NSAllowsLocalNetworking;
      if (Object.keys(ats).every((key) => key === 'NSAllowsArbitraryLoads' && !ats[key])) {
        delete plist.NSAppTransportSecurity;
      }
    }
    return mod;
  });

export default ({ config }: ConfigContext): ExpoConfig => appConfig(config, process.env);
