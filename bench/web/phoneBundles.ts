// The phones' bundles: the Hermes bytecode `expo export` writes for Android and
// iOS, of the app (as `npm run check:native` builds it) and of the baseline app,
// built in the same run. What a phone loads at start is this one file.
import { createWriteStream } from 'node:fs';
import path from 'node:path';

import { exportNativeBundle } from '../../scripts/nativeBundles.mjs';
import { kB, met, times, type Figure } from '../report';

export const PHONE_PLATFORMS = ['android', 'ios'] as const;
type PhonePlatform = (typeof PHONE_PLATFORMS)[number];

const GOAL = 1.25;

export interface PhoneBundleSizes {
  platform: PhonePlatform;
  app: number;
  baseline: number;
}

async function exportInto(
  projectDir: string,
  platform: PhonePlatform,
  dir: string,
  name: string,
): Promise<number> {
  const logFile = path.join(dir, `export-${name}-${platform}.log`);
  const output = createWriteStream(logFile);
  try {
    const { total } = await exportNativeBundle({
      projectDir,
      platform,
      outDir: path.join(dir, `${name}-${platform}`),
      tmpDir: path.join(dir, `tmp-${name}-${platform}`),
      output,
    });
    return total;
  } catch (error) {
    throw new Error(`${(error as Error).message} in ${projectDir}: see ${logFile}`);
  } finally {
    await new Promise((resolve) => output.end(resolve));
  }
}

/**
 * Exports the app and the baseline for each phone platform into `dir`, the
 * two of a platform side by side (four Metro builds at once would crowd out
 * whatever else the machine is doing).
 */
export async function buildPhoneBundles(
  appDir: string,
  baseDir: string,
  dir: string,
): Promise<PhoneBundleSizes[]> {
  const sizes: PhoneBundleSizes[] = [];
  for (const platform of PHONE_PLATFORMS) {
    const [app, baseline] = await Promise.all([
      exportInto(appDir, platform, dir, 'app'),
      exportInto(baseDir, platform, dir, 'baseline'),
    ]);
    sizes.push({ platform, app, baseline });
  }
  return sizes;
}

const NAME = (platform: string) => `${platform}: Hermes bundle (bytecode, as shipped)`;

export function phoneBundleFigures(sizes: readonly PhoneBundleSizes[]): Figure[] {
  return sizes.map(({ platform, app, baseline }) => {
    const ratio = app / baseline;
    return {
      section: 'phone',
      name: NAME(platform),
      value: kB(app),
      against: `${kB(baseline)} (baseline)`,
      ratio: times(ratio),
      target: `≤ ${GOAL.toFixed(2)}×`,
      status: met(ratio <= GOAL),
      note: `${kB(app - baseline)} more than the baseline app`,
    };
  });
}

/** `--quick` leaves the four exports out: the figures say so, never that they are met. */
export function phoneBundlesSkippedInQuickMode(): Figure[] {
  return PHONE_PLATFORMS.map((platform) => ({
    section: 'phone',
    name: NAME(platform),
    value: 'not measured',
    target: `≤ ${GOAL.toFixed(2)}×`,
    status: 'not measured',
    note:
      'not measured in quick mode: the four Hermes exports (app and baseline, Android and iOS) ' +
      'add a minute or more here; `npm run bench` measures them',
  }));
}
