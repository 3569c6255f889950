// One figure of the bench: what the app measured, what it is held against
// (a baseline measured in the same run, or the count the app's rules expect),
// the ratio where one makes sense, the target and whether it is met.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const SECTIONS = {
  bundle: '1. Web bundle (gzip, against the baseline app built in the same run)',
  start: '2. Start in headless Chromium (median of cold loads, alternating)',
  redraws: '3. Redraws (jest, React Profiler, real store and navigator)',
  lists: '4. Long lists (jest, the window played by the bench; Chromium, the real build)',
  requests: '5. Requests (jest, a recording api; Chromium, through a counting proxy)',
  phone: '6. Phone bundles (Hermes, against the baseline app built in the same run)',
  memory: '7. Memory (Chromium, JS heap after a forced collection, screens opened and closed)',
  html: '8. HTML view (Chromium, the real build: long announcements opened from the list)',
} as const;

export type Section = keyof typeof SECTIONS;

/**
 * met / not met: held against a target; info: printed for reading; not built: placeholder;
 * not measured: left out of this run (the note says why), never counted as met.
 */
export type Status = 'met' | 'NOT MET' | 'info' | 'not built yet' | 'not measured';

export interface Figure {
  section: Section;
  name: string;
  value: string;
  /** The baseline measured in the same run, or what the app's rules expect. */
  against?: string;
  ratio?: string;
  target?: string;
  status: Status;
  note?: string;
}

export const met = (ok: boolean): Status => (ok ? 'met' : 'NOT MET');

export function kB(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} kB`;
}

export function ms(value: number): string {
  return `${Math.round(value)} ms`;
}

export function times(ratio: number): string {
  return `${ratio.toFixed(3)}×`;
}

export function mb(bytes: number): string {
  return `${(bytes / 1e6).toFixed(1)} MB`;
}

function pad(text: string, width: number): string {
  return text.length >= width ? text : text + ' '.repeat(width - text.length);
}

/** The figures as a table per section, in the sections' order. */
export function formatFigures(figures: readonly Figure[], { allSections = true } = {}): string {
  const lines: string[] = [];
  for (const [section, title] of Object.entries(SECTIONS) as [Section, string][]) {
    const rows = figures.filter((figure) => figure.section === section);
    if (rows.length === 0 && !allSections) continue;
    lines.push('', title);
    if (rows.length === 0) {
      lines.push('  (no figures: that part of the bench did not run)');
      continue;
    }
    const header = ['figure', 'app', 'against', 'ratio', 'target', 'status'];
    const cells = rows.map((row) => [
      row.name,
      row.value,
      row.against ?? '',
      row.ratio ?? '',
      row.target ?? '',
      row.status,
    ]);
    const widths = header.map((title, column) =>
      Math.min(
        column === 0 ? 80 : 40,
        Math.max(title.length, ...cells.map((cell) => cell[column]!.length)),
      ),
    );
    const line = (cell: string[]) =>
      `  ${cell.map((text, column) => pad(text, widths[column]!)).join('  ')}`.trimEnd();
    lines.push(line(header), line(widths.map((width) => '-'.repeat(width))));
    rows.forEach((row, index) => {
      lines.push(line(cells[index]!));
      if (row.note) lines.push(`      ${row.note}`);
    });
  }
  return lines.join('\n');
}

/**
 * Where a jest bench keeps its figures: `npm run bench` names a folder and
 * prints them all at the end; run alone, a bench prints its own table.
 */
export function createFigureLog(benchName: string) {
  const figures: Figure[] = [];
  return {
    add(figure: Figure) {
      figures.push(figure);
    },
    flush() {
      const dir = process.env.BENCH_RESULTS_DIR;
      if (dir) {
        mkdirSync(dir, { recursive: true });
        writeFileSync(path.join(dir, `${benchName}.json`), JSON.stringify(figures, null, 2));
      } else {
        process.stdout.write(`${formatFigures(figures, { allSections: false })}\n`);
      }
    },
  };
}
