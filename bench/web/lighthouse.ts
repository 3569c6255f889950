// Lighthouse's mobile audit (its default: a phone's screen, simulated slow 4G
// and a 4× slower CPU), performance only, of the app's page and the
// baseline's, alternating, each run in a Chromium of its own.
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';
import type { Flags, Result } from 'lighthouse';

import { launchOptions } from '../../e2e/chromium';
import { met, ms, times, type Figure } from '../report';
import { median } from './startup';

/**
 * One run's figures, built by `audit` and later reduced to medians by `lighthouseFigures`. A
 * metric Lighthouse did not deliver throws instead of leaving a gap, so the numbers here can be
 * compared without further checks.
 */
export interface Audit {
  /**
   * From 0 to 1, not the 0 to 100 of Lighthouse's own report.
   */
  score: number;
  /** Milliseconds, as Lighthouse simulates them. */
  fcp: number;
  lcp: number;
  tbt: number;
  /** The element Lighthouse took for the largest contentful paint. */
  lcpElement: string;
}

/**
 * Both lists have the same length, and the same index means the same round. The notes in
 * `lighthouseFigures` rely on this: they print the app's count as the count for both.
 */
export interface AuditRuns {
  app: Audit[];
  baseline: Audit[];
}

function numeric(result: Result, id: string): number {
  // The check is on the type, not on truthiness, because 0 is a valid result, for instance a page
  // with no blocking time.
  const value = result.audits[id]?.numericValue;
  if (typeof value !== 'number') throw new Error(`Lighthouse gave no ${id}`);
  return value;
}

interface NodeItem {
  node?: { selector?: string; snippet?: string };
}

/**
 * Just the part of a trace event read here. The values in `data` stay unknown, hence the
 * `String()` and `typeof` at each use.
 */
interface TraceEvent {
  name: string;
  args?: { data?: Record<string, unknown> };
}

// Lighthouse's own element audit fails on this Chromium's traces (its trace
// engine is older), so the element is read from the trace's last candidate.
function largestElement(result: Result, events: readonly TraceEvent[]): string {
  const details = result.audits['largest-contentful-paint-element']?.details as
    { items?: { items?: NodeItem[] }[] } | undefined;
  const node = details?.items?.[0]?.items?.[0]?.node;
  if (node) return node.snippet ?? node.selector ?? 'an element';
  // Chromium emits a further candidate when a larger element paints, so the last one in the
  // outermost main frame is the final one.
  const last = events
    .filter(
      (event) =>
        event.name === 'largestContentfulPaint::Candidate' &&
        event.args?.data?.isOutermostMainFrame === true,
    )
    .at(-1)?.args?.data;
  if (!last) return 'none';
  // The chosen candidate is matched by DOM node id to an image or text paint event, which supplies
  // the box and the picture's address. Without a match, only the type is returned.
  const drawn = events.find(
    (event) =>
      /^Largest(Image|Text)Paint::Candidate$/.test(event.name) &&
      event.args?.data?.DOMNodeId === last.nodeId,
  )?.args?.data;
  const box = drawn
    ? ` ${String(drawn.root_width)}×${String(drawn.root_height)} at ${String(drawn.root_x)},${String(drawn.root_y)}`
    : '';
  const address = typeof drawn?.imageUrl === 'string' ? drawn.imageUrl : undefined;
  // A `data:` address contains the whole picture and would flood the note. Any other is cut to
  // what follows its last slash: one ending in `/image/a.png` gives `a.png`.
  const picture = address?.startsWith('data:')
    ? ' (an inline picture)'
    : address
      ? ` ${address.split('/').at(-1)}`
      : '';
  return `${String(last.type)}${picture}${box}`;
}

/** One audit of `url` in a Chromium started for it. */
export async function audit(url: string): Promise<Audit> {
  // Both are ES modules only; the launcher is the one Lighthouse brings (Expo's is older).
  const { default: lighthouse } = await import('lighthouse');
  const launcher = createRequire(require.resolve('lighthouse')).resolve('chrome-launcher');
  // `import()` takes a URL, so the resolved file path is converted first; a bare Windows path
  // would have its drive letter read as a scheme.
  const { launch } = (await import(
    pathToFileURL(launcher).href
  )) as typeof import('chrome-launcher');
  const options = launchOptions();
  const chrome = await launch({
    chromePath: options.executablePath,
    chromeFlags: ['--headless=new', ...(options.args ?? [])],
  });
  // From here Chromium is running, so every failed check below must pass through the `finally`
  // that kills it.
  try {
    const flags: Flags = {
      port: chrome.port,
      onlyCategories: ['performance'],
      logLevel: 'error',
      output: 'json',
    };
    const run = await lighthouse(url, flags);
    const result = run?.lhr;
    if (!result) throw new Error(`Lighthouse returned nothing for ${url}`);
    // Lighthouse can return a result even when the page failed to load. Checking this before the
    // score makes the error name the cause, not a missing number.
    if (result.runtimeError) throw new Error(`Lighthouse: ${result.runtimeError.message}`);
    const score = result.categories.performance?.score;
    if (typeof score !== 'number') throw new Error(`Lighthouse gave no performance score`);
    return {
      score,
      fcp: numeric(result, 'first-contentful-paint'),
      lcp: numeric(result, 'largest-contentful-paint'),
      tbt: numeric(result, 'total-blocking-time'),
      lcpElement: largestElement(
        result,
        (run.artifacts.Trace?.traceEvents ?? []) as unknown as TraceEvent[],
      ),
    };
  } finally {
    chrome.kill();
  }
}

/** `runs` audits of each page, alternating which goes first. */
export async function auditBoth(appUrl: string, baseUrl: string, runs: number): Promise<AuditRuns> {
  const app: Audit[] = [];
  const baseline: Audit[] = [];
  for (let run = 0; run < runs; run += 1) {
    // Three runs go app, baseline, baseline, app, app, baseline. Each audit is awaited before the
    // next, so two Chromiums never compete for the processor.
    if (run % 2 === 0) {
      app.push(await audit(appUrl));
      baseline.push(await audit(baseUrl));
    } else {
      baseline.push(await audit(baseUrl));
      app.push(await audit(appUrl));
    }
  }
  return { app, baseline };
}

/** First contentful paint the page is held to on a phone, in milliseconds. */
export const FCP_GOAL_MS = 1500;

/** The medians, metric by metric, each beside the baseline's. */
export function lighthouseFigures(runs: AuditRuns): Figure[] {
  // Each metric has its own median, so the figures in one report may come from different runs.
  const of = (audits: Audit[], pick: (audit: Audit) => number) => median(audits.map(pick));
  const list = (audits: Audit[], pick: (audit: Audit) => number) =>
    audits.map((entry) => Math.round(pick(entry))).join(', ');
  const seconds = (value: number) => `${(value / 1000).toFixed(2)} s`;
  const each = (pick: (audit: Audit) => number) =>
    `${runs.app.length} runs each; app: ${list(runs.app, pick)}; baseline: ${list(runs.baseline, pick)} ms`;
  // In these four pairs, index 0 is the app and index 1 the baseline.
  const fcp = [of(runs.app, (run) => run.fcp), of(runs.baseline, (run) => run.fcp)] as const;
  const lcp = [of(runs.app, (run) => run.lcp), of(runs.baseline, (run) => run.lcp)] as const;
  const tbt = [of(runs.app, (run) => run.tbt), of(runs.baseline, (run) => run.tbt)] as const;
  const score = [of(runs.app, (run) => run.score), of(runs.baseline, (run) => run.score)] as const;
  const elements = (audits: Audit[]) =>
    [...new Set(audits.map((run) => run.lcpElement))].join(' | ');
  const name = (what: string) => `Lighthouse, mobile (slow 4G, 4× CPU): ${what}`;
  // Each status compares unrounded medians, while the text is rounded: a first paint of 1501 ms
  // reads "1.50 s" yet misses the 1500 ms goal. That goal is fixed; the other three move with the
  // baseline, so a baseline largest paint of 2000 ms allows the app about 2200 ms.
  return [
    {
      section: 'start',
      name: name('first contentful paint'),
      value: seconds(fcp[0]),
      against: seconds(fcp[1]),
      ratio: times(fcp[0] / fcp[1]),
      target: `≤ ${seconds(FCP_GOAL_MS)}`,
      status: met(fcp[0] <= FCP_GOAL_MS),
      note: each((run) => run.fcp),
    },
    {
      section: 'start',
      name: name('largest contentful paint'),
      value: seconds(lcp[0]),
      against: seconds(lcp[1]),
      ratio: times(lcp[0] / lcp[1]),
      target: '≤ 1.10×',
      status: met(lcp[0] <= 1.1 * lcp[1]),
      note: `${each((run) => run.lcp)}; element: app ${elements(runs.app)}; baseline ${elements(runs.baseline)}`,
    },
    {
      section: 'start',
      name: name('total blocking time'),
      value: ms(tbt[0]),
      against: ms(tbt[1]),
      target: '≤ baseline + 50 ms',
      status: met(tbt[0] <= tbt[1] + 50),
      note: each((run) => run.tbt),
    },
    {
      section: 'start',
      name: name('performance score'),
      value: score[0].toFixed(2),
      against: score[1].toFixed(2),
      target: '≥ baseline',
      status: met(score[0] >= score[1]),
      note: `app: ${runs.app.map((run) => run.score.toFixed(2)).join(', ')}; baseline: ${runs.baseline.map((run) => run.score.toFixed(2)).join(', ')}`,
    },
  ];
}
