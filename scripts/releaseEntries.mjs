// What a prebuilt release may not hold, read off its AndroidManifest.xml and
// Info.plist texts; `npm run check:native` fails on any of it.

/** Release-shaped settings: each present, none a test id, none pointing at a machine here. */
export const RELEASE_SHAPED_ENV = Object.freeze({
  APP_VARIANT: 'production',
  EXPO_PUBLIC_API_URL: 'https://api.mirvolta.com/',
  EXPO_PUBLIC_BANNER_AD_UNIT_ID: 'ca-app-pub-1234567890123456/1111111111',
  EXPO_PUBLIC_REWARDED_AD_UNIT_ID: 'ca-app-pub-1234567890123456/2222222222',
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~3333333333',
  ADMOB_IOS_APP_ID: 'ca-app-pub-1234567890123456~4444444444',
  EXPO_PUBLIC_PRIVACY_URL: 'https://mirvolta.com/gizlilik/',
  EXPO_PUBLIC_ACCOUNT_DELETION_URL: 'https://mirvolta.com/hesapSil/',
  EXPO_PUBLIC_SANDBOX: '',
});

const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/** The `<uses-permission>` elements of a manifest that ask for `name` (not those that remove it). */
function asks(manifest, name) {
  return [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].some(
    ([element]) =>
      element.includes(`android:name="${name}"`) && !/tools:node="remove"/.test(element),
  );
}

/** Whether the plist has the key at all. */
function plistKeyPresent(plist, key) {
  return plist.includes(`<key>${key}</key>`);
}

/** What the production prebuild holds that a release must not, one line each. */
export function releaseProblems({ manifest, plist }) {
  const problems = [];
  for (const name of BLOCKED_PERMISSIONS) {
    if (asks(manifest, name)) problems.push(`AndroidManifest.xml asks for ${name}`);
  }
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  if (!application.includes('android:allowBackup="false"')) {
    problems.push('AndroidManifest.xml allows backup (android:allowBackup is not "false")');
  }
  if (/android:scheme="exp\+/.test(manifest)) {
    problems.push('AndroidManifest.xml keeps the development client\'s "exp+" scheme');
  }
  if (/<string>exp\+[^<]*<\/string>/.test(plist)) {
    problems.push('Info.plist keeps the development client\'s "exp+" scheme');
  }
  for (const [key, what] of [
    ['NSAllowsLocalNetworking', 'allows local networking'],
    ['NSBonjourServices', 'lists Bonjour services'],
    ['NSLocalNetworkUsageDescription', 'asks for the local network'],
    ['NSFaceIDUsageDescription', 'asks for Face ID'],
  ]) {
    if (plistKeyPresent(plist, key)) problems.push(`Info.plist ${what} (${key})`);
  }
  const tracking = /<key>NSUserTrackingUsageDescription<\/key>\s*<string>([^<]*)<\/string>/.exec(
    plist,
  );
  if (!tracking || tracking[1].trim() === '') {
    problems.push('Info.plist lacks the tracking-permission text (NSUserTrackingUsageDescription)');
  }
  return problems;
}

/** What the development prebuild needs and lacks: the development client's scheme. */
export function developmentProblems({ manifest, plist }) {
  const problems = [];
  if (!/android:scheme="exp\+/.test(manifest)) {
    problems.push('the "exp+" scheme in AndroidManifest.xml');
  }
  if (!/<string>exp\+[^<]*<\/string>/.test(plist)) problems.push('the "exp+" scheme in Info.plist');
  return problems;
}
