// Build-time settings. Expo inlines `process.env.EXPO_PUBLIC_*` when it bundles,
// so each variable must be read by its full literal name.

// Expo's own types give every module a `process` that takes any member; here only
// these variables can be read (and the rest of the app reads none).
declare const process: {
  readonly env: {
    readonly EXPO_PUBLIC_API_URL?: string;
    readonly EXPO_PUBLIC_TEST_API?: string;
    readonly EXPO_PUBLIC_SANDBOX?: string;
    readonly EXPO_PUBLIC_YOUTUBE_API_KEY?: string;
    readonly EXPO_PUBLIC_BANNER_AD_UNIT_ID?: string;
    readonly EXPO_PUBLIC_REWARDED_AD_UNIT_ID?: string;
    readonly EXPO_PUBLIC_PRIVACY_URL?: string;
    readonly EXPO_PUBLIC_ACCOUNT_DELETION_URL?: string;
  };
};

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1']);
// The Android emulator's way to the machine it runs on: in a release build it is
// whatever machine answers at that address on the phone's network.
const EMULATOR_HOST = '10.0.2.2';

function parseAddress(name: string, value: string, { slash = true } = {}): URL {
  let parsed: URL;
  try {
    parsed = new URL(value);
  } catch {
    throw new Error(`${name} is not a web address: "${value}"`);
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
    throw new Error(`${name} must be an http or https address: "${value}"`);
  }
  if (slash && !value.endsWith('/')) {
    throw new Error(`${name} must end in "/": "${value}"`);
  }
  return parsed;
}

/**
 * Checks the service's base address: https, or http on a loopback host (and, in
 * a development build, on the emulator's 10.0.2.2); must end in "/".
 */
export function checkBaseUrl(
  name: string,
  value: string,
  { development }: { development: boolean },
): string {
  const parsed = parseAddress(name, value);
  const plainAllowed =
    LOOPBACK_HOSTS.has(parsed.hostname) || (development && parsed.hostname === EMULATOR_HOST);
  if (parsed.protocol !== 'https:' && !plainAllowed) {
    const hosts = development ? 'localhost, 127.0.0.1 or 10.0.2.2' : 'localhost or 127.0.0.1';
    throw new Error(`${name} must use https (http only on ${hosts}): "${value}"`);
  }
  return value;
}

/**
 * Checks a web page's address (privacy policy, account deletion): as the base
 * address, but it need not end in "/". A phone release is refused anything but
 * https when it is configured (app.config.ts).
 */
export function checkPageUrl(
  name: string,
  value: string,
  { development }: { development: boolean },
): string {
  const parsed = parseAddress(name, value, { slash: false });
  const plainAllowed =
    LOOPBACK_HOSTS.has(parsed.hostname) || (development && parsed.hostname === EMULATOR_HOST);
  if (parsed.protocol !== 'https:' && !plainAllowed) {
    throw new Error(`${name} must use https: "${value}"`);
  }
  return value;
}

/**
 * Checks the development address by its form only: no request uses it, and it
 * is plain http to a machine on the local network.
 */
export function checkAddressForm(name: string, value: string): string {
  parseAddress(name, value);
  return value;
}

function orDefault(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

/**
 * EXPO_PUBLIC_API_URL — the service's base address, ending in "/". Requests,
 * the registration page and relative pictures live under it. https, or http on
 * localhost / 127.0.0.1; http on 10.0.2.2 (the Android emulator's host) only in
 * development builds.
 */
const apiUrl = orDefault(process.env.EXPO_PUBLIC_API_URL, 'https://api.mirvolta.com/');

/** EXPO_PUBLIC_TEST_API — a development service on port 8000 (the sandbox, or a machine on the local network). */
const testApi = orDefault(process.env.EXPO_PUBLIC_TEST_API, 'http://127.0.0.1:8000/');

export const API = Object.freeze({
  URL: checkBaseUrl('EXPO_PUBLIC_API_URL', apiUrl, { development: __DEV__ }),
  TEST_API: checkAddressForm('EXPO_PUBLIC_TEST_API', testApi),
});

/**
 * The service's own web pages, opened in the phone's browser: EXPO_PUBLIC_PRIVACY_URL,
 * the privacy policy (default: the base address followed by "gizlilik/"), and
 * EXPO_PUBLIC_ACCOUNT_DELETION_URL, where an account is deleted (default: followed by
 * "hesapSil/"). https, as the base address.
 */
export const PAGES = Object.freeze({
  privacy: checkPageUrl(
    'EXPO_PUBLIC_PRIVACY_URL',
    orDefault(process.env.EXPO_PUBLIC_PRIVACY_URL, `${API.URL}gizlilik/`),
    { development: __DEV__ },
  ),
  accountDeletion: checkPageUrl(
    'EXPO_PUBLIC_ACCOUNT_DELETION_URL',
    orDefault(process.env.EXPO_PUBLIC_ACCOUNT_DELETION_URL, `${API.URL}hesapSil/`),
    { development: __DEV__ },
  ),
});

export const VALIDATION_MSG = Object.freeze({
  NO_INTERNET: 'Please check your internet connectivity.',
  REQ_FAILED: 'Request failed.',
});

/**
 * EXPO_PUBLIC_SANDBOX — "1" makes the web build use the sandbox player and
 * rewarded ad, since YouTube and AdMob cannot be reached from development machines.
 */
export const SANDBOX = process.env.EXPO_PUBLIC_SANDBOX === '1';

/**
 * EXPO_PUBLIC_YOUTUBE_API_KEY — the embedded player's Google API key. Neither player
 * needs one today (YouTube's embed takes none), so no build asks for it.
 */
export const YOUTUBE_API_KEY = process.env.EXPO_PUBLIC_YOUTUBE_API_KEY ?? '';

/** EXPO_PUBLIC_BANNER_AD_UNIT_ID — banner ad unit; Google's published test unit by default. */
export const BANNER_AD_UNIT_ID = orDefault(
  process.env.EXPO_PUBLIC_BANNER_AD_UNIT_ID,
  'ca-app-pub-3940256099942544/6300978111',
);

/** EXPO_PUBLIC_REWARDED_AD_UNIT_ID — rewarded ad unit; Google's published test unit by default. */
export const REWARDED_AD_UNIT_ID = orDefault(
  process.env.EXPO_PUBLIC_REWARDED_AD_UNIT_ID,
  'ca-app-pub-3940256099942544/5224354917',
);
