import { readFileSync } from 'node:fs';
import path from 'node:path';

import { developmentProblems, releaseProblems } from './releaseEntries.mjs';

// The fixtures are the production prebuild's own files (check:native, release-shaped settings).
const fixture = (name: string) => readFileSync(path.join(__dirname, 'fixtures', name), 'utf8');
const RELEASE = {
  manifest: fixture('release-AndroidManifest.xml'),
  plist: fixture('release-Info.plist'),
};

const withManifest = (find: string, replace: string) => {
  expect(RELEASE.manifest).toContain(find);
  return { ...RELEASE, manifest: RELEASE.manifest.replace(find, replace) };
};
const withPlist = (find: string, replace: string) => {
  expect(RELEASE.plist).toContain(find);
  return { ...RELEASE, plist: RELEASE.plist.replace(find, replace) };
};
const PLIST_END = '  </dict>\n</plist>';

describe('what a release build may hold', () => {
  it('passes the production prebuild as it is', () => {
    expect(releaseProblems(RELEASE)).toEqual([]);
  });

  it.each([
    [
      'a permission asked again',
      withManifest(
        '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>',
        '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>',
      ),
      'asks for android.permission.SYSTEM_ALERT_WINDOW',
    ],
    [
      'external storage with a version cap',
      withManifest(
        '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" tools:node="remove"/>',
        '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32"/>',
      ),
      'asks for android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    [
      'backup allowed',
      withManifest('android:allowBackup="false"', 'android:allowBackup="true"'),
      'allows backup',
    ],
    [
      'backup left to its default',
      withManifest(' android:allowBackup="false"', ''),
      'allows backup',
    ],
    [
      "the development client's scheme on Android",
      withManifest(
        '<data android:scheme="mirvolta"/>',
        '<data android:scheme="mirvolta"/><data android:scheme="exp+mirvolta"/>',
      ),
      'AndroidManifest.xml keeps',
    ],
    [
      "the development client's scheme on iOS",
      withPlist(
        '<string>mirvolta</string>',
        '<string>mirvolta</string><string>exp+mirvolta</string>',
      ),
      'Info.plist keeps',
    ],
    [
      'local networking',
      withPlist(
        PLIST_END,
        '<key>NSAppTransportSecurity</key><dict><key>NSAllowsLocalNetworking</key><true/></dict>\n' +
          PLIST_END,
      ),
      'NSAllowsLocalNetworking',
    ],
    [
      'Bonjour services',
      withPlist(
        PLIST_END,
        '<key>NSBonjourServices</key><array><string>_expo._tcp</string></array>\n' + PLIST_END,
      ),
      'NSBonjourServices',
    ],
    [
      'the Face ID text',
      withPlist(
        PLIST_END,
        '<key>NSFaceIDUsageDescription</key><string>Face ID</string>\n' + PLIST_END,
      ),
      'NSFaceIDUsageDescription',
    ],
    [
      'no tracking text',
      withPlist('<key>NSUserTrackingUsageDescription</key>', '<key>NSSomethingElse</key>'),
      'lacks the tracking-permission text',
    ],
  ])('fails on %s', (_what, files, words) => {
    const problems = releaseProblems(files);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(words);
  });

  it('wants the development scheme kept in a development build', () => {
    expect(developmentProblems(RELEASE)).toHaveLength(2);
    const development = {
      manifest: RELEASE.manifest.replace(
        '<data android:scheme="mirvolta"/>',
        '<data android:scheme="mirvolta"/><data android:scheme="exp+mirvolta"/>',
      ),
      plist: RELEASE.plist.replace(
        '<string>mirvolta</string>',
        '<string>mirvolta</string><string>exp+mirvolta</string>',
      ),
    };
    expect(developmentProblems(development)).toEqual([]);
  });
});
