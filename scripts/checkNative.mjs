// `npm run check:native`: catches what breaks a phone build without a phone.
// Exports the Android and iOS bundles (a bundling error fails the check), then
// prebuilds both native projects in a temporary copy with the template of the
// project's own SDK, failing on a warning that names a missing package, another
// SDK's template, or a config value that the native project overrides. The
// production variant is prebuilt too, with release-shaped settings, and its
// manifest and Info.plist must hold only what a release needs (releaseEntries.mjs).
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { cp, mkdir, mkdtemp, readdir, readFile, rm, stat, symlink } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportNativeBundle, filesUnder } from './nativeBundles.mjs';
import { RELEASE_SHAPED_ENV, developmentProblems, releaseProblems } from './releaseEntries.mjs';
import { exited, onShutdownSignal, spawnGroup, stopAll } from './processes.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const sdkMajor = require(path.join(root, 'node_modules/expo/package.json')).version.split('.')[0];
const template = `expo-template-bare-minimum@~${sdkMajor}.0.0`;

const FORBIDDEN_WARNINGS = [
  /instead of recommended/i, // the template belongs to another SDK
  /\binstall\b.*\bto enable\b/i, // a config value that needs a missing package
  /is not installed|could not find|cannot find module/i,
  /Ignoring abstract property/i, // a config value that the native project overrides
];

/** Runs a command, echoing and keeping its output; resolves with the code and the text. */
async function run(command, args, options) {
  const child = spawnGroup(command, args, { ...options, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  const keep = (stream, sink) =>
    stream.on('data', (chunk) => {
      output += chunk;
      sink.write(chunk);
    });
  keep(child.stdout, process.stdout);
  keep(child.stderr, process.stderr);
  const code = await exited(child);
  return { code, output };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;

function exportBundle(platform, work) {
  console.log(`check:native: exporting the ${platform} bundle …`);
  return exportNativeBundle({
    projectDir: root,
    platform,
    outDir: path.join(work, platform),
    tmpDir: path.join(work, `metro-${platform}`),
    output: process.stdout,
  });
}

/** The project's own files (tracked, or new and not ignored), copied without node_modules. */
async function copyProject(dest) {
  const listed = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], {
    cwd: root,
    encoding: 'utf8',
  })
    .split('\0')
    .filter(Boolean);
  for (const file of listed) {
    const from = path.join(root, file);
    const exists = await stat(from).catch(() => null);
    if (!exists?.isFile()) continue; // deleted in the work tree
    const to = path.join(dest, file);
    await mkdir(path.dirname(to), { recursive: true });
    await cp(from, to);
  }
  await symlink(path.join(root, 'node_modules'), path.join(dest, 'node_modules'), 'dir');
}

async function prebuild(work, variant, env) {
  const project = path.join(work, `project-${variant}`);
  await copyProject(project);
  console.log(
    `check:native: prebuilding the ${variant} variant for android and ios with ${template} …`,
  );
  const { code, output } = await run(
    'npx',
    ['expo', 'prebuild', '--no-install', '--clean', '--template', template],
    { cwd: project, env: { ...process.env, ...env, EXPO_NO_TELEMETRY: '1', CI: '1' } },
  );
  if (code !== 0) throw new Error(`expo prebuild of the ${variant} variant failed (exit ${code})`);
  const warnings = output
    .split('\n')
    .filter((line) => FORBIDDEN_WARNINGS.some((pattern) => pattern.test(line)));
  if (warnings.length > 0) {
    throw new Error(`expo prebuild warned:\n  ${warnings.map((w) => w.trim()).join('\n  ')}`);
  }
  await expectBuiltInFonts(project);
  return project;
}

/** The prebuilt project's release manifest and app Info.plist, as text. */
async function nativeFiles(project) {
  const manifest = await readFile(
    path.join(project, 'android/app/src/main/AndroidManifest.xml'),
    'utf8',
  );
  const plists = (await filesUnder(path.join(project, 'ios'))).filter(
    (f) => f.endsWith('/Info.plist') && !f.includes('/Pods/') && !f.includes('Tests'),
  );
  const plist = (await Promise.all(plists.map((f) => readFile(f, 'utf8')))).join('\n');
  return { manifest, plist };
}

/** The fonts app.json gives the expo-font plugin are in both native projects (the icons draw with them). */
async function expectBuiltInFonts(project) {
  const plugins = JSON.parse(await readFile(path.join(project, 'app.json'), 'utf8')).expo.plugins;
  const fonts = (
    plugins.find((p) => Array.isArray(p) && p[0] === 'expo-font')?.[1].fonts ?? []
  ).map((font) => path.basename(font));
  if (fonts.length === 0) throw new Error('app.json gives the expo-font plugin no fonts');
  const android = await readdir(path.join(project, 'android/app/src/main/assets/fonts')).catch(
    () => [],
  );
  const plists = (await filesUnder(path.join(project, 'ios'))).filter((f) =>
    f.endsWith('/Info.plist'),
  );
  const ios = (await Promise.all(plists.map((f) => readFile(f, 'utf8')))).join('\n');
  const missing = fonts.flatMap((font) => [
    ...(android.includes(font) ? [] : [`android assets/fonts/${font}`]),
    ...(ios.includes(`<string>${font}</string>`) ? [] : [`ios UIAppFonts ${font}`]),
  ]);
  if (missing.length > 0) throw new Error(`fonts not built in: ${missing.join(', ')}`);
}

async function main() {
  const work = await mkdtemp(path.join(os.tmpdir(), 'mirvolta-native-'));
  onShutdownSignal(async (_signal, code) => {
    await stopAll();
    await rm(work, { recursive: true, force: true });
    process.exit(code);
  });
  try {
    const sizes = [];
    for (const platform of ['android', 'ios']) sizes.push(await exportBundle(platform, work));
    // The development variant with the environment as it is (a developer's, or CI's: none).
    const development = await prebuild(work, 'development', { APP_VARIANT: 'development' });
    const kept = developmentProblems(await nativeFiles(development));
    if (kept.length > 0) throw new Error(`the development build lacks:\n  ${kept.join('\n  ')}`);
    const production = await prebuild(work, 'production', RELEASE_SHAPED_ENV);
    const held = releaseProblems(await nativeFiles(production));
    if (held.length > 0) throw new Error(`the production build holds:\n  ${held.join('\n  ')}`);
    console.log('check:native: bundles');
    for (const { platform, total, files } of sizes) {
      console.log(
        `  ${platform.padEnd(8)} ${kb(total).padStart(8)}  (${files} file${files === 1 ? '' : 's'})`,
      );
    }
    console.log(
      'check:native: both native projects prebuild without warnings in the development and production variants, the icon fonts built in; the production manifest and Info.plist hold only what a release needs',
    );
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(`check:native: ${error.message}`);
  process.exitCode = 1;
});
