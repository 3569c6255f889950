// The journeys' `test` and `expect`: Playwright's, with the app's address from
// the global setup, the page's own log attached to a failed journey, and the
// journey's own sandbox accounts, asked for by name.
import { test as base } from '@playwright/test';

import type { Db } from '../sandbox/db';
import { newShopper, newViewer, sandboxDatabase, type Shopper, type Viewer } from './accounts';
import { expect } from './expect';
import { setting } from './service';

export { expect };
export type { Shopper, Viewer };

interface Fixtures {
  /**
   * An account of the journey's own, seeded as the demo user is (balance, address,
   * watched videos, coupons, orders): its record, session token and first feed card.
   */
  viewer: Viewer;
  /** A second such account, for a journey that changes users. */
  otherViewer: Viewer;
  /** A new account of the journey's own, with points and no address (see `newShopper`). */
  shopper: Shopper;
  /** Console errors and warnings, page errors and failed requests, kept for a failure. */
  pageLog: string[];
  /**
   * What the page's Content-Security-Policy refused, as Chromium reports it on the
   * console: a journey fails on any, unless it takes out the ones it provoked.
   */
  policyViolations: string[];
}

interface WorkerFixtures {
  /** The run's sandbox database, where the accounts are made: one connection per worker. */
  sandboxDb: Db;
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  sandboxDb: [
    async ({}, use) => {
      const db = sandboxDatabase();
      await use(db);
      db.close();
    },
    { scope: 'worker' },
  ],

  // Known only once the global setup has served the build.
  baseURL: async ({}, use) => {
    await use(setting('E2E_BASE_URL'));
  },

  pageLog: [
    async ({ page }, use, testInfo) => {
      const log: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error' || message.type() === 'warning') {
          log.push(`console.${message.type()}: ${message.text()}`);
        }
      });
      page.on('pageerror', (error) => log.push(`page error: ${error.stack ?? error.message}`));
      page.on('requestfailed', (request) =>
        log.push(`request failed: ${request.url()} ${request.failure()?.errorText ?? ''}`),
      );
      await use(log);
      if (testInfo.status !== testInfo.expectedStatus) {
        await testInfo.attach('page-log', {
          body: [`url: ${page.url()}`, ...log, ''].join('\n'),
          contentType: 'text/plain',
        });
      }
    },
    { auto: true },
  ],

  policyViolations: [
    async ({ page }, use) => {
      const violations: string[] = [];
      page.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
      });
      // A refused eval throws in the page.
      page.on('pageerror', (error) => {
        if (/Content Security Policy/i.test(error.message)) violations.push(error.message);
      });
      await use(violations);
      expect(violations, "what the page's Content-Security-Policy refused").toEqual([]);
    },
    { auto: true },
  ],

  viewer: async ({ sandboxDb }, use) => {
    await use(await newViewer(sandboxDb));
  },

  otherViewer: async ({ sandboxDb }, use) => {
    await use(await newViewer(sandboxDb));
  },

  shopper: async ({ sandboxDb }, use) => {
    await use(await newShopper(sandboxDb));
  },
});
