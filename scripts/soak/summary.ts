// The summary printed at the end of a soak run.
import type { OrderLedger } from './orderLedger';
import type { Walk } from './walk';

/**
 * The title counts towards the width of the first column, so the heading and rule line up even
 * with no rows. Values are right-aligned to five characters, and a longer one is not cut.
 */
function table(title: string, rows: [string, string | number][]): string {
  const width = Math.max(title.length, ...rows.map(([name]) => name.length));
  const lines = [`${title.padEnd(width)}  `, `${'-'.repeat(width)}  -----`];
  for (const [name, value] of rows)
    lines.push(`${name.padEnd(width)}  ${String(value).padStart(5)}`);
  return lines.join('\n');
}

/**
 * Reads the counts as they stand, so call it after the walk's last `checkAll`.
 */
export function summary(walk: Walk, ledger: OrderLedger, seed: number, steps: number): string {
  const parts: string[] = [];
  parts.push(`Soak run, seed ${seed}: ${steps} actions`);
  parts.push(table('Actions', [...walk.actions.entries()]));
  // Paths are ignored here: 'delay' turned on for two different paths gives one row with 2.
  const faults = new Map<string, number>();
  for (const { fault } of walk.faultsOn) faults.set(fault, (faults.get(fault) ?? 0) + 1);
  // The default sort compares entries as text ("500,2" before "delay,1"), so rows go by fault
  // name, not by count.
  parts.push(table('Faults turned on', [...faults.entries()].sort()));
  parts.push(
    table('Orders', [
      ['sent (requests)', ledger.ordersSent],
      ['confirmations shown', ledger.confirmations],
      ['on the server', ledger.serverOrders().length],
      ['answers lost (told "failed")', ledger.lostAnswers().length],
    ]),
  );
  const checkRows: [string, string][] = [...walk.checks.entries()].map(([name, c]) => [
    name,
    `${c.passed} passed, ${c.failed} failed`,
  ]);
  // 6 is the length of the heading 'Checks'.
  const width = Math.max(6, ...checkRows.map(([n]) => n.length));
  parts.push(
    [`${'Checks'.padEnd(width)}`, '-'.repeat(width)]
      .concat(checkRows.map(([n, v]) => `${n.padEnd(width)}  ${v}`))
      .join('\n'),
  );
  if (walk.failures.length > 0) {
    parts.push(
      ['Failures (step, check, what, screenshot)']
        .concat(
          walk.failures.map(
            (f) =>
              `  step ${f.step} [${f.check}] seed ${seed}, after ${f.action}: ${f.detail}\n    ${f.screenshot}`,
          ),
        )
        .join('\n'),
    );
  }
  // These totals count checks, not steps: each `checkAll` adds four results, one per check name.
  let passed = 0;
  let failed = 0;
  for (const c of walk.checks.values()) {
    passed += c.passed;
    failed += c.failed;
  }
  parts.push(`${passed} passed, ${failed} failed`);
  return parts.join('\n\n');
}
