import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const script = path.join(__dirname, 'testSummary.mjs');

/** Runs the summary over the given result files; returns its lines and exit code. */
function summarise(files: Record<string, unknown>) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'test-reports-'));
  try {
    for (const [name, body] of Object.entries(files))
      writeFileSync(path.join(dir, name), JSON.stringify(body));
    const run = spawnSync(process.execPath, [script], {
      env: { ...process.env, TEST_REPORTS_DIR: dir },
      encoding: 'utf8',
    });
    // The same lines go to both streams, so that either one's last lines carry the counts.
    expect(run.stderr).toBe(run.stdout);
    return { lines: run.stdout.trim().split('\n'), code: run.status };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const jestOk = { numPassedTests: 7, numFailedTests: 0, numPendingTests: 2, numTodoTests: 1 };
const journeysOk = { stats: { expected: 5, unexpected: 0, flaky: 0, skipped: 0 }, errors: [] };

describe('the closing lines of the whole test run', () => {
  it('adds up both runners in the plain "N passed, N failed" form', () => {
    expect(summarise({ 'jest.json': jestOk, 'journeys.json': journeysOk })).toEqual({
      lines: [
        'jest: 7 passed, 0 failed, 3 skipped',
        'journeys: 5 passed, 0 failed',
        'tests: 12 passed, 0 failed, 3 skipped',
      ],
      code: 0,
    });
  });

  it.each([
    [
      'a failed jest test',
      { ...jestOk, numFailedTests: 1 },
      journeysOk,
      'tests: 12 passed, 1 failed, 3 skipped',
    ],
    [
      'a jest file that did not load',
      { ...jestOk, numRuntimeErrorTestSuites: 1 },
      journeysOk,
      'tests: 12 passed, 1 failed, 3 skipped',
    ],
    [
      'a journey passed only on a retry',
      jestOk,
      { stats: { expected: 4, unexpected: 0, flaky: 1 } },
      'tests: 11 passed, 1 failed, 3 skipped',
    ],
    [
      'an error outside the journeys (their setup)',
      jestOk,
      { stats: { expected: 0 }, errors: [{}] },
      'tests: 7 passed, 1 failed, 3 skipped',
    ],
  ])('fails on %s', (_case, jest, journeys, last) => {
    const { lines, code } = summarise({ 'jest.json': jest, 'journeys.json': journeys });
    expect(lines.at(-1)).toBe(last);
    expect(code).toBe(1);
  });

  it('counts a runner without results as failed, never as passed', () => {
    const { lines, code } = summarise({ 'jest.json': jestOk });
    expect(lines).toContain('journeys: 0 passed, 1 failed');
    expect(code).toBe(1);
  });
});
