// The run's last word, under node's own test runner (`node --test scripts/runnerResults.mjs`,
// the end of .ci/run): one test per runner, passing when that runner ran at least
// one test and none failed, so the closing lines are a test runner's own summary.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { runnerCounts } from './testCounts.mjs';

for (const { label, file, found, counts } of runnerCounts()) {
  test(`${label}: ran tests, none failed`, () => {
    assert.ok(found, `no results in ${file}`);
    assert.equal(counts.failed, 0, `${counts.failed} failed`);
    assert.ok(counts.passed > 0, 'ran no test');
  });
}
