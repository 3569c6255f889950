// Before the journeys: the web build exported against a sandbox on a free port,
// that sandbox started on a fresh database, and the build served. The addresses
// reach the tests as E2E_BASE_URL and E2E_API_URL, the sandbox's database as
// E2E_SANDBOX_DB (workers inherit the environment); the function returned stops it all after the run.
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { FullConfig } from '@playwright/test';

import { DEFAULT_CONNECTION_LIMITS } from '../sandbox/server';
import { sandboxAppEnv } from '../scripts/appEnv.mjs';
import { startFreshSandbox } from '../scripts/freshSandbox.mjs';
import { exited, freePort, spawnGroup, stopAll } from '../scripts/processes.mjs';
import { serveStatic } from '../scripts/staticServer.mjs';
import { writeBuildPolicy } from '../scripts/webPolicy.mjs';

const root = path.resolve(__dirname, '..');

function say(text: string) {
  process.stdout.write(`e2e: ${text}\n`);
}

function seconds(since: number): string {
  return `${((Date.now() - since) / 1000).toFixed(1)} s`;
}

/** Exports the web build into `outDir`, made for the sandbox at `apiUrl`. */
async function exportWebBuild(apiUrl: string, tempDir: string, outDir: string) {
  // Metro caches transformed modules with the EXPO_PUBLIC_* values inlined and
  // does not key them on those values, so a cached build keeps an old port.
  // A cache of this run's own (Metro keeps it under TMPDIR) is always right,
  // and leaves the developer's cache alone.
  const metroTmp = path.join(tempDir, 'tmp');
  await mkdir(metroTmp, { recursive: true });
  const started = Date.now();
  say(`exporting the web build for ${apiUrl} …`);
  const child = spawnGroup('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...sandboxAppEnv(apiUrl), TMPDIR: metroTmp },
  });
  const code = await exited(child);
  if (code !== 0) throw new Error(`expo export failed (exit ${code})`);
  // The page's Content-Security-Policy names the service the build talks to.
  await writeBuildPolicy(outDir, apiUrl);
  say(`export done in ${seconds(started)}`);
}

export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  const started = Date.now();
  const tempDir = await mkdtemp(path.join(os.tmpdir(), 'mirvolta-e2e-'));
  let webServer: Server | undefined;
  const stop = async () => {
    await stopAll();
    await new Promise((resolve) => (webServer ? webServer.close(resolve) : resolve(undefined)));
    await rm(tempDir, { recursive: true, force: true });
  };
  try {
    // The build carries the service address, so the sandbox's port is chosen first.
    const sandboxPort = await freePort();
    // The build lives in the run's own folder, so two runs at once keep theirs apart.
    const buildDir = path.join(tempDir, 'web');
    await exportWebBuild(`http://127.0.0.1:${sandboxPort}/`, tempDir, buildDir);
    // Playwright has emptied the results folder before this runs.
    const results = config.projects[0]?.outputDir ?? path.join(root, 'test-results');
    await mkdir(results, { recursive: true });
    const dbPath = path.join(tempDir, 'sandbox.db');
    const sandboxUrl = await startFreshSandbox({
      root,
      port: sandboxPort,
      dbPath,
      // Every worker's browser and calls come from 127.0.0.1: the address carries
      // as many clients as there are workers, each allowed what one client is.
      connectionsPerAddress: DEFAULT_CONNECTION_LIMITS.maxConnectionsPerAddress * config.workers,
      logFile: path.join(results, 'sandbox.log'),
    });
    const served = await serveStatic(buildDir);
    webServer = served.server;
    process.env.E2E_BASE_URL = served.url;
    process.env.E2E_API_URL = sandboxUrl;
    // The journeys make their accounts in it (e2e/accounts.ts).
    process.env.E2E_SANDBOX_DB = dbPath;
    say(`app on ${served.url}, sandbox on ${sandboxUrl}, ready in ${seconds(started)}`);
  } catch (error) {
    await stop();
    throw error;
  }
  return stop;
}
