// `npm start [-- --reset]`: the local sandbox service (with --reset, on freshly
// seeded data), then the Expo web dev server pointed at it. Ctrl-C (or SIGTERM)
// stops both.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { READY_LINE } from '../sandbox/readyLine.mjs';
import { sandboxAppEnv } from './appEnv.mjs';
import {
  exited,
  onShutdownSignal,
  portIsFree,
  spawnGroup,
  stopAll,
  waitForLine,
} from './processes.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SANDBOX_PORT = 8000;
const WEB_PORT = 8081;
const WEB_ADDRESS = `http://localhost:${WEB_PORT}`;
const DEMO_PHONE = '5551234567';
const DEMO_PASSWORD = 'mirvolta123';
// Expo's line once the dev server accepts requests ("Waiting on http://localhost:8081").
const EXPO_READY = /Waiting on http:\/\/localhost:\d+|Logs for your project will appear below/;

let shuttingDown = false;

async function shutdown(code) {
  if (shuttingDown) return;
  shuttingDown = true;
  await stopAll();
  process.exit(code);
}

onShutdownSignal((signal, code) => {
  console.log(`\n${signal}: stopping the dev server and the sandbox…`);
  void shutdown(code);
});

function forward(prefix, target) {
  return (line) => target.write(`${prefix}${line}\n`);
}

const USAGE = 'usage: npm start [-- --reset]';

async function main() {
  const args = process.argv.slice(2);
  const unknown = args.filter((arg) => arg !== '--reset');
  if (unknown.length > 0) throw new Error(`unknown argument "${unknown[0]}"; ${USAGE}`);
  const reset = args.includes('--reset');

  // Fail with a clear word instead of Expo's port prompt or the sandbox's stack trace.
  if (!(await portIsFree(SANDBOX_PORT, '127.0.0.1'))) {
    throw new Error(`port ${SANDBOX_PORT} is in use; is a sandbox already running?`);
  }
  if (!(await portIsFree(WEB_PORT))) {
    throw new Error(`port ${WEB_PORT} is in use; is a dev server already running?`);
  }

  const sandboxArgs = ['tsx', 'sandbox/main.ts', '--port', String(SANDBOX_PORT)];
  const sandbox = spawnGroup('npx', reset ? [...sandboxArgs, '--reset'] : sandboxArgs, {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  sandbox.stderr.on('data', (chunk) => process.stderr.write(chunk));
  const [, apiUrl] = await waitForLine(sandbox, sandbox.stdout, READY_LINE, {
    timeoutMs: 120_000,
    what: 'the sandbox',
    onLine: forward('[sandbox] ', process.stdout),
  });

  const expo = spawnGroup('npx', ['expo', 'start', '--web', '--port', String(WEB_PORT)], {
    cwd: root,
    // No terminal for Expo: a background process group must not read the
    // keyboard, and without one Expo neither prompts nor opens a browser.
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      ...sandboxAppEnv(apiUrl),
      // Without typed routes, Expo's start rewrites tsconfig.json each time.
      EXPO_NO_TYPESCRIPT_SETUP: '1',
      BROWSER: process.env.BROWSER ?? 'none',
      ...(process.stdout.isTTY ? { FORCE_COLOR: '1' } : {}),
    },
  });
  expo.stderr.on('data', (chunk) => process.stderr.write(chunk));

  // Whichever child ends first takes the other with it.
  void exited(sandbox).then((code) => {
    if (shuttingDown) return;
    console.error(`The sandbox stopped (exit ${code}); stopping the dev server.`);
    void shutdown(code === 0 ? 1 : code);
  });
  void exited(expo).then((code) => {
    if (shuttingDown) return;
    console.error(`The dev server stopped (exit ${code}); stopping the sandbox.`);
    void shutdown(code === 0 ? 1 : code);
  });

  // The banner waits for Expo's own address lines so they do not bury it; if
  // Expo words them differently, it is shown after the wait anyway.
  await waitForLine(expo, expo.stdout, EXPO_READY, {
    timeoutMs: 120_000,
    what: 'the Expo dev server',
    onLine: forward('', process.stdout),
  }).catch(() => undefined);
  if (shuttingDown) return;
  console.log(
    [
      '',
      `  Mirvolta (web) is ready: open ${WEB_ADDRESS}`,
      `  Service (sandbox): ${apiUrl}`,
      `  Demo sign-in: phone ${DEMO_PHONE}, password ${DEMO_PASSWORD}`,
      '  Press Ctrl-C to stop.',
      '',
    ].join('\n'),
  );
}

main().catch((error) => {
  if (shuttingDown) return;
  console.error(`npm start: ${error.message}`);
  void shutdown(1);
});
