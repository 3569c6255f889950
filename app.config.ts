// The app's config: app.json, plus what depends on the build's variant. APP_VARIANT
// comes from the build profile (eas.json); unset, the build is a development one.
// A release variant (`preview`, `production`) takes every setting from the EAS
// environment of its name and fails here, while the build is configured, on a
// setting that is missing or still one of the development values.
import type { ConfigContext, ExpoConfig } from 'expo/config';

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
  given('EXPO_PUBLIC_YOUTUBE_API_KEY');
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
  const ads = {
    androidAppId: orTest(env.ADMOB_ANDROID_APP_ID, TEST_AD_APP_IDS.android),
    iosAppId: orTest(env.ADMOB_IOS_APP_ID, TEST_AD_APP_IDS.ios),
  };
  // app.json gives the name and the slug.
  return {
    ...base,
    plugins: [...(base.plugins ?? []), ['react-native-google-mobile-ads', ads]],
  } as ExpoConfig;
}

export default ({ config }: ConfigContext): ExpoConfig => appConfig(config, process.env);
