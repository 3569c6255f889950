// The closing lines of `npm run test:all`: how many tests jest and the browser
// journeys ran, from the result files they write into test-reports/. The files
// are removed before the runs and a missing one counts as a failure, so a stale
// file never stands in for a run that did not happen.
//   node scripts/testSummary.mjs --reset   before the runs: removes the old files
//   node scripts/testSummary.mjs           after them: prints the counts
import { rmSync } from 'node:fs';
import path from 'node:path';

import { REPORTS, root, runnerCounts } from './testCounts.mjs';

function line(label, { passed, failed, skipped }) {
  return `${label}: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`;
}

function main() {
  if (process.argv.includes('--reset')) {
    rmSync(REPORTS, { recursive: true, force: true });
    return 0;
  }
  const total = { passed: 0, failed: 0, skipped: 0 };
  const lines = [];
  for (const { label, file, found, counts } of runnerCounts()) {
    if (!found) lines.push(`${label}: no results in ${path.relative(root, file)}`);
    lines.push(line(label, counts));
    for (const key of Object.keys(total)) total[key] += counts[key];
  }
  lines.push(line('tests', total));
  process.stdout.write(`${lines.join('\n')}\n`);
  return total.failed > 0 || total.passed === 0 ? 1 : 0;
}

process.exitCode = main();
