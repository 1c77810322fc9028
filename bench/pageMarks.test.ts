// How much of a stretch of a start the bench counts as a designed wait.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { waitedOn } from './pageMarks';

/**
 * Each row holds the test's name, the timer, the start of the stretch and the expected wait, in
 * milliseconds. The late timer ends nominally at 100 + 700 = 800, so firing at 950 still gives 800
 * - 100 = 700; the one due at 200 gives 200 - 300, raised to 0.
 */
const cases: [string, Parameters<typeof waitedOn>[0], number, number][] = [
  ['a timer firing on time is all wait', { delay: 700, installed: 100, fired: 800 }, 100, 700],
  [
    'a timer firing late leaves the lateness to the page',
    { delay: 700, installed: 100, fired: 950 },
    100,
    700,
  ],
  [
    'time before the stretch starts is not counted',
    { delay: 700, installed: 100, fired: 800 },
    300,
    500,
  ],
  [
    'a timer due before the stretch starts adds nothing',
    { delay: 200, installed: 0, fired: 250 },
    300,
    0,
  ],
  ['a timer that never fired adds nothing', { delay: 200, installed: 0 }, 0, 0],
  ['no timer adds nothing', undefined, 0, 0],
];

// One test per row, so a failing row is named and the others still run.
for (const [name, timer, from, wait] of cases) {
  test(name, () => assert.equal(waitedOn(timer, from), wait));
}
