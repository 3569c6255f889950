// The counts of the test runners, read from the result files they write into
// test-reports/ (jest through scripts/jestResults.js, Playwright's json reporter).
// A missing file reads as one failure, so a stale or absent run never passes.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// TEST_REPORTS_DIR: another folder, for the scripts' own tests.
export const REPORTS = process.env.TEST_REPORTS_DIR ?? path.join(root, 'test-reports');

/** Counts from jest's `--json` output. */
function jestCounts(result) {
  return {
    passed: result.numPassedTests ?? 0,
    failed: (result.numFailedTests ?? 0) + (result.numRuntimeErrorTestSuites ?? 0),
    skipped: (result.numPendingTests ?? 0) + (result.numTodoTests ?? 0),
  };
}

/** Counts from Playwright's json reporter: a flaky test passed only on a retry, so it counts as failed. */
function journeyCounts(result) {
  const stats = result.stats ?? {};
  return {
    passed: stats.expected ?? 0,
    failed: (stats.unexpected ?? 0) + (stats.flaky ?? 0) + (result.errors?.length ?? 0),
    skipped: stats.skipped ?? 0,
  };
}

const RUNNERS = [
  { label: 'jest', file: 'jest.json', counts: jestCounts },
  { label: 'journeys', file: 'journeys.json', counts: journeyCounts },
];

/** Each runner's counts, its result file and whether that file was there. */
export function runnerCounts() {
  return RUNNERS.map(({ label, file, counts }) => {
    const full = path.join(REPORTS, file);
    if (!existsSync(full))
      return { label, file: full, found: false, counts: { passed: 0, failed: 1, skipped: 0 } };
    return {
      label,
      file: full,
      found: true,
      counts: counts(JSON.parse(readFileSync(full, 'utf8'))),
    };
  });
}
