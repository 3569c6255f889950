// `npm run phone:android`, `npm run phone:device`, `npm run phone:ios`: the Expo dev
// server for a development client, with the app's settings pointed at the sandbox
// as that phone reaches it. Start the sandbox first (`npm run sandbox`, port 8000).
//   android  the Android emulator, which reaches this machine at 10.0.2.2
//   device   an Android phone on USB: `adb reverse` forwards its 127.0.0.1:8000 and :8081 here
//   ios      the iOS simulator, which shares this machine's 127.0.0.1
import { execFileSync, spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SANDBOX_PORT = 8000;
const METRO_PORT = 8081;

const TARGETS = {
  android: { host: '10.0.2.2', expo: ['--android'] },
  device: { host: '127.0.0.1', expo: ['--android'], reverse: true },
  ios: { host: '127.0.0.1', expo: ['--ios'] },
};

const name = process.argv[2] ?? '';
const target = TARGETS[name];
if (!target) {
  console.error(`usage: node scripts/phone.mjs ${Object.keys(TARGETS).join('|')}`);
  process.exit(2);
}

if (target.reverse) {
  // The phone's own 127.0.0.1 ports lead to this machine's, for the sandbox and Metro alike.
  for (const port of [SANDBOX_PORT, METRO_PORT]) {
    try {
      execFileSync('adb', ['reverse', `tcp:${port}`, `tcp:${port}`], { stdio: 'inherit' });
    } catch {
      console.error(
        `phone: "adb reverse tcp:${port} tcp:${port}" failed; is the phone connected with USB debugging on?`,
      );
      process.exit(1);
    }
  }
}

const service = `http://${target.host}:${SANDBOX_PORT}/`;
console.log(`phone: the development client talks to the sandbox at ${service}`);
const expo = spawn(
  'npx',
  ['expo', 'start', '--dev-client', '--port', String(METRO_PORT), ...target.expo],
  {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      APP_VARIANT: 'development',
      EXPO_PUBLIC_API_URL: service,
      EXPO_PUBLIC_TEST_API: service,
      EXPO_NO_TELEMETRY: '1',
    },
  },
);
expo.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => expo.kill(signal));
