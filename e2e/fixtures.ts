// The journeys' `test` and `expect`: Playwright's, with the app's address from
// the global setup, the page's own log attached to a failed journey, and the
// sandbox accounts a journey asks for by name.
import { test as base } from '@playwright/test';

import { expect } from './expect';
import { newShopper, type Shopper } from './store';
import { demoUser, present, setting, unwatchedTitles, type UserRecord } from './service';

export { expect };

/** The demo user as the service sees it before the journey, and a card of its feed. */
export interface DemoSession {
  user: UserRecord;
  token: string;
  /** The first not-yet-watched video: on the feed only for a signed-in user. */
  title: string;
}

interface Fixtures {
  /** The demo user's record, session token and first feed card, read at the service. */
  demo: DemoSession;
  /** A new account of its own, with points and no address (see `newShopper`). */
  shopper: Shopper;
  /** Console errors and warnings, page errors and failed requests, kept for a failure. */
  pageLog: string[];
  /**
   * What the page's Content-Security-Policy refused, as Chromium reports it on the
   * console: a journey fails on any, unless it takes out the ones it provoked.
   */
  policyViolations: string[];
}

export const test = base.extend<Fixtures>({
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

  demo: async ({}, use) => {
    // Read before the browser signs in, in case the service replaced the token at each sign-in.
    const user = await demoUser();
    const [title] = await unwatchedTitles(user.userToken);
    await use({
      user,
      token: user.userToken,
      title: present(title, 'the sandbox has no unwatched video for the demo user'),
    });
  },

  shopper: async ({}, use) => {
    await use(await newShopper());
  },
});
