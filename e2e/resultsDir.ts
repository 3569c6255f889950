// Where a run of the journeys keeps its results. Two runs at once in one checkout
// must not share the folder: Playwright names its artifact folders by worker and
// removes them as a run ends, under the other run's feet. The first run takes
// test-results/; a run that finds a live one holding it writes to
// test-results-<pid>/. The runner chooses once; its workers inherit the choice.
import { createHash } from 'node:crypto';
import { readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const CHOSEN = 'E2E_RESULTS_DIR';

/** The process that holds test-results/ of this checkout, by its id. */
const lockFile = path.join(
  os.tmpdir(),
  `mirvolta-e2e-${createHash('sha256').update(root).digest('hex').slice(0, 12)}.pid`,
);

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function holder(): number | undefined {
  try {
    const pid = Number(readFileSync(lockFile, 'utf8'));
    return Number.isInteger(pid) && pid > 0 ? pid : undefined;
  } catch {
    return undefined;
  }
}

/** Takes test-results/ for this process; false when a live run holds it. */
function take(): boolean {
  for (let tries = 0; tries < 3; tries++) {
    try {
      writeFileSync(lockFile, String(process.pid), { flag: 'wx' });
      process.once('exit', () => {
        if (holder() === process.pid) unlinkSync(lockFile);
      });
      return true;
    } catch {
      const pid = holder();
      if (pid === process.pid) return true;
      if (pid !== undefined && alive(pid)) return false;
      // Left by a run that ended without letting go (killed): taken over.
      try {
        unlinkSync(lockFile);
      } catch {
        // Another run took it over first: try again.
      }
    }
  }
  return false;
}

export function resultsDir(): string {
  const chosen = process.env[CHOSEN];
  if (chosen) return chosen;
  const dir = path.join(root, take() ? 'test-results' : `test-results-${process.pid}`);
  process.env[CHOSEN] = dir;
  return dir;
}
