// Browser side of the journeys: Debian's Chromium driven by playwright-core,
// a fresh browser context per journey, finders in the order users perceive
// things (role, label, text; test id last), and a screenshot on failure.
import { accessSync, constants, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';

/** How long a journey waits for something to appear or go. */
export const WAIT_MS = 15_000;
const JOURNEY_TIMEOUT_MS = 120_000;

// The flags the machine needs: without the background-networking ones,
// Chromium keeps dialing hosts that this closed network refuses.
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function setting(name: string, value: string | undefined): string {
  if (!value) {
    throw new Error(`${name} is not set: run the journeys with \`npm run test:e2e\``);
  }
  return value;
}

/** The exported web app, e.g. http://127.0.0.1:PORT/. */
export function baseUrl(): string {
  return setting('E2E_BASE_URL', process.env.E2E_BASE_URL);
}

/** The sandbox service's base address, ending in "/". */
export function apiUrl(): string {
  return setting('E2E_API_URL', process.env.E2E_API_URL);
}

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH, else `chromium` on PATH (Debian: /usr/bin/chromium). */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, 'chromium');
    if (dir && isExecutable(candidate)) return candidate;
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
}

export function launchBrowser(): Promise<Browser> {
  // Chromium refuses to start as root with its sandbox on; users are not root.
  const asRoot = process.getuid?.() === 0;
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: asRoot ? [...CHROMIUM_ARGS, '--no-sandbox'] : CHROMIUM_ARGS,
  });
}

type Role = Parameters<Page['getByRole']>[0];

/** What a journey looks for, in the order of preference. */
export type Target =
  | { role: Role; name?: string | RegExp; exact?: boolean }
  | { label: string | RegExp; exact?: boolean }
  | { placeholder: string | RegExp; exact?: boolean }
  | { text: string | RegExp; exact?: boolean }
  | { testId: string };

/** Finds a target inside a page or inside another element. */
export function find(scope: Page | Locator, target: Target): Locator {
  if ('role' in target) {
    return scope.getByRole(target.role, { name: target.name, exact: target.exact ?? true });
  }
  if ('label' in target) return scope.getByLabel(target.label, { exact: target.exact ?? true });
  if ('placeholder' in target) {
    return scope.getByPlaceholder(target.placeholder, { exact: target.exact ?? true });
  }
  if ('text' in target) return scope.getByText(target.text, { exact: target.exact ?? true });
  return scope.getByTestId(target.testId);
}

/** Waits until the element is visible; fails naming it otherwise. */
export async function shown(locator: Locator, what: string): Promise<Locator> {
  try {
    await locator.waitFor({ state: 'visible', timeout: WAIT_MS });
  } catch (error) {
    throw new Error(`expected to see ${what}: ${(error as Error).message.split('\n')[0]}`);
  }
  return locator;
}

/** Waits until the element is hidden or gone; fails naming it otherwise. */
export async function gone(locator: Locator, what: string): Promise<void> {
  try {
    await locator.waitFor({ state: 'hidden', timeout: WAIT_MS });
  } catch (error) {
    throw new Error(`expected ${what} to go: ${(error as Error).message.split('\n')[0]}`);
  }
}

/** Whether the element's box lies wholly inside the window right now. */
export async function isOnScreen(locator: Locator): Promise<boolean> {
  if ((await locator.count()) === 0) return false;
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.left >= 0 &&
      box.top >= 0 &&
      box.right <= window.innerWidth &&
      box.bottom <= window.innerHeight
    );
  });
}

/**
 * Waits until the element is wholly inside the window. `shown` is not enough for
 * things parked off-screen while closed, such as the drawer's content.
 */
export async function onScreen(locator: Locator, what: string): Promise<Locator> {
  await shown(locator, what);
  const deadline = Date.now() + WAIT_MS;
  while (!(await isOnScreen(locator))) {
    if (Date.now() > deadline) {
      const box = await locator.boundingBox();
      throw new Error(`expected ${what} inside the window, it is at ${JSON.stringify(box)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return locator;
}

function fileSlug(text: string): string {
  return (
    text
      .normalize('NFKD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 100) || 'journey'
  );
}

async function keepEvidence(page: Page, name: string, log: string[]): Promise<void> {
  const dir = process.env.E2E_RESULTS_DIR ?? path.resolve('e2e-results');
  mkdirSync(dir, { recursive: true });
  const slug = fileSlug(name);
  try {
    await page.screenshot({ path: path.join(dir, `${slug}.png`), fullPage: true, timeout: 10_000 });
  } catch (error) {
    log.push(`(no screenshot: ${(error as Error).message.split('\n')[0]})`);
  }
  writeFileSync(path.join(dir, `${slug}.log`), [`url: ${page.url()}`, ...log, ''].join('\n'));
}

export type JourneyBody = (page: Page) => Promise<void>;
export type Journey = (title: string, body: JourneyBody) => void;

/**
 * A group of journeys sharing one browser. Each journey gets a new context
 * (no storage, no cookies from the one before) with a phone-sized window, and
 * leaves a screenshot and the page's log in e2e-results/ when it fails.
 */
export function journeys(group: string, define: (journey: Journey) => void): void {
  describe(group, () => {
    let browser: Browser | undefined;
    before(async () => {
      browser = await launchBrowser();
    });
    after(async () => {
      await browser?.close();
    });

    define((title, body) => {
      it(title, { timeout: JOURNEY_TIMEOUT_MS }, async () => {
        if (!browser) throw new Error('the browser did not start');
        const context = await browser.newContext({
          baseURL: baseUrl(),
          viewport: { width: 390, height: 844 },
          locale: 'tr-TR',
        });
        const page = await context.newPage();
        page.setDefaultTimeout(WAIT_MS);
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
        try {
          await body(page);
        } catch (error) {
          log.push(`failure: ${(error as Error).stack ?? String(error)}`);
          await keepEvidence(page, `${group} ${title}`, log);
          throw error;
        } finally {
          await context.close();
        }
      });
    });
  });
}
