// The browser journeys (e2e/): Debian's Chromium against the exported web build
// and a fresh sandbox, both started by e2e/globalSetup.ts.
import { defineConfig } from '@playwright/test';

import { PHONE, launchOptions } from './e2e/chromium';
import { WAIT_MS } from './e2e/expect';
import { resultsDir } from './e2e/resultsDir';

const ci = Boolean(process.env.CI);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.test.ts',
  globalSetup: './e2e/globalSetup.ts',
  // Traces, screenshots and page logs of failed journeys, the sandbox's log, the audit's
  // summary: test-results/, or a folder of its own while another run uses that one.
  outputDir: resultsDir(),
  // Every journey signs in with accounts of its own, made in the run's sandbox
  // (e2e/accounts.ts), and shares only what none of them changes or what each
  // reads as it is at that moment: journeys run side by side, those of one file too.
  // `--workers 1` runs them one at a time.
  workers: 4,
  fullyParallel: true,
  // A journey that fails is a fault to look at, never retried away.
  retries: 0,
  forbidOnly: ci,
  timeout: 120_000,
  expect: { timeout: WAIT_MS },
  // The counts also go to test-reports/, for the closing lines of `npm run test:all`.
  reporter: [['list'], ['json', { outputFile: 'test-reports/journeys.json' }]],
  use: {
    ...PHONE,
    browserName: 'chromium',
    launchOptions: launchOptions(),
    actionTimeout: WAIT_MS,
    navigationTimeout: 30_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
