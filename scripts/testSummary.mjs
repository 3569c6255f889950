// The closing lines of `npm run test:all`: how many tests jest and the browser
// journeys ran, from the result files they write into test-reports/. The files
// are removed before the runs and a missing one counts as a failure, so a stale
// file never stands in for a run that did not happen.
//   node scripts/testSummary.mjs --reset   before the runs: removes the old files
//   node scripts/testSummary.mjs           after them: prints the counts
import { existsSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// TEST_REPORTS_DIR: another folder, for the script's own test.
const REPORTS = process.env.TEST_REPORTS_DIR ?? path.join(root, 'test-reports');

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

function line(label, { passed, failed, skipped }) {
  return `${label}: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`;
}

const RUNNERS = [
  { label: 'jest', file: 'jest.json', counts: jestCounts },
  { label: 'journeys', file: 'journeys.json', counts: journeyCounts },
];

function main() {
  if (process.argv.includes('--reset')) {
    rmSync(REPORTS, { recursive: true, force: true });
    return 0;
  }
  const total = { passed: 0, failed: 0, skipped: 0 };
  const lines = [];
  for (const runner of RUNNERS) {
    const file = path.join(REPORTS, runner.file);
    let counts = { passed: 0, failed: 1, skipped: 0 };
    if (existsSync(file)) counts = runner.counts(JSON.parse(readFileSync(file, 'utf8')));
    else lines.push(`${runner.label}: no results in ${path.relative(root, file)}`);
    lines.push(line(runner.label, counts));
    for (const key of Object.keys(total)) total[key] += counts[key];
  }
  lines.push(line('tests', total));
  const text = `${lines.join('\n')}\n`;
  // On both streams, so that a reader of either one's last lines finds the counts;
  // standard output last, as the run's closing lines.
  process.stderr.write(text);
  process.stdout.write(text);
  return total.failed > 0 || total.passed === 0 ? 1 : 0;
}

process.exitCode = main();
