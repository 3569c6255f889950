// The accessibility audit of the journeys: axe-core run inside the page over
// what is on screen, failing on any critical or serious finding; the moderate
// and minor ones are kept per scene for docs/accessibility.md. Beside it, the
// touch-size check of every control the scene shows, and a walk with Tab.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';

import { expect } from './expect';
import { CONTROLS, expectTabReachesAll } from './keyboard';

// Read once: every audited page gets the same script.
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export type Impact = 'critical' | 'serious' | 'moderate' | 'minor';

export interface Finding {
  rule: string;
  impact: Impact;
  help: string;
  /** The elements the rule found at fault: a selector and the element's opening tag. */
  nodes: { target: string; html: string }[];
}

/** The smallest box a control may have, in CSS pixels (points on the phones). */
export const MIN_TARGET = 44;

export interface SmallTarget {
  /** Role and name, as a screen reader would say it. */
  control: string;
  width: number;
  height: number;
}

/** Runs axe-core over the whole page; injects it first when the page has none yet. */
export async function runAxe(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    // Evaluated from outside, as a debugger does: the page's policy refuses an inline
    // script tag, which is what `addScriptTag` would add.
    await page.evaluate(`${AXE_SOURCE}\n;undefined`);
  }
  return page.evaluate(async () => {
    type Axe = typeof import('axe-core');
    const axe = (window as unknown as { axe: Axe }).axe;
    const results = await axe.run(document, { resultTypes: ['violations'] });
    return results.violations.map((violation) => ({
      rule: violation.id,
      impact: (violation.impact ?? 'minor') as Impact,
      help: violation.help,
      nodes: violation.nodes.map((node) => ({
        target: node.target.join(' '),
        html: node.html.length > 160 ? `${node.html.slice(0, 160)}…` : node.html,
      })),
    }));
  });
}

/**
 * The controls on screen (buttons, links, tabs, radios, fields) whose box is under
 * MIN_TARGET in either direction. Hidden ones and ones off the window are left out,
 * and so are links inside a line of text (an announcement's), which WCAG exempts:
 * they are as high as the line. The player's own buttons are the browser's, inside
 * the video element, and are not seen here.
 */
export async function smallTargets(page: Page): Promise<SmallTarget[]> {
  // No named functions inside: the test loader's compiler would wrap them in a
  // helper that the page does not have.
  const found = await page.evaluate(
    ({ min, selector }) => {
      return [...document.querySelectorAll(selector)].flatMap((element) => {
        const box = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        const inWindow =
          box.width > 0 &&
          box.height > 0 &&
          box.right > 0 &&
          box.bottom > 0 &&
          box.left < window.innerWidth &&
          box.top < window.innerHeight;
        if (!inWindow || style.visibility === 'hidden' || element.closest('[aria-hidden="true"]')) {
          return [];
        }
        if (style.display === 'inline') return [];
        // Rounding of hairline borders may take a fraction off a 44-pixel box.
        if (box.width >= min - 0.5 && box.height >= min - 0.5) return [];
        const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
        const name = (
          element.getAttribute('aria-label') ??
          (element as HTMLElement).innerText ??
          ''
        )
          .replace(/\s+/g, ' ')
          .trim();
        return [
          {
            control: `${role} ${name}`,
            width: Math.round(box.width * 10) / 10,
            height: Math.round(box.height * 10) / 10,
          },
        ];
      });
    },
    { min: MIN_TARGET, selector: CONTROLS },
  );
  return found;
}

interface SceneRecord {
  scene: string;
  findings: Finding[];
}

const audited: SceneRecord[] = [];

function describeFindings(findings: Finding[]): string {
  return findings
    .map(
      (finding) =>
        `  ${finding.impact} ${finding.rule} (${finding.help}):\n` +
        finding.nodes.map((node) => `    ${node.target}  ${node.html}`).join('\n'),
    )
    .join('\n');
}

/**
 * Waits until no transition or animation with an end is running (a sliding drawer,
 * a fading picture): colours and boxes are measured as they come to rest. Spinners
 * turn for ever and are not waited for.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
}

/**
 * Audits the scene now on screen: fails, listing them, on critical or serious
 * findings, on controls smaller than MIN_TARGET and on controls that Tab does
 * not reach in reading order with a focus ring; keeps the rest for the summary.
 */
export async function auditScene(page: Page, scene: string): Promise<void> {
  await settled(page);
  const findings = await runAxe(page);
  audited.push({ scene, findings });
  const grave = findings.filter((f) => f.impact === 'critical' || f.impact === 'serious');
  expect(grave, `axe found on "${scene}":\n${describeFindings(grave)}`).toEqual([]);
  const small = await smallTargets(page);
  const list = small.map((t) => `  ${t.control}: ${t.width} × ${t.height}`).join('\n');
  expect(small, `controls under ${MIN_TARGET} × ${MIN_TARGET} on "${scene}":\n${list}`).toEqual([]);
  await expectTabReachesAll(page, scene);
}

const IMPACTS: readonly Impact[] = ['critical', 'serious', 'moderate', 'minor'];

/**
 * Every scene audited so far as a Markdown table: the elements found at fault by
 * impact, and the moderate and minor rules with their elements.
 */
export function auditSummary(): string {
  const rows = audited.map(({ scene, findings }) => {
    const counts = IMPACTS.map((impact) =>
      findings.filter((f) => f.impact === impact).reduce((sum, f) => sum + f.nodes.length, 0),
    );
    const rest = findings
      .filter((f) => f.impact === 'moderate' || f.impact === 'minor')
      .map((f) => `\`${f.rule}\` (${f.impact}) × ${f.nodes.length}`)
      .join(', ');
    return `| ${scene} | ${counts.join(' | ')} | ${rest || '–'} |`;
  });
  return [
    '| scene | critical | serious | moderate | minor | moderate and minor rules (× elements) |',
    '|---|---|---|---|---|---|',
    ...rows,
  ].join('\n');
}

/**
 * Writes the summary to audit.md in `dir`, and every finding with its elements
 * to audit.json; returns the summary.
 */
export function writeAuditSummary(dir: string): string {
  const summary = auditSummary();
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, 'audit.md'), `${summary}\n`);
  writeFileSync(path.join(dir, 'audit.json'), `${JSON.stringify(audited, null, 2)}\n`);
  return summary;
}
