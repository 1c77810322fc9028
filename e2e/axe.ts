// The accessibility scan of one screen: axe-core's WCAG 2.1 A and AA rules and
// its best practices, over what the page shows. Every finding fails the test,
// except a contrast finding between two colours of the app's own palette that
// are listed below (and in docs/accessibility.md); with more contrast asked
// for there is no exception at all.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page, type TestInfo } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';

/**
 * The palette's text/background pairs below 4.5:1 that the app's look keeps
 * (foreground, background, as axe reports them).
 */
const PALETTE_CONTRAST_PAIRS: readonly { fg: string; bg: string }[] = [
  // The accent orange as text (prices, links, the active tab) and under white labels.
  { fg: '#f37021', bg: '#ffffff' }, // 2.93:1
  { fg: '#f37021', bg: '#fffbf4' }, // 2.84:1, on the cream of the screens
  { fg: '#ffffff', bg: '#f37021' }, // 2.93:1, filled buttons, the featured category
  // The named grey of secondary lines.
  { fg: '#808080', bg: '#ffffff' }, // 3.94:1
  { fg: '#808080', bg: '#fffbf4' }, // 3.82:1
  { fg: '#808080', bg: '#f7f7f7' }, // 3.68:1, in the payment sheet
  // The success green: its flash messages, and as text.
  { fg: '#ffffff', bg: '#00aa44' }, // 3.07:1
  { fg: '#00aa44', bg: '#ffffff' }, // 3.07:1
  // Order status colours: "Delivered" in info blue, "Pending" in warning amber.
  { fg: '#0099ff', bg: '#ffffff' }, // 2.99:1
  { fg: '#ffaa22', bg: '#ffffff' }, // 1.90:1
  { fg: '#ffffff', bg: '#ffaa22' }, // 1.90:1, under the text of a warning flash
  // The black name on the chosen category's deep red.
  { fg: '#000000', bg: '#a41b15' }, // 2.74:1
];

/** The rule sets every scan runs: WCAG 2.1 A and AA, 2.2 AA and axe's best practices. */
export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

type Finding = { rule: string; impact: string; targets: string[]; detail: string };

const reportDir = `${process.env.E2E_OUTPUT ?? 'test-results'}/axe`;

function paletteContrast(node: { any: { data?: unknown }[] }): boolean {
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
  return PALETTE_CONTRAST_PAIRS.some(
    (pair) => pair.fg === data?.fgColor?.toLowerCase() && pair.bg === data?.bgColor?.toLowerCase(),
  );
}

/**
 * Scans the page as it stands and fails (softly, so one walk reports every
 * screen) on each finding. The findings also go to test-results/axe/<name>.json.
 */
export async function expectAccessible(
  page: Page,
  name: string,
  info: TestInfo,
  { moreContrast = false }: { moreContrast?: boolean } = {},
): Promise<void> {
  const results = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze();
  const findings: Finding[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      if (!moreContrast && violation.id === 'color-contrast' && paletteContrast(node)) continue;
      findings.push({
        rule: violation.id,
        impact: violation.impact ?? '',
        targets: node.target.map(String),
        detail: node.failureSummary ?? '',
      });
    }
  }
  const file = `${moreContrast ? 'more-' : ''}${name}`;
  mkdirSync(reportDir, { recursive: true });
  writeFileSync(`${reportDir}/${file}.json`, JSON.stringify(findings, null, 2));
  await info.attach(`axe ${file}`, {
    body: JSON.stringify(findings, null, 2),
    contentType: 'application/json',
  });
  expect.soft(findings, `axe findings on ${name}`).toEqual([]);
}
