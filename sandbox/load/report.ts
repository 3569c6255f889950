// What the load test counts while it runs, and how it prints the figures and the checks.
import type { Outcome } from './requests';

export type Verdict = 'ok' | 'refused' | 'unexpected';

export class Figures {
  private readonly rows = new Map<
    string,
    { ok: number; refused: number; unexpected: number; ms: number[] }
  >();
  readonly surprises: string[] = [];

  add(action: string, outcome: Outcome, verdict: Verdict): Verdict {
    const row = this.rows.get(action) ?? { ok: 0, refused: 0, unexpected: 0, ms: [] };
    row[verdict] += 1;
    row.ms.push(outcome.ms);
    this.rows.set(action, row);
    if (verdict === 'unexpected') {
      const what = outcome.error ?? `${outcome.status} ${JSON.stringify(outcome.body)}`;
      this.surprises.push(`${action}: ${what.slice(0, 200)}`);
    }
    return verdict;
  }

  get total(): number {
    return [...this.rows.values()].reduce((n, r) => n + r.ok + r.refused + r.unexpected, 0);
  }

  table(): string {
    const lines = [
      pad(['action', 'sent', 'ok', 'refused', 'unexpected', 'p50 ms', 'p95 ms', 'max ms']),
    ];
    const all: number[] = [];
    const sums = { ok: 0, refused: 0, unexpected: 0 };
    for (const [action, row] of [...this.rows].sort()) {
      all.push(...row.ms);
      sums.ok += row.ok;
      sums.refused += row.refused;
      sums.unexpected += row.unexpected;
      lines.push(
        pad([action, row.ms.length, row.ok, row.refused, row.unexpected, ...spread(row.ms)]),
      );
    }
    lines.push(pad(['all', all.length, sums.ok, sums.refused, sums.unexpected, ...spread(all)]));
    return lines.join('\n');
  }
}

function spread(ms: number[]): string[] {
  const sorted = [...ms].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  return [at(0.5), at(0.95), sorted[sorted.length - 1] ?? 0].map((v) => v.toFixed(1));
}

function pad(cells: (string | number)[]): string {
  return cells.map((c, i) => (i === 0 ? String(c).padEnd(12) : String(c).padStart(11))).join('');
}

export interface Check {
  name: string;
  passed: boolean;
  detail: string;
}

/** Prints the figures, the faults and the checks; the number of checks that failed. */
export function printReport(report: {
  figures: Figures;
  trafficSeconds: number;
  faults: [string, { sent: number; asExpected: number }][];
  slowConnections: number;
  checks: Check[];
  startedAt: number;
}): number {
  const { figures, trafficSeconds, checks } = report;
  console.log(
    `\n${figures.total} requests in ${trafficSeconds.toFixed(1)} s (${(figures.total / trafficSeconds).toFixed(0)} a second)\n`,
  );
  console.log(figures.table());
  console.log('\nfaults injected:');
  for (const [kind, row] of report.faults)
    console.log(
      `  ${kind.padEnd(40)}${String(row.sent).padStart(6)} sent, ${row.asExpected} as expected`,
    );
  console.log(
    `  ${'slow connections held'.padEnd(40)}${String(report.slowConnections).padStart(6)}`,
  );
  console.log('\nchecks:');
  for (const c of checks) console.log(`  ${c.passed ? '✓' : '✗'} ${c.name}: ${c.detail}`);
  const failed = checks.filter((c) => !c.passed).length;
  console.log(
    `\n${failed ? `${failed} check(s) FAILED` : 'all checks passed'} in ${((Date.now() - report.startedAt) / 1000).toFixed(1)} s`,
  );
  return failed;
}
