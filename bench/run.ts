// `npm run bench [-- --quick]`: measures, in one run, the web bundle and the
// start against a baseline app built in the same run, the redraws, long lists
// and requests, and prints every figure beside what it is held against.
// Figures are printed, never failed on; the run fails only when something
// could not be measured. --quick: fewer cold loads and shorter long lists;
// --start: the start figures only (the two exports and the cold loads);
// --only=announcement: only the long announcements (no baseline, no other part).
import { execFileSync } from 'node:child_process';
import {
  accessSync,
  constants,
  createWriteStream,
  existsSync,
  readdirSync,
  readFileSync,
} from 'node:fs';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from '@playwright/test';

import { chromiumPath, launchBrowser } from '../e2e/chromium';
import { demoToken } from '../e2e/service';
import { sandboxAppEnv } from '../scripts/appEnv.mjs';
import { startFreshSandbox } from '../scripts/freshSandbox.mjs';
import { exited, freePort, onShutdownSignal, spawnGroup, stopAll } from '../scripts/processes.mjs';
import { serveStatic } from '../scripts/staticServer.mjs';
import { writeBuildPolicy } from '../scripts/webPolicy.mjs';
import { formatFigures, kB, mb, met, ms, times, type Figure } from './report';
import { BASELINE_TEXT, exportWeb, writeBaselineApp } from './web/builds';
import { allScripts, appFileOf, bytesByPackage, fileOf, gzipSize, totalGzip } from './web/bundle';
import {
  LONG_LISTS,
  samplePictures,
  scrollLongList,
  signInAndPictures,
  type ListFigures,
} from './web/journeys';
import { bigAnnouncementFigures, openBigAnnouncements } from './web/bigAnnouncement';
import { auditBoth, lighthouseFigures } from './web/lighthouse';
import { closedScreensMemory, memoryFigures } from './web/memory';
import { measureFirstOpenings } from './web/firstOpenings';
import { startServiceProxy, type ServiceProxy } from './web/proxy';
import {
  buildPhoneBundles,
  phoneBundleFigures,
  phoneBundlesSkippedInQuickMode,
} from './web/phoneBundles';
import { measureStart, median, scriptsBefore, startBytesFigure } from './web/startup';

const root = path.resolve(__dirname, '..');
const quick = process.argv.includes('--quick');
const startOnly = process.argv.includes('--start');
/** A part's key given with --only: that part alone runs. */
const only = process.argv.find((arg) => arg.startsWith('--only='))?.slice('--only='.length);
// Single loads here spread over ±40 ms (±100 ms on the slower CPU) against a baseline of
// about 200 ms: a median of 9 moved by ±5 % from run to run; 21 narrow that by a third.
const LOADS = quick ? 9 : 21;
// About 10 s an audit here: three of each stay short even in a quick run.
const AUDITS = 3;
const LONG_ROWS = quick ? 200 : 1000;
const MEMORY_ROUNDS = quick ? 6 : 20;
const SMALL_ROWS = 50;
const SPLASH_MS = 500;
// The start's goals against the baseline: its JS and its bytes.
const START_GOAL = 1.1;
// The app's own start: navigation → its splash scene in the page, against navigation → the
// baseline's text; then the splash's bar (500 ms), its end seen on the next animation frame,
// and the sign-in scene drawn: the most that may take, by CPU slowdown.
const SPLASH_SCENE_GOAL = 1.05;
const SPLASH_TO_SIGN_IN_MS: Readonly<Record<number, number>> = { 1: 520, 4: 540 };
const PHONE_CPU = 4;
const APP_TEXT = 'Giriş Yap';

const figures: Figure[] = [];
const loadAtStart = os
  .loadavg()
  .map((value) => value.toFixed(2))
  .join(' / ');
const problems: string[] = [];
let tempDir: string | undefined;
let browser: Browser | undefined;
let proxy: ServiceProxy | undefined;
const servers: Server[] = [];
let stopping = false;

function say(text: string) {
  process.stdout.write(`bench: ${text}\n`);
}

function seconds(since: number): string {
  return `${((Date.now() - since) / 1000).toFixed(1)} s`;
}

async function cleanUp() {
  await browser?.close().catch(() => {});
  browser = undefined;
  await proxy?.close();
  proxy = undefined;
  for (const server of servers.splice(0)) {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
  await stopAll();
  if (tempDir) await rm(tempDir, { recursive: true, force: true });
  tempDir = undefined;
}

onShutdownSignal((signal: string, code: number) => {
  stopping = true;
  process.stderr.write(`\n${signal}: stopping the bench…\n`);
  void cleanUp().finally(() => process.exit(code));
});

/** Runs one part of the bench; a part that fails is reported and the rest goes on. */
async function part(what: string, body: () => Promise<void>, key?: string) {
  if (only !== undefined && key !== only) return;
  const started = Date.now();
  try {
    await body();
    say(`${what}: ${seconds(started)}`);
  } catch (error) {
    const message = (error as Error).message.split('\n')[0] ?? String(error);
    problems.push(`${what}: ${message}`);
    say(`${what} FAILED: ${message}`);
  }
}

async function serve(dir: string): Promise<string> {
  const served = await serveStatic(dir);
  servers.push(served.server);
  return served.url;
}

function isPlaceholder(file: string): boolean {
  return readFileSync(path.join(root, file), 'utf8').includes('PlaceholderScreen');
}

function bundleFigures(appDist: string, baseDist: string, appStart: string[], baseStart: string[]) {
  const appSize = totalGzip(appDist, appStart);
  const baseSize = totalGzip(baseDist, baseStart);
  const ratio = appSize / baseSize;
  const appAll = allScripts(appDist);
  const baseAll = allScripts(baseDist);
  const named = (dist: string, scripts: string[]) =>
    scripts.map((script) => `${path.basename(script)} ${kB(gzipSize(fileOf(dist, script)))}`);
  figures.push({
    section: 'bundle',
    name: `start-up JS: scripts loaded before "${APP_TEXT}" (baseline: its text)`,
    value: kB(appSize),
    against: kB(baseSize),
    ratio: times(ratio),
    target: `≤ ${START_GOAL.toFixed(2)}×`,
    status: met(ratio <= START_GOAL),
    note: `app: ${named(appDist, appStart).join(', ')}; baseline: ${named(baseDist, baseStart).join(', ')}`,
  });
  const lazy = appAll.filter((script) => !appStart.includes(script));
  figures.push({
    section: 'bundle',
    name: 'all chunks',
    value: kB(totalGzip(appDist, appAll)),
    against: kB(totalGzip(baseDist, baseAll)),
    ratio: times(totalGzip(appDist, appAll) / totalGzip(baseDist, baseAll)),
    status: 'info',
    note:
      `${appAll.length} files, ${lazy.length} loaded on first opening ` +
      `(${kB(totalGzip(appDist, lazy))}); the baseline has ${baseAll.length}`,
  });
  const appPackages = bytesByPackage(appDist, appStart);
  const basePackages = bytesByPackage(baseDist, baseStart);
  const grown = [...appPackages]
    .map(([name, bytes]) => ({
      name,
      gzip: bytes.gzip - (basePackages.get(name)?.gzip ?? 0),
      minified: bytes.minified - (basePackages.get(name)?.minified ?? 0),
    }))
    .filter((entry) => entry.minified > 1000)
    .sort((a, b) => b.gzip - a.gzip);
  figures.push({
    section: 'bundle',
    name: 'start-up JS beyond the baseline, by package',
    value: grown
      .slice(0, 3)
      .map((entry) => entry.name)
      .join(', '),
    status: 'info',
    note: grown
      .map((entry) => `${entry.name} +${kB(entry.gzip)} gzip (+${kB(entry.minified)} minified)`)
      .join('; '),
  });
  const appFiles = [...bytesByPackage(appDist, appStart, appFileOf)]
    .filter(([name]) => name.startsWith('app/'))
    .sort((a, b) => b[1].gzip - a[1].gzip);
  figures.push({
    section: 'bundle',
    name: 'largest app files in the start-up JS',
    value: `${appFiles.length} files`,
    status: 'info',
    note: appFiles
      .slice(0, 8)
      .map(([name, bytes]) => `${name} ${kB(bytes.gzip)} gzip`)
      .join(', '),
  });
}

function startFigures(runs: Awaited<ReturnType<typeof measureStart>>, cpuSlowdown = 1) {
  const app = median(runs.app.map((load) => load.at));
  const base = median(runs.baseline.map((load) => load.at));
  const list = (values: number[]) => values.map(Math.round).join(', ');
  const cpu = cpuSlowdown > 1 ? ` on a ${cpuSlowdown}× slower CPU (both)` : '';
  const load = `load average ${os.loadavg()[0]!.toFixed(2)}`;
  // The app's figures: its script and first scene against the baseline's, then the splash.
  const splashLoads = runs.app.filter((run) => run.splashAt !== undefined);
  const afterGoal = SPLASH_TO_SIGN_IN_MS[cpuSlowdown];
  if (splashLoads.length === runs.app.length && afterGoal !== undefined) {
    const splashes = splashLoads.map((run) => run.splashAt!);
    const afters = splashLoads.map((run) => run.at - run.splashAt!);
    const splash = median(splashes);
    const after = median(afters);
    figures.push({
      section: 'start',
      name: `navigation → the splash scene in the page${cpu}, against navigation → the baseline's text`,
      value: ms(splash),
      against: ms(base),
      ratio: times(splash / base),
      target: `≤ ${SPLASH_SCENE_GOAL.toFixed(2)}×`,
      status: met(splash / base <= SPLASH_SCENE_GOAL),
      note: `${runs.app.length} cold loads each: the start-up script run and the first scene drawn; app: ${list(splashes)}; baseline: ${list(runs.baseline.map((run) => run.at))} ms; ${load}`,
    });
    figures.push({
      section: 'start',
      name: `the splash scene in the page → "${APP_TEXT}" (signed out)${cpu}`,
      value: ms(after),
      against: `${SPLASH_MS} ms (the bar)`,
      target: `≤ ${afterGoal} ms`,
      status: met(after <= afterGoal),
      note: `${ms(after - SPLASH_MS)} beyond the bar: its end is seen on the next animation frame, then the sign-in scene is drawn; ${list(afters)} ms`,
    });
  } else {
    figures.push({
      section: 'start',
      name: `navigation → the splash scene, and the splash scene → "${APP_TEXT}"${cpu}`,
      value: `${splashLoads.length} of ${runs.app.length} loads saw the splash scene`,
      status: 'not measured',
      note: 'the splash scene ([data-testid="splash"]) must be in the page before the sign-in text in every load',
    });
  }
  // The earlier figure, kept for reading: a flat 500 ms charges the app with the splash's
  // frame-aligned end and the sign-in scene's drawing, so its verdict flipped between runs.
  figures.push({
    section: 'start',
    name: `navigation → "${APP_TEXT}" (signed out)${cpu}, less a flat ${SPLASH_MS} ms, against the baseline's text`,
    value: `${ms(app)} − ${SPLASH_MS}`,
    against: `${ms(base)} (baseline text)`,
    ratio: times((app - SPLASH_MS) / base),
    status: 'info',
    note: `app: ${list(runs.app.map((run) => run.at))} ms`,
  });
  figures.push({
    section: 'start',
    name: `app after the baseline${cpu}, splash included`,
    value: ms(app - base),
    status: 'info',
  });
}

function signInFigures(byEndpoint: Map<string, number>) {
  const expected = [
    'api/user/login',
    'api/video/getAll',
    'api/video/getAllIzlenmis',
    'api/user/getTokenUserData',
    'api/zenginler',
    'api/kupon/getAll',
    'api/siparis/getAll',
  ];
  const total = [...byEndpoint.values()].reduce((sum, count) => sum + count, 0);
  const exact =
    byEndpoint.size === expected.length && expected.every((name) => byEndpoint.get(name) === 1);
  figures.push({
    section: 'requests',
    name: "Chromium: sign-in, then the feed's first showing and its page reply",
    value: String(total),
    against: '1 + 3 + 3',
    target: 'each once',
    status: met(exact),
    note: [...byEndpoint].map(([name, count]) => `${name} ×${count}`).join(', '),
  });
}

function listFigures(name: string, small: ListFigures, large: ListFigures) {
  figures.push({
    section: 'lists',
    name: `${name} in Chromium: cards drawn at first / at the top / at the end (most at once)`,
    value: `${large.firstDraw} / ${large.settled} / ${large.atEnd} (${large.most})`,
    against: `${large.rows} records`,
    status: large.reachedLast ? 'info' : 'NOT MET',
    note: large.reachedLast
      ? `scrolled a window at a time to card ${large.rows}`
      : `the last card (${large.rows}) was never drawn`,
  });
  figures.push({
    section: 'lists',
    name: `${name} in Chromium: JS heap, ${large.rows} cards scrolled through against ${small.rows}`,
    value: mb(large.heap),
    against: mb(small.heap),
    ratio: times(large.heap / small.heap),
    status: 'info',
    note: `${mb(large.heap - small.heap)} more, the extra records themselves included (after a full collection)`,
  });
}

async function runJest(dir: string) {
  const results = path.join(dir, 'jest-figures');
  await mkdir(results, { recursive: true });
  const logFile = path.join(dir, 'jest.log');
  const log = createWriteStream(logFile);
  const child = spawnGroup(
    process.execPath,
    [require.resolve('jest/bin/jest'), '--config', 'bench/jest.config.js', '--ci'],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, BENCH_RESULTS_DIR: results, FORCE_COLOR: '0' },
    },
  );
  child.stdout?.pipe(log, { end: false });
  child.stderr?.pipe(log, { end: false });
  const code = await exited(child);
  await new Promise((resolve) => log.end(resolve));
  for (const file of readdirSync(results).filter((name) => name.endsWith('.json'))) {
    figures.push(...(JSON.parse(readFileSync(path.join(results, file), 'utf8')) as Figure[]));
  }
  if (code !== 0) {
    const text = readFileSync(logFile, 'utf8');
    const failures = text
      .split('\n')
      .filter((line) => /●|✕/.test(line))
      .slice(0, 12);
    throw new Error(`the jest benches failed (exit ${code}): ${failures.join(' | ')}`);
  }
}

function machine(chromiumVersion: string): string {
  const cpus = os.cpus();
  let commit = '';
  try {
    commit = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: root }).toString().trim();
    const dirty = execFileSync('git', ['status', '--porcelain'], { cwd: root }).toString().trim();
    if (dirty) commit += ' (with uncommitted changes)';
  } catch {
    commit = 'unknown';
  }
  return [
    `machine: ${cpus.length} × ${cpus[0]?.model.trim() ?? 'CPU'}, ${(os.totalmem() / 2 ** 30).toFixed(1)} GiB, ${os.type()} ${os.release()}`,
    `Node ${process.version}, Chromium ${chromiumVersion}, commit ${commit}`,
    only !== undefined
      ? `mode: --only=${only}`
      : `mode: ${quick ? 'quick' : 'full'}${startOnly ? ', start figures only' : ''} (${LOADS} cold loads each, long lists of ${LONG_ROWS} in Chromium)`,
    `load average ${os
      .loadavg()
      .map((value) => value.toFixed(2))
      .join(' / ')} (1, 5, 15 min) at the end; ${loadAtStart} at the start`,
  ].join('\n');
}

async function main(): Promise<number> {
  const started = Date.now();
  const chromium = chromiumPath();
  // Checked before the long exports, as the browser tests do.
  try {
    accessSync(chromium, constants.X_OK);
  } catch {
    throw new Error(`no Chromium at ${chromium}: install Debian's or set CHROMIUM_PATH`);
  }
  tempDir = await mkdtemp(path.join(os.tmpdir(), 'mirvolta-bench-'));
  const dir = tempDir;
  const appDist = path.join(dir, 'app-web');
  const baseDir = path.join(dir, 'baseline');
  const baseDist = path.join(dir, 'baseline-web');

  // The build carries the service's address: the proxy's, in front of the sandbox.
  const sandboxPort = await freePort();
  const proxyPort = await freePort();
  const apiUrl = `http://127.0.0.1:${proxyPort}/`;

  let builds = Date.now();
  say(`exporting the app (for ${apiUrl}) and the baseline app into ${dir} …`);
  await writeBaselineApp(baseDir, root);
  await Promise.all([
    exportWeb({
      projectDir: root,
      outDir: appDist,
      tmpDir: path.join(dir, 'tmp-app'),
      env: sandboxAppEnv(apiUrl),
      logFile: path.join(dir, 'export-app.log'),
    }),
    only === undefined &&
      exportWeb({
        projectDir: baseDir,
        outDir: baseDist,
        tmpDir: path.join(dir, 'tmp-baseline'),
        logFile: path.join(dir, 'export-baseline.log'),
      }),
  ]);
  // As every export of the app: its page's policy names the service it was built for.
  await writeBuildPolicy(appDist, apiUrl);
  say(`exports: ${seconds(builds)}`);
  // Before anything is timed: four Metro builds would slow whatever runs beside them.
  if (quick || startOnly) figures.push(...phoneBundlesSkippedInQuickMode());
  else if (only === undefined) {
    await part('phone bundles: Hermes exports of the app and the baseline', async () => {
      figures.push(...phoneBundleFigures(await buildPhoneBundles(root, baseDir, dir)));
    });
  }
  builds = Date.now();

  const sandboxUrl = await startFreshSandbox({
    root,
    port: sandboxPort,
    dbPath: path.join(dir, 'sandbox.db'),
    logFile: path.join(dir, 'sandbox.log'),
  });
  proxy = await startServiceProxy(proxyPort, sandboxUrl);
  const appUrl = await serve(appDist);
  const baseUrl = only === undefined ? await serve(baseDist) : '(not built)';
  // For the browser tests' helpers (sign-in, the sandbox's own lists).
  process.env.E2E_BASE_URL = appUrl;
  process.env.E2E_API_URL = proxy.url;
  process.env.CHROMIUM_PATH = chromium;
  browser = await launchBrowser();
  const chromiumVersion = browser.version();
  say(
    `sandbox ${sandboxUrl} behind ${proxy.url}, app ${appUrl}, baseline ${baseUrl}: ${seconds(builds)}`,
  );

  await part(`start: ${LOADS} cold loads of each, alternating`, async () => {
    const runs = await measureStart(
      browser!,
      { url: appUrl, text: APP_TEXT },
      { url: baseUrl, text: BASELINE_TEXT },
      LOADS,
    );
    startFigures(runs);
    figures.push(startBytesFigure(runs, APP_TEXT, START_GOAL));
    bundleFigures(
      appDist,
      baseDist,
      scriptsBefore(runs.app, appUrl),
      scriptsBefore(runs.baseline, baseUrl),
    );
  });
  await part(
    `start on a ${PHONE_CPU}× slower CPU: ${LOADS} cold loads of each, alternating`,
    async () => {
      const app = { url: appUrl, text: APP_TEXT };
      const base = { url: baseUrl, text: BASELINE_TEXT };
      startFigures(await measureStart(browser!, app, base, LOADS, PHONE_CPU), PHONE_CPU);
    },
  );

  if (startOnly) return report(started, chromiumVersion, dir);

  await part(`Lighthouse: ${AUDITS} mobile audits of each, alternating`, async () => {
    figures.push(...lighthouseFigures(await auditBoth(appUrl, baseUrl, AUDITS)));
  });

  // The jest benches time nothing: they run beside the journeys.
  const jest = part('jest benches (redraws, long lists, requests)', () => runJest(dir));

  await part('Chromium: sign-in requests and pictures', async () => {
    const { signIn, pictures } = await signInAndPictures(browser!, appUrl, proxy!);
    signInFigures(signIn.byEndpoint);
    figures.push({
      section: 'requests',
      name: 'Chromium: pictures fetched again while cached',
      value: String(pictures.again.length),
      against: '0',
      target: '0',
      status: met(pictures.again.length === 0),
      note:
        `${pictures.distinct} pictures, ${pictures.fetches} fetches; visited ${pictures.visited.join(', ')}` +
        (pictures.again.length > 0
          ? `; again: ${pictures.again.map(([address, count]) => `${address} ×${count}`).join(', ')}`
          : ''),
    });
  });

  await part('Chromium: first and second openings of the lazily loaded scenes', async () => {
    const pages = quick ? 1 : 3;
    for (const scene of await measureFirstOpenings(browser!, appUrl, proxy!, pages)) {
      const [first, second] = [median(scene.first), median(scene.second)];
      figures.push({
        section: 'start',
        name: `first opening of ${scene.scene}: tap → its content, after sign-in`,
        value: ms(first),
        against: `${ms(second)} (second opening)`,
        target: '≤ second + 50 ms',
        status: met(first <= second + 50),
        note: `${pages} fresh page(s); first: ${scene.first.map(Math.round).join(', ')}; second: ${scene.second.map(Math.round).join(', ')} ms; load average ${os.loadavg()[0]!.toFixed(2)}`,
      });
    }
  });

  for (const list of LONG_LISTS) {
    if (isPlaceholder(list.file)) {
      figures.push({
        section: 'lists',
        name: `${list.name} in Chromium: cards and JS heap with ${LONG_ROWS} records`,
        value: 'not built yet',
        status: 'not built yet',
        note: `${list.file} is still a placeholder`,
      });
      continue;
    }
    await part(`Chromium: ${list.name} with ${SMALL_ROWS} and ${LONG_ROWS} records`, async () => {
      const [endpoint, api, field] = list.pictures;
      const pictures = await samplePictures(
        endpoint,
        api === 'token' ? await demoToken() : api,
        field,
      );
      const small = await scrollLongList(browser!, appUrl, proxy!, list, SMALL_ROWS, pictures);
      const large = await scrollLongList(browser!, appUrl, proxy!, list, LONG_ROWS, pictures);
      listFigures(list.name, small, large);
    });
  }
  await part(
    `Chromium: memory, three screens opened and closed ${MEMORY_ROUNDS} times`,
    async () => {
      figures.push(...memoryFigures(await closedScreensMemory(appUrl, proxy!, MEMORY_ROUNDS)));
    },
  );
  await part(
    'Chromium: long announcements opened',
    async () => {
      figures.push(...bigAnnouncementFigures(await openBigAnnouncements(browser!, appUrl, proxy!)));
    },
    'announcement',
  );
  await jest;
  return report(started, chromiumVersion, dir);
}

/** Prints the figures; the exit code says whether every part could be measured. */
function report(started: number, chromiumVersion: string, dir: string): number {
  process.stdout.write(`\n${machine(chromiumVersion)}\n`);
  process.stdout.write(
    `${formatFigures(figures, { allSections: !startOnly && only === undefined })}\n`,
  );
  if (problems.length > 0) {
    process.stdout.write(`\nnot measured:\n${problems.map((text) => `  ${text}`).join('\n')}\n`);
    process.stdout.write(`(logs are in ${dir}, kept for this failed run)\n`);
    tempDir = undefined;
  }
  const open = figures.filter((figure) => figure.status === 'NOT MET').length;
  say(
    `${figures.length} figures, ${open} not met, ${figures.filter((f) => f.status === 'not built yet').length} not built yet; whole run ${seconds(started)}`,
  );
  return problems.length > 0 ? 1 : 0;
}

main().then(
  async (code) => {
    if (stopping) return;
    await cleanUp();
    process.exit(code);
  },
  async (error: Error) => {
    if (stopping) return;
    process.stderr.write(`bench: ${error.message}\n`);
    if (tempDir && existsSync(tempDir)) process.stderr.write(`bench: logs are in ${tempDir}\n`);
    tempDir = undefined;
    await cleanUp();
    process.exit(1);
  },
);
