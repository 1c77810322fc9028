// How a measurement is judged against its figure's goal: ratios and plain
// values, "at most" and "at least" goals, sub-goals, medians of runs, and what
// was not measured.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { EVERY_RUN_LABEL, judge, type FigureId, type Measurement } from './figures';

/**
 * Leaving out `parts` or `samples` passes them on as undefined, which is how the rows below stand
 * for sub-goals or runs that were never taken. `baselineIs` is a fixed text, since no assertion
 * here reads it.
 */
const measured = (
  value: number,
  baseline: number,
  parts?: Record<string, number>,
  samples?: number[],
): Measurement => ({
  value,
  baseline,
  baselineIs: 'a test baseline',
  parts,
  samples,
});

/** `count` runs around `middle`: as many below it as above. */
const runsAround = (middle: number, count: number, spread = 10) =>
  Array.from({ length: count }, (_, i) => middle + (i - (count - 1) / 2) * spread);

/**
 * Parts that keep every sub-goal of figure 12, with the blocking time right at its limit: 150
 * passes and 151 misses. Rows spread this and change `tbtMs` alone, so the verdict can only turn
 * on that part.
 */
const pageLoad = { lcpMs: 2000, tbtMs: 150, cls: 0 };

/**
 * Each row holds the test's name, the figure's id, the measurement, the expected verdict and the
 * expected figure. For a ratio the last is value ÷ baseline (130 / 100 = 1.3), otherwise the value
 * or the median itself. Rows come in pairs on both sides of a goal, so a goal changed in ./figures
 * needs its pair moved too. Where samples are given, `value` is often 0 or another wrong number,
 * to show that the median is what counts.
 */
const cases: [string, FigureId, Measurement, 'PASS' | 'MISS', number][] = [
  ['a ratio at its goal passes', 7, measured(130, 100), 'PASS', 1.3],
  ['a ratio past its goal misses', 7, measured(131, 100), 'MISS', 1.31],
  ['a ratio over a zero baseline misses', 15, measured(5, 0), 'MISS', Infinity],
  ['a count is the value itself', 2, measured(0, 7), 'PASS', 0],
  ['an at-most value in ms', 14, measured(201, 16), 'MISS', 201],
  [
    'an at-least score with every sub-goal kept passes',
    11,
    measured(90, 95, { lcpMs: 2500, tbtMs: 200, cls: 0.1 }),
    'PASS',
    90,
  ],
  [
    'an at-least score below its goal misses',
    11,
    measured(89, 95, { lcpMs: 1000, tbtMs: 0, cls: 0 }),
    'MISS',
    89,
  ],
  [
    'a good score with one sub-goal missed misses',
    11,
    measured(99, 95, { lcpMs: 2000, tbtMs: 201, cls: 0 }),
    'MISS',
    99,
  ],
  [
    'a sub-goal that was not measured misses',
    11,
    measured(99, 95, { lcpMs: 2000, tbtMs: 10 }),
    'MISS',
    99,
  ],
  ['a value that is not a number misses', 13, measured(NaN, 100), 'MISS', NaN],
  // The goals each figure is held to.
  ['the returning start at 1.5 passes', 13, measured(150, 100), 'PASS', 1.5],
  ['the returning start past 1.5 misses', 13, measured(151, 100), 'MISS', 1.51],
  ['the longest interaction at 100 ms passes', 14, measured(100, 0), 'PASS', 100],
  ['the longest interaction past 100 ms misses', 14, measured(101, 0), 'MISS', 101],
  ['the first JavaScript at 1.3 floors passes', 9, measured(130, 100), 'PASS', 1.3],
  ['the first JavaScript past 1.3 floors misses', 9, measured(131, 100), 'MISS', 1.31],
  // Medians of runs: the figure is the median of the samples, whatever the value says.
  [
    'the own work is the median of its nine runs',
    8,
    measured(0, 100, undefined, runsAround(120, 9)),
    'PASS',
    1.2,
  ],
  [
    'a median of nine runs past its goal misses',
    8,
    measured(120, 100, undefined, runsAround(121, 9)),
    'MISS',
    1.21,
  ],
  [
    'nine runs asked for and eight taken misses',
    8,
    measured(100, 100, undefined, runsAround(100, 8)),
    'MISS',
    NaN,
  ],
  ['a median of runs with no runs misses', 8, measured(100, 100), 'MISS', NaN],
  [
    'the home score is the median of five runs',
    12,
    measured(0, 99, pageLoad, [99, 91, 95, 97, 93]),
    'PASS',
    95,
  ],
  [
    'a median home score under 95 misses',
    12,
    measured(95, 99, pageLoad, [99, 91, 94, 97, 93]),
    'MISS',
    94,
  ],
  [
    'a good median with one run under 90 misses',
    12,
    measured(97, 99, pageLoad, [99, 89, 97, 97, 98]),
    'MISS',
    97,
  ],
  [
    'the home blocking time past 150 ms misses',
    12,
    measured(97, 99, { ...pageLoad, tbtMs: 151 }, [97, 97, 97, 97, 97]),
    'MISS',
    97,
  ],
  [
    'the first visit keeps its own blocking time goal',
    11,
    measured(97, 99, { ...pageLoad, tbtMs: 200 }),
    'PASS',
    97,
  ],
];

// One test per row, so a failing row is reported by its name and the rest still run.
for (const [name, id, measurement, verdict, figure] of cases) {
  test(name, () => {
    const result = judge(id, measurement);
    assert.equal(result.verdict, verdict);
    // Object.is settles NaN and Infinity, whose difference is NaN and would fail the tolerance;
    // the tolerance absorbs rounding in the divided ratios.
    assert.ok(Object.is(result.figure, figure) || Math.abs(result.figure - figure) < 1e-9);
  });
}

// The score of 95 is good by itself, so the misses come from the parts: 3000 is over the 2500 and
// 0.2 over the 0.1 that the rows above let pass. The comparison also fixes the order of the
// sub-results.
test('each sub-goal is reported with its own verdict', () => {
  const result = judge(11, measured(95, 95, { lcpMs: 3000, tbtMs: 100, cls: 0.2 }));
  assert.deepEqual(
    result.subResults.map((sub) => [sub.label, sub.value, sub.verdict]),
    [
      ['LCP', 3000, 'MISS'],
      ['TBT', 100, 'PASS'],
      ['CLS', 0.2, 'MISS'],
    ],
  );
});

// Sorted, the runs are 90, 95, 96, 97, 99: the median is 96 and the worst is 90, which still
// passes, while 89 in the table above misses. The worst run comes last, after the three page-load
// parts.
test('the worst of the runs is reported beside the median', () => {
  const result = judge(12, measured(0, 99, pageLoad, [96, 90, 99, 95, 97]));
  assert.equal(result.value, 96);
  assert.deepEqual(
    result.subResults.map((sub) => [sub.label, sub.value, sub.verdict]),
    [
      ['LCP', 2000, 'PASS'],
      ['TBT', 150, 'PASS'],
      ['CLS', 0, 'PASS'],
      [EVERY_RUN_LABEL, 90, 'PASS'],
    ],
  );
  assert.equal(result.verdict, 'PASS');
});
