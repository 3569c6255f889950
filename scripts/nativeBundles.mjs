// The phones' Hermes bundles, as `expo export` writes them: used by
// `npm run check:native` (a bundling error fails the check) and by the bench
// (their sizes against the baseline app's).
import { mkdir, readdir, stat } from 'node:fs/promises';
import path from 'node:path';

import { exited, spawnGroup } from './processes.mjs';

/** Every file below `dir`, at any depth. */
export async function filesUnder(dir) {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => path.join(e.parentPath, e.name));
}

/**
 * Exports `projectDir` for `platform` ('android' or 'ios') into `outDir`, the
 * export's output written to `output` (a writable stream), and resolves with
 * the size of the bundle files it wrote. Rejects when the export fails.
 *
 * @param {{ projectDir: string, platform: 'android' | 'ios', outDir: string,
 *   tmpDir: string, output: NodeJS.WritableStream, env?: Record<string, string> }} options
 * @returns {Promise<{ platform: string, total: number, files: number }>}
 */
export async function exportNativeBundle({ projectDir, platform, outDir, tmpDir, output, env }) {
  // A Metro cache of the run's own: Metro keeps it under TMPDIR, keyed without the settings.
  await mkdir(tmpDir, { recursive: true });
  const child = spawnGroup(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outDir],
    {
      cwd: projectDir,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', ...env, TMPDIR: tmpDir },
    },
  );
  child.stdout.pipe(output, { end: false });
  child.stderr.pipe(output, { end: false });
  const code = await exited(child);
  if (code !== 0) throw new Error(`the ${platform} bundle failed to build (exit ${code})`);
  const bundles = (await filesUnder(path.join(outDir, '_expo'))).filter((f) =>
    /\.(hbc|js)$/.test(f),
  );
  if (bundles.length === 0) throw new Error(`the ${platform} export wrote no bundle`);
  let total = 0;
  for (const file of bundles) total += (await stat(file)).size;
  return { platform, total, files: bundles.length };
}
