// Cold loads in headless Chromium: the time from navigation to the first
// moment the page's text holds a given text, the scripts the page had loaded
// (or named in its HTML) by then, and every file it had fetched, by kind.
import type { Browser } from '@playwright/test';

import { PHONE } from '../../e2e/chromium';
import { kB, met, times, type Figure } from '../report';

export const KINDS = ['JS', 'fonts', 'pictures', 'other'] as const;
export type Kind = (typeof KINDS)[number];

export interface Load {
  /** Milliseconds from the start of navigation. */
  at: number;
  /** When the app's splash scene was first in the page (the baseline has none). */
  splashAt?: number;
  /** Addresses of the scripts the HTML names and of every script fetched by then. */
  scripts: string[];
  /** Bytes on the wire (headers included) of the page and of each file fetched by then, by kind. */
  bytes: Record<Kind, number>;
  /** Files fetched by then, the page itself included. */
  files: number;
  /** Files from another origin, whose sizes the browser does not disclose (counted as 0). */
  undisclosed: number;
}

// Installed before the page's own scripts: a mutation observer that notes the
// first moment the text is in the document, with the scripts fetched so far.
const WATCH = (text: string) => `(() => {
  const text = ${JSON.stringify(text)};
  let splashAt;
  const check = () => {
    if (window.__benchSeen || !document.body) return;
    if (splashAt === undefined && document.querySelector('[data-testid="splash"]')) splashAt = performance.now();
    if (!document.body.textContent.includes(text)) return;
    const fetched = performance.getEntriesByType('resource')
      .filter((entry) => entry.initiatorType === 'script' || /\\.js(\\?|$)/.test(entry.name))
      .map((entry) => entry.name);
    const named = [...document.querySelectorAll('script[src]')].map((script) => script.src);
    const kindOf = (address) => {
      const path = new URL(address).pathname.toLowerCase();
      if (/\\.m?js$/.test(path)) return 'JS';
      if (/\\.(woff2?|ttf|otf|eot)$/.test(path)) return 'fonts';
      if (/\\.(png|jpe?g|gif|webp|avif|svg|ico)$/.test(path)) return 'pictures';
      return 'other';
    };
    const bytes = { JS: 0, fonts: 0, pictures: 0, other: 0 };
    const files = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
    let undisclosed = 0;
    for (const entry of files) {
      bytes[kindOf(entry.name)] += entry.transferSize;
      if (entry.transferSize === 0 && new URL(entry.name).origin !== location.origin) undisclosed += 1;
    }
    window.__benchSeen = {
      at: performance.now(),
      splashAt,
      scripts: [...new Set([...named, ...fetched])],
      bytes,
      files: files.length,
      undisclosed,
    };
    observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/**
 * One load in a fresh context: no cache, no storage, nothing from an earlier load;
 * `cpuSlowdown` above 1 runs the page on Chromium's throttled CPU (4: a phone's).
 */
export async function coldLoad(
  browser: Browser,
  url: string,
  text: string,
  cpuSlowdown = 1,
): Promise<Load> {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript({ content: WATCH(text) });
    const page = await context.newPage();
    if (cpuSlowdown > 1) {
      const session = await context.newCDPSession(page);
      await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await page.goto(url, { waitUntil: 'commit' });
    // A function, not a string: the page's policy refuses to evaluate strings.
    const seen = await page.waitForFunction(
      () => (window as { __benchSeen?: unknown }).__benchSeen,
      undefined,
      {
        timeout: 30_000,
        polling: 100,
      },
    );
    return (await seen.jsonValue()) as Load;
  } finally {
    await context.close();
  }
}

export interface Site {
  url: string;
  text: string;
}

export interface StartRuns {
  app: Load[];
  baseline: Load[];
}

/**
 * `loads` cold loads of each, alternating which goes first, after one load of
 * each that is not counted (it warms the servers and the disk cache, not the browser).
 */
export async function measureStart(
  browser: Browser,
  app: Site,
  baseline: Site,
  loads: number,
  cpuSlowdown = 1,
): Promise<StartRuns> {
  await coldLoad(browser, app.url, app.text, cpuSlowdown);
  await coldLoad(browser, baseline.url, baseline.text, cpuSlowdown);
  const runs: StartRuns = { app: [], baseline: [] };
  for (let round = 0; round < loads; round += 1) {
    const order = round % 2 === 0 ? (['app', 'baseline'] as const) : (['baseline', 'app'] as const);
    for (const which of order) {
      const site = which === 'app' ? app : baseline;
      runs[which].push(await coldLoad(browser, site.url, site.text, cpuSlowdown));
    }
  }
  return runs;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The scripts on the site's own origin that any of the loads had by then, as paths. */
export function scriptsBefore(loads: readonly Load[], siteUrl: string): string[] {
  const origin = new URL(siteUrl).origin;
  const paths = new Set<string>();
  for (const load of loads) {
    for (const script of load.scripts) {
      const address = new URL(script);
      if (address.origin === origin) paths.add(address.pathname);
    }
  }
  return [...paths].sort();
}

const total = (load: Load) => KINDS.reduce((sum, kind) => sum + load.bytes[kind], 0);

/** The load whose total is the median's (the upper one of an even count). */
function medianLoad(loads: readonly Load[]): Load {
  const sorted = [...loads].sort((a, b) => total(a) - total(b));
  return sorted[Math.floor(sorted.length / 2)]!;
}

/**
 * Every file fetched before the text showed (the page, scripts, fonts, pictures,
 * style sheets, manifests), as the static server sent it, against the baseline's.
 */
export function startBytesFigure(runs: StartRuns, appText: string, goal: number): Figure {
  const app = medianLoad(runs.app);
  const base = medianLoad(runs.baseline);
  const ratio = total(app) / total(base);
  const byKind = (load: Load) =>
    KINDS.map((kind) => `${kind} ${kB(load.bytes[kind])}`).join(', ') + ` (${load.files} files)`;
  const undisclosed = app.undisclosed + base.undisclosed;
  return {
    section: 'start',
    name: `start-up bytes: every file fetched before "${appText}" (baseline: its text)`,
    value: kB(total(app)),
    against: kB(total(base)),
    ratio: times(ratio),
    target: `≤ ${goal.toFixed(2)}×`,
    status: met(ratio <= goal),
    note:
      `transfer sizes as served, headers included; the static server does not compress, so ` +
      `these are the files' own sizes (the bundle section's figures are gzip); ` +
      `app: ${byKind(app)}; baseline: ${byKind(base)}` +
      (undisclosed > 0 ? `; ${undisclosed} files from other origins not sized` : ''),
  };
}
