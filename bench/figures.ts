// The figures of the benchmark: what each measures, its goal, and how a
// measured value is judged. Shared by the runner and the Jest harnesses, which
// leave their measurements in bench/dist/figures/ for the runner to collect.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const DIST_DIR = join(__dirname, 'dist');
export const FIGURES_DIR = join(DIST_DIR, 'figures');
export const RESULTS_FILE = join(__dirname, 'results.json');

export type FigureId = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12 | 13 | 14 | 15 | 16;

/** A further bound a figure must also keep, on one of its measurement's `parts`. */
export interface SubGoal {
  /** The key in `Measurement.parts`. */
  part: string;
  label: string;
  goal: number;
  atLeast?: boolean;
  unit: string;
}

export interface FigureDefinition {
  id: FigureId;
  title: string;
  /** The figure passes when it is at most this (at least, with `atLeast`). */
  goal: number;
  atLeast?: boolean;
  /**
   * "ratio" figures divide the value by the baseline; "count" and "value"
   * figures are the value itself, with the baseline printed beside it
   * (counts are whole, values such as scores or milliseconds need not be).
   */
  kind: 'ratio' | 'count' | 'value';
  unit: string;
  subGoals?: readonly SubGoal[];
  /**
   * The figure is the median of this many runs: the judged value is the
   * median of the measurement's `samples`, and a measurement with another
   * number of samples misses.
   */
  runs?: number;
  /** A bound every one of those runs must keep too, in the goal's direction. */
  everyRun?: number;
}

const PAGE_LOAD_GOALS: readonly SubGoal[] = [
  { part: 'lcpMs', label: 'LCP', goal: 2500, unit: 'ms' },
  { part: 'tbtMs', label: 'TBT', goal: 200, unit: 'ms' },
  { part: 'cls', label: 'CLS', goal: 0.1, unit: '' },
];

/** A returning customer's home is held to a shorter blocking time. */
const RETURNING_PAGE_LOAD_GOALS: readonly SubGoal[] = PAGE_LOAD_GOALS.map((sub) =>
  sub.part === 'tbtMs' ? { ...sub, goal: 150 } : sub,
);

export const FIGURES: readonly FigureDefinition[] = [
  { id: 1, title: 'Web JS gzip -9, app / bare stack', goal: 1.15, kind: 'ratio', unit: 'bytes' },
  { id: 2, title: 'Home commits on FETCHEDORDERSDATA', goal: 0, kind: 'count', unit: 'commits' },
  { id: 3, title: 'root writes in one tab refresh', goal: 2, kind: 'count', unit: 'writes' },
  { id: 4, title: 'Cart op cost, 1,000 / 10 lines', goal: 100, kind: 'ratio', unit: 'ms' },
  { id: 5, title: 'ProductItems mounted, 2,000 products', goal: 40, kind: 'count', unit: 'cards' },
  { id: 6, title: 'Search requests not aborted', goal: 1, kind: 'count', unit: 'requests' },
  { id: 7, title: 'Tab refresh / one load at 200 ms', goal: 1.3, kind: 'ratio', unit: 'ms' },
  {
    id: 8,
    title: 'Own work to login, app / baseline',
    goal: 1.2,
    kind: 'ratio',
    unit: 'ms',
    runs: 9,
  },
  { id: 9, title: 'JS gzip before login / floor login', goal: 1.3, kind: 'ratio', unit: 'bytes' },
  { id: 10, title: 'Icon font bytes / five whole fonts', goal: 0.05, kind: 'ratio', unit: 'bytes' },
  {
    id: 11,
    title: 'Lighthouse mobile, first visit',
    goal: 90,
    atLeast: true,
    kind: 'value',
    unit: 'points',
    subGoals: PAGE_LOAD_GOALS,
  },
  {
    id: 12,
    title: 'Lighthouse mobile, signed-in home',
    goal: 95,
    atLeast: true,
    kind: 'value',
    unit: 'points',
    subGoals: RETURNING_PAGE_LOAD_GOALS,
    runs: 5,
    everyRun: 90,
  },
  { id: 13, title: 'Returning start to Home / baseline', goal: 1.5, kind: 'ratio', unit: 'ms' },
  { id: 14, title: 'Longest interaction, 4x CPU', goal: 100, kind: 'value', unit: 'ms' },
  { id: 15, title: 'JS heap, 50 / 5 product details', goal: 1.1, kind: 'ratio', unit: 'bytes' },
  { id: 16, title: 'Android Hermes bytes, app / bare', goal: 1.15, kind: 'ratio', unit: 'bytes' },
];

/** What a harness measured: the value, the baseline beside it, and anything worth keeping. */
export interface Measurement {
  value: number;
  baseline: number;
  /** What the baseline is, in a few words. */
  baselineIs: string;
  /** A few words printed after the verdict. */
  note?: string;
  /** Named numbers that sub-goals judge and the report prints. */
  parts?: Record<string, number>;
  /** The value of each run, for a figure that is the median of its runs. */
  samples?: readonly number[];
  details?: Record<string, unknown>;
}

export interface SubResult extends SubGoal {
  value: number;
  verdict: 'PASS' | 'MISS';
}

export interface FigureResult extends FigureDefinition, Measurement {
  /** The number compared with the goal. */
  figure: number;
  verdict: 'PASS' | 'MISS';
  subResults: SubResult[];
}

export function definitionOf(id: FigureId): FigureDefinition {
  const found = FIGURES.find((figure) => figure.id === id);
  if (!found) throw new Error(`No figure ${id}`);
  return found;
}

/** Whether `value` keeps its goal; a value that is not a number never does. */
export function meets(value: number, goal: number, atLeast = false): boolean {
  if (!Number.isFinite(value)) return false;
  return atLeast ? value >= goal : value <= goal;
}

/** The label of the sub-result that holds every run to `everyRun`. */
export const EVERY_RUN_LABEL = 'worst run';

export function judge(id: FigureId, measured: Measurement): FigureResult {
  const definition = definitionOf(id);
  const samples = measured.samples ?? [];
  // A median of runs: of the runs the figure asks for, not of fewer or more.
  const value =
    definition.runs === undefined
      ? measured.value
      : samples.length === definition.runs
        ? median(samples)
        : NaN;
  const figure = definition.kind === 'ratio' ? value / measured.baseline : value;
  const subResults = (definition.subGoals ?? []).map((sub): SubResult => {
    const value = measured.parts?.[sub.part] ?? NaN;
    return { ...sub, value, verdict: meets(value, sub.goal, sub.atLeast) ? 'PASS' : 'MISS' };
  });
  if (definition.everyRun !== undefined) {
    const worst =
      samples.length === 0 ? NaN : definition.atLeast ? Math.min(...samples) : Math.max(...samples);
    subResults.push({
      part: 'samples',
      label: EVERY_RUN_LABEL,
      goal: definition.everyRun,
      atLeast: definition.atLeast,
      unit: definition.unit,
      value: worst,
      verdict: meets(worst, definition.everyRun, definition.atLeast) ? 'PASS' : 'MISS',
    });
  }
  const verdict =
    meets(figure, definition.goal, definition.atLeast) &&
    subResults.every((sub) => sub.verdict === 'PASS')
      ? 'PASS'
      : 'MISS';
  return { ...definition, ...measured, value, figure, verdict, subResults };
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
