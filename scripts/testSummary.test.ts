/*
 * Runs the result scripts as real child processes over made-up result files and checks their
 * output and exit codes. Every case goes through `runOver`, which fills a temporary folder and
 * hands it to the script in TEST_REPORTS_DIR, so the project's own test-reports folder is not
 * touched. `summarise` reads the printed summary as lines, while `judge` picks the failures and
 * totals out of TAP output.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** Runs node with `args` over the given result files. */
function runOver(files: Record<string, unknown>, args: string[]) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'test-reports-'));
  try {
    // The keys are file names, so a case leaves a key out to stand for a runner that wrote no
    // results.
    for (const [name, body] of Object.entries(files))
      writeFileSync(path.join(dir, name), JSON.stringify(body));
    // `spawnSync` returns only once the child has ended, so the `finally` below cannot remove the
    // folder while the script still reads it.
    return spawnSync(process.execPath, args, {
      env: { ...process.env, TEST_REPORTS_DIR: dir },
      encoding: 'utf8',
    });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The summary's lines and exit code. */
function summarise(files: Record<string, unknown>) {
  const run = runOver(files, [path.join(__dirname, 'testSummary.mjs')]);
  return { lines: run.stdout.trim().split('\n'), code: run.status };
}

/** node's test runner over the result files: its exit code and which of its tests failed. */
function judge(files: Record<string, unknown>) {
  const run = runOver(files, [
    '--test',
    '--test-reporter=tap',
    path.join(__dirname, 'runnerResults.mjs'),
  ]);
  // A failing TAP line looks like `not ok 2 - name`; the leading `\s*` also admits indented
  // subtests. The totals come from closing lines such as `# tests 2`.
  const failed = [...run.stdout.matchAll(/^\s*not ok \d+ - (.+)$/gm)].map((match) => match[1]);
  const counts = Object.fromEntries(
    [...run.stdout.matchAll(/^# (tests|pass|fail) (\d+)$/gm)].map((m) => [m[1], Number(m[2])]),
  );
  return { code: run.status, failed, counts };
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

  // Each row turns one source of failure on and expects exactly 1 failed. The flaky journey leaves
  // the passed count, 7 + 4 = 11, and the setup error leaves only jest's 7 + 0. Fields missing
  // from these rows, such as `skipped`, read as 0.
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
    // With no journeys.json the output also has a "no results" line, so the count line is looked
    // up by content, not position.
    const { lines, code } = summarise({ 'jest.json': jestOk });
    expect(lines).toContain('journeys: 0 passed, 1 failed');
    expect(code).toBe(1);
  });
});

describe("the run's last word, under node's test runner", () => {
  it('passes one test per runner when both ran tests and none failed', () => {
    expect(judge({ 'jest.json': jestOk, 'journeys.json': journeysOk })).toEqual({
      code: 0,
      failed: [],
      counts: { tests: 2, pass: 2, fail: 0 },
    });
  });

  // The second row has no failure at all: a runner that ran nothing must fail too. The undefined
  // in the third keeps journeys.json from being written.
  it.each([
    ['a failed journey', jestOk, { stats: { expected: 5, unexpected: 1 } }, 'journeys'],
    ['a jest run of no test', { numPassedTests: 0, numFailedTests: 0 }, journeysOk, 'jest'],
    ['journeys without results', jestOk, undefined, 'journeys'],
  ])("fails the runner's test on %s", (_case, jest, journeys, runner) => {
    const files: Record<string, unknown> = { 'jest.json': jest };
    if (journeys) files['journeys.json'] = journeys;
    const { code, failed, counts } = judge(files);
    expect(failed).toEqual([`${runner}: ran tests, none failed`]);
    expect(counts).toEqual({ tests: 2, pass: 1, fail: 1 });
    expect(code).not.toBe(0);
  });
});
