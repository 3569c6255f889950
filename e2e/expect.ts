// Playwright's `expect` with the journeys' wait, also outside the test runner
// (the bench signs in with these helpers, where the default would be 5 s).
import { expect as base } from '@playwright/test';

/** How long a journey waits for something to appear or go. */
export const WAIT_MS = 15_000;

export const expect = base.configure({ timeout: WAIT_MS });
