// A jest reporter that keeps the run's counts in test-reports/jest.json, for the
// closing lines of `npm run test:all` (scripts/testSummary.mjs).
const { mkdirSync, writeFileSync } = require('node:fs');
const path = require('node:path');

class JestResults {
  constructor(globalConfig) {
    this.rootDir = globalConfig.rootDir;
  }

  onRunComplete(_contexts, results) {
    const dir = path.join(this.rootDir, 'test-reports');
    mkdirSync(dir, { recursive: true });
    const { numPassedTests, numFailedTests, numPendingTests, numTodoTests } = results;
    const { numRuntimeErrorTestSuites } = results;
    writeFileSync(
      path.join(dir, 'jest.json'),
      JSON.stringify({
        numPassedTests,
        numFailedTests,
        numPendingTests,
        numTodoTests,
        numRuntimeErrorTestSuites,
      }),
    );
  }
}

module.exports = JestResults;
