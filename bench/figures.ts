// The figures of the benchmark: what each measures, its goal, and how a
// measured value is judged. Shared by the runner and the Jest harnesses, which
// leave their measurements in bench/dist/figures/ for the runner to collect.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const DIST_DIR = join(__dirname, 'dist');
export const FIGURES_DIR = join(DIST_DIR, 'figures');
export const RESULTS_FILE = join(__dirname, 'results.json');

export type FigureId = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

export interface FigureDefinition {
  id: FigureId;
  title: string;
  /** The figure passes when it is at most this. */
  goal: number;
  /** "ratio" figures divide the value by the baseline; "count" figures are the value itself. */
  kind: 'ratio' | 'count';
  unit: string;
}

export const FIGURES: readonly FigureDefinition[] = [
  { id: 1, title: 'Web JS gzip -9, app / bare stack', goal: 1.15, kind: 'ratio', unit: 'bytes' },
  { id: 2, title: 'Home commits on FETCHEDORDERSDATA', goal: 0, kind: 'count', unit: 'commits' },
  { id: 3, title: 'root writes in one tab refresh', goal: 2, kind: 'count', unit: 'writes' },
  { id: 4, title: 'Cart op cost, 1,000 / 10 lines', goal: 100, kind: 'ratio', unit: 'ms' },
  { id: 5, title: 'ProductItems mounted, 2,000 products', goal: 40, kind: 'count', unit: 'cards' },
  { id: 6, title: 'Search requests not aborted', goal: 1, kind: 'count', unit: 'requests' },
  { id: 7, title: 'Tab refresh / one load at 200 ms', goal: 1.3, kind: 'ratio', unit: 'ms' },
  { id: 8, title: 'Cold start to login, app / baseline', goal: 1.5, kind: 'ratio', unit: 'ms' },
];

/** What a harness measured: the value, the baseline beside it, and anything worth keeping. */
export interface Measurement {
  value: number;
  baseline: number;
  /** What the baseline is, in a few words. */
  baselineIs: string;
  /** A few words printed after the verdict. */
  note?: string;
  details?: Record<string, unknown>;
}

export interface FigureResult extends FigureDefinition, Measurement {
  /** The number compared with the goal. */
  figure: number;
  verdict: 'PASS' | 'MISS';
}

export function definitionOf(id: FigureId): FigureDefinition {
  const found = FIGURES.find((figure) => figure.id === id);
  if (!found) throw new Error(`No figure ${id}`);
  return found;
}

export function judge(id: FigureId, measured: Measurement): FigureResult {
  const definition = definitionOf(id);
  const figure = definition.kind === 'ratio' ? measured.value / measured.baseline : measured.value;
  const verdict = Number.isFinite(figure) && figure <= definition.goal ? 'PASS' : 'MISS';
  return { ...definition, ...measured, figure, verdict };
}

/** Called by a harness: keeps its measurement for the runner. */
export function recordMeasurement(id: FigureId, measured: Measurement): void {
  mkdirSync(FIGURES_DIR, { recursive: true });
  writeFileSync(join(FIGURES_DIR, `${id}.json`), JSON.stringify(measured, null, 2));
}

export function readMeasurement(id: FigureId): Measurement | undefined {
  try {
    return JSON.parse(readFileSync(join(FIGURES_DIR, `${id}.json`), 'utf8')) as Measurement;
  } catch {
    return undefined;
  }
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
