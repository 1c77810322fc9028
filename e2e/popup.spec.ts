// Where a dialog popup lands, on its test page, in the browser's layout: its
// top at half the window while it fits below, never past the window's bottom,
// and never more than 89% of the window high.
import { expect, test, type Page } from '@playwright/test';

import { snap } from './support';

async function openDialog(page: Page, lines: number) {
  await page.goto(`/__test/popup-dialog?lines=${lines}`);
  const panel = page.getByTestId('popup-panel');
  await expect(panel).toBeVisible();
  // The window slides in: wait until the panel has come to rest.
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await panel.boundingBox());
      const still = box === last;
      last = box;
      return still;
    })
    .toBe(true);
  const box = await panel.boundingBox();
  const height = page.viewportSize()!.height;
  if (!box) throw new Error('The dialog has no box');
  return { top: box.y, bottom: box.y + box.height, panelHeight: box.height, height };
}

test.describe('dialog popup', () => {
  test('a short dialog has its top at half the window', async ({ page }) => {
    const { top, bottom, height } = await openDialog(page, 3);
    expect(top).toBeCloseTo(height / 2, 0);
    expect(bottom).toBeLessThan(height);
    await snap(page, 'popup-dialog-short');
  });

  test('a dialog taller than the lower half rises to show all of it', async ({ page }) => {
    // 30 lines of 20 and the title: about 620 of the 844 high window.
    const { top, bottom, panelHeight, height } = await openDialog(page, 30);
    expect(panelHeight).toBeGreaterThan(height / 2);
    expect(top).toBeGreaterThan(0);
    expect(bottom).toBeCloseTo(height, 0);
    await expect(page.getByTestId('popup-last-line')).toBeInViewport({ ratio: 1 });
    await snap(page, 'popup-dialog-tall');
  });

  test('a dialog taller than the window stops at 89% of it', async ({ page }) => {
    const { top, bottom, panelHeight, height } = await openDialog(page, 80);
    expect(panelHeight).toBeCloseTo(height * 0.89, 0);
    expect(top).toBeCloseTo(height * 0.11, 0);
    expect(bottom).toBeCloseTo(height, 0);
    await snap(page, 'popup-dialog-cap');
  });
});
