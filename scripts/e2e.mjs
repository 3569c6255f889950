// `npm run test:e2e`: exports the web build against a sandbox on a free port,
// starts that sandbox on a fresh database, serves the build, and runs the
// browser journeys in e2e/ with Node's test runner. Exits with the runner's code.
//
// Extra arguments go to the test runner: test files (e2e/signIn.test.ts) or
// flags (--test-name-pattern=...). Without files, every e2e/*.test.ts runs.
import { accessSync, constants, createWriteStream, readdirSync } from 'node:fs';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { sandboxAppEnv } from './appEnv.mjs';
import {
  exited,
  freePort,
  onShutdownSignal,
  spawnGroup,
  stopAll,
  waitForLine,
} from './processes.mjs';
import { serveStatic } from './staticServer.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const buildDir = path.join(root, 'dist-e2e');
const resultsDir = path.join(root, 'e2e-results');
const READY_LINE = /^Sandbox listening on (http:\/\/127\.0\.0\.1:(\d+)\/)$/;

let tempDir;
let webServer;
let stopping = false;

async function cleanUp() {
  await stopAll();
  await new Promise((resolve) => (webServer ? webServer.close(resolve) : resolve()));
  webServer = undefined;
  if (tempDir) await rm(tempDir, { recursive: true, force: true });
  tempDir = undefined;
}

onShutdownSignal((signal, code) => {
  stopping = true;
  console.error(`\n${signal}: stopping the e2e run…`);
  void cleanUp().finally(() => process.exit(code));
});

function seconds(since) {
  return `${((Date.now() - since) / 1000).toFixed(1)} s`;
}

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Same lookup as e2e/browser.ts, done first so a missing browser fails before the long export. */
function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (dir && isExecutable(path.join(dir, 'chromium'))) return path.join(dir, 'chromium');
  }
  return null;
}

function splitArgs(args) {
  const files = args.filter((arg) => arg.endsWith('.ts'));
  const flags = args.filter((arg) => !arg.endsWith('.ts'));
  if (files.length === 0) {
    files.push(
      ...readdirSync(path.join(root, 'e2e'))
        .filter((name) => name.endsWith('.test.ts'))
        .sort()
        .map((name) => path.join('e2e', name)),
    );
  }
  return { files, flags };
}

async function exportWebBuild(apiUrl) {
  await rm(buildDir, { recursive: true, force: true });
  // Metro caches transformed modules with the EXPO_PUBLIC_* values inlined and
  // does not key them on those values, so a cached build keeps an old port.
  // A cache of this run's own (Metro keeps it under TMPDIR) is always right,
  // and leaves the developer's cache alone.
  const metroTmp = path.join(tempDir, 'tmp');
  await mkdir(metroTmp, { recursive: true });
  const started = Date.now();
  console.log(`e2e: exporting the web build for ${apiUrl} into dist-e2e/ …`);
  const child = spawnGroup(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-e2e'],
    {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: {
        ...process.env,
        ...sandboxAppEnv(apiUrl),
        TMPDIR: metroTmp,
      },
    },
  );
  const code = await exited(child);
  if (code !== 0) throw new Error(`expo export failed (exit ${code})`);
  console.log(`e2e: export done in ${seconds(started)}`);
}

async function startSandbox(port) {
  const db = path.join(tempDir, 'sandbox.db');
  const log = createWriteStream(path.join(resultsDir, 'sandbox.log'));
  const child = spawnGroup(
    'npx',
    ['tsx', 'sandbox/main.ts', '--port', String(port), '--db', db, '--reset'],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  // Both streams share the log, so neither may close it.
  child.stderr.pipe(log, { end: false });
  const [, url, announcedPort] = await waitForLine(child, child.stdout, READY_LINE, {
    timeoutMs: 120_000,
    what: 'the sandbox',
    onLine: (line) => log.write(`${line}\n`),
  }).catch((error) => {
    throw new Error(`${error.message}; its output is in e2e-results/sandbox.log`);
  });
  if (Number(announcedPort) !== port) {
    throw new Error(`the sandbox listens on ${url}, not on the port the build was made for`);
  }
  return url;
}

async function runTests(files, flags, env) {
  const started = Date.now();
  const child = spawnGroup(
    process.execPath,
    // One file at a time: the journeys share one sandbox and its demo user.
    ['--import', 'tsx', '--test', '--test-concurrency=1', ...flags, ...files],
    { cwd: root, stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, ...env } },
    // As Ctrl-C does: on SIGINT Playwright closes Chromium and the test process
    // exits; on SIGTERM it closes Chromium but the process stays.
    'SIGINT',
  );
  const code = await exited(child);
  console.log(`e2e: journeys ran in ${seconds(started)} (exit ${code})`);
  return code;
}

async function main() {
  const started = Date.now();
  const { files, flags } = splitArgs(process.argv.slice(2));
  const chromium = findChromium();
  if (chromium === null) {
    throw new Error(
      "no Chromium: install Debian's (apt-get install -y chromium) or set CHROMIUM_PATH",
    );
  }
  await rm(resultsDir, { recursive: true, force: true });
  await mkdir(resultsDir, { recursive: true });

  tempDir = await mkdtemp(path.join(os.tmpdir(), 'mirvolta-e2e-'));
  // The build carries the service address, so the sandbox's port is chosen first.
  const sandboxPort = await freePort();
  const apiUrl = `http://127.0.0.1:${sandboxPort}/`;
  await exportWebBuild(apiUrl);

  const sandboxUrl = await startSandbox(sandboxPort);
  const served = await serveStatic(buildDir);
  webServer = served.server;
  console.log(`e2e: app on ${served.url}, sandbox on ${sandboxUrl}, browser ${chromium}`);

  const code = await runTests(files, flags, {
    E2E_BASE_URL: served.url,
    E2E_API_URL: sandboxUrl,
    E2E_RESULTS_DIR: resultsDir,
    CHROMIUM_PATH: chromium,
  });
  if (stopping) return code;
  if (code !== 0) {
    console.log('e2e: screenshots and page logs of failed journeys are in e2e-results/');
  }
  await cleanUp();
  console.log(`e2e: whole run ${seconds(started)}`);
  return code;
}

// After a signal, the signal handler ends the run; main's own ending is moot.
main().then(
  (code) => {
    if (!stopping) process.exit(code);
  },
  async (error) => {
    if (stopping) return;
    console.error(`e2e: ${error.message}`);
    await cleanUp();
    process.exit(1);
  },
);
