// Drives a server with autocannon and prints the figures of each run.
import autocannon, { type LoadRequest } from 'autocannon';

import type { Tally, Turn } from './mix';

export interface Figures {
  name: string;
  perSecond: number;
  p50: number;
  p95: number;
  p99: number;
  requests: number;
  errors: number;
}

/**
 * Nearest-rank percentile of an ascending list: for 10 values p50 takes index 4 and p95 takes
 * ceil(9.5) − 1 = 9, the largest. An empty list gives 0, so a run without answers still prints.
 */
function percentile(sorted: number[], p: number): number {
  if (!sorted.length) return 0;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

/**
 * With `requests` undefined, autocannon repeats a plain GET of `url`. `unexpected` is a function
 * because its count grows during the run and must be read after it ends.
 */
export async function drive(
  name: string,
  url: string,
  connections: number,
  seconds: number,
  requests: LoadRequest<Turn>[] | undefined,
  unexpected: () => number,
): Promise<Figures> {
  const latencies: number[] = [];
  const run = autocannon({ url, connections, duration: seconds, requests });
  // Keeps every latency, since p95 is worked out here from the full list.
  run.on('response', (_client, _status, _bytes, ms) => latencies.push(ms));
  const result = await run;
  // Without the comparator, sort would compare as text and put 100 before 9.
  latencies.sort((a, b) => a - b);
  return {
    name,
    perSecond: result.requests.average,
    p50: percentile(latencies, 50),
    p95: percentile(latencies, 95),
    p99: percentile(latencies, 99),
    requests: result.requests.total,
    errors: result.errors + result.timeouts + unexpected(),
  };
}

/**
 * Pads but never cuts: an overlong cell pushes the later columns right.
 */
function row(cells: (string | number)[]): string {
  return cells
    .map((cell, i) => (i === 0 ? String(cell).padEnd(22) : String(cell).padStart(10)))
    .join('');
}

/** The table of the runs, then what the mix was answered. */
export function printFigures(figures: Figures[], tally: Tally): void {
  console.log('');
  console.log(row(['', 'req/s', 'p50 ms', 'p95 ms', 'p99 ms', 'requests', 'errors']));
  for (const f of figures) {
    console.log(
      row([
        f.name,
        Math.round(f.perSecond),
        f.p50.toFixed(2),
        f.p95.toFixed(2),
        f.p99.toFixed(2),
        f.requests,
        f.errors,
      ]),
    );
  }
  console.log('');
  // Keys carry the status, so sorting puts "order 201" beside "order 409".
  console.log(
    'Answers: ' +
      [...tally.counts]
        .sort(([a], [b]) => a.localeCompare(b))
        .map(([what, n]) => `${what}: ${n}`)
        .join(', '),
  );
}
