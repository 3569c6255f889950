// Cold loads in headless Chromium: the time from navigation to the first
// moment the page's text holds a given text, and the scripts the page had
// loaded (or named in its HTML) by then.
import type { Browser } from '@playwright/test';

import { PHONE } from '../../e2e/chromium';

export interface Load {
  /** Milliseconds from the start of navigation. */
  at: number;
  /** Addresses of the scripts the HTML names and of every script fetched by then. */
  scripts: string[];
}

// Installed before the page's own scripts: a mutation observer that notes the
// first moment the text is in the document, with the scripts fetched so far.
const WATCH = (text: string) => `(() => {
  const text = ${JSON.stringify(text)};
  const check = () => {
    if (window.__benchSeen || !document.body || !document.body.textContent.includes(text)) return;
    const fetched = performance.getEntriesByType('resource')
      .filter((entry) => entry.initiatorType === 'script' || /\\.js(\\?|$)/.test(entry.name))
      .map((entry) => entry.name);
    const named = [...document.querySelectorAll('script[src]')].map((script) => script.src);
    window.__benchSeen = { at: performance.now(), scripts: [...new Set([...named, ...fetched])] };
    observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/** One load in a fresh context: no cache, no storage, nothing from an earlier load. */
export async function coldLoad(browser: Browser, url: string, text: string): Promise<Load> {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript({ content: WATCH(text) });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const seen = await page.waitForFunction('window.__benchSeen', undefined, {
      timeout: 30_000,
      polling: 100,
    });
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
): Promise<StartRuns> {
  await coldLoad(browser, app.url, app.text);
  await coldLoad(browser, baseline.url, baseline.text);
  const runs: StartRuns = { app: [], baseline: [] };
  for (let round = 0; round < loads; round += 1) {
    const order = round % 2 === 0 ? (['app', 'baseline'] as const) : (['baseline', 'app'] as const);
    for (const which of order) {
      const site = which === 'app' ? app : baseline;
      runs[which].push(await coldLoad(browser, site.url, site.text));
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
