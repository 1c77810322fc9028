// How a measurement is judged against its figure's goal: ratios and plain
// values, "at most" and "at least" goals, sub-goals, and what was not measured.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { judge, type FigureId, type Measurement } from './figures';

/**
 * Leaving out `parts` suits only figures without sub-goals: `judge` reads each absent part as NaN,
 * which misses.
 */
const measured = (
  value: number,
  baseline: number,
  parts?: Record<string, number>,
): Measurement => ({
  value,
  baseline,
  baselineIs: 'a test baseline',
  parts,
});

/**
 * Each row ends with the verdict and figure expected of `judge`. Goals come from `FIGURES`, so
 * changing one there can break rows here. Bounds are inclusive: 130 / 100 = 1.3 just keeps figure
 * 8's goal of 1.3, while 5 / 0 gives Infinity, which `meets` rejects as not finite.
 */
const cases: [string, FigureId, Measurement, 'PASS' | 'MISS', number][] = [
  ['a ratio at its goal passes', 8, measured(130, 100), 'PASS', 1.3],
  ['a ratio past its goal misses', 8, measured(131, 100), 'MISS', 1.31],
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
    12,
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
];

for (const [name, id, measurement, verdict, figure] of cases) {
  test(name, () => {
    const result = judge(id, measurement);
    assert.equal(result.verdict, verdict);
    // `Object.is` matches NaN and Infinity, whose differences from themselves are NaN and would
    // fail the tolerance; the tolerance absorbs rounding in divided ratios.
    assert.ok(Object.is(result.figure, figure) || Math.abs(result.figure - figure) < 1e-9);
  });
}

test('each sub-goal is reported with its own verdict', () => {
  const result = judge(11, measured(95, 95, { lcpMs: 3000, tbtMs: 100, cls: 0.2 }));
  // Order follows the figure's `subGoals`, not the keys of `parts`: 3000 exceeds 2500, 100 is
  // within 200, 0.2 exceeds 0.1.
  assert.deepEqual(
    result.subResults.map((sub) => [sub.label, sub.value, sub.verdict]),
    [
      ['LCP', 3000, 'MISS'],
      ['TBT', 100, 'PASS'],
      ['CLS', 0.2, 'MISS'],
    ],
  );
});
